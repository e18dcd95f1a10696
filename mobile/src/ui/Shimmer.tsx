import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type DimensionValue,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface ShimmerProps {
  /** true shows the children; false shows the placeholder. */
  visible?: boolean;
  /** true starts the highlight sweep as soon as the placeholder is created. */
  autoRun?: boolean;
  width?: number;
  height?: number;
  /** Extra layout for the placeholder box; a width here wins over `width`. */
  style?: StyleProp<ViewStyle>;
  /** Length of one sweep, in milliseconds. */
  duration?: number;
  /** The highlight's gradient: light grey, darker grey, light grey. */
  colorShimmer?: readonly [string, string, ...string[]];
  /** Width of the highlight band as a fraction of the box width. */
  widthShimmer?: number;
  children?: React.ReactNode;
}

export const SHIMMER_DEFAULTS = {
  width: 200,
  height: 15,
  duration: 300,
  colorShimmer: ['#ebebeb', '#c5c5c5', '#ebebeb'] as const,
  widthShimmer: 0.7,
};

/**
 * Where the band's left edge stands over one sweep (progress 0 to 1), moving at an even pace: it
 * enters at the box's left edge, has left the right edge at half time, and travels on out of sight
 * for the rest of the sweep, so the box shows plain light grey for that half.
 */
export function sweepOffsets(boxWidth: number, bandWidth: number): { inputRange: [number, number]; outputRange: [number, number] } {
  return { inputRange: [0, 1], outputRange: [-bandWidth, 2 * boxWidth + bandWidth] };
}

/** A loading placeholder: a grey bar with a moving highlight in place of its content until `visible`. */
export function Shimmer({
  visible = false,
  autoRun = false,
  width = SHIMMER_DEFAULTS.width,
  height = SHIMMER_DEFAULTS.height,
  style,
  duration = SHIMMER_DEFAULTS.duration,
  colorShimmer = SHIMMER_DEFAULTS.colorShimmer,
  widthShimmer = SHIMMER_DEFAULTS.widthShimmer,
  children,
}: ShimmerProps) {
  if (visible) return <>{children}</>;
  return (
    <ShimmerBox
      autoRun={autoRun}
      width={width}
      height={height}
      style={style}
      duration={duration}
      colorShimmer={colorShimmer}
      widthShimmer={widthShimmer}
    >
      {children}
    </ShimmerBox>
  );
}

type BoxProps = Required<Omit<ShimmerProps, 'visible' | 'style' | 'children'>> & Pick<ShimmerProps, 'style' | 'children'>;

function ShimmerBox({ autoRun, width, height, style, duration, colorShimmer, widthShimmer, children }: BoxProps) {
  const styleWidth = StyleSheet.flatten(style)?.width;
  const [measuredWidth, setMeasuredWidth] = useState<number | null>(null);
  const boxWidth = measuredWidth ?? (typeof styleWidth === 'number' ? styleWidth : width);
  const bandWidth = boxWidth * widthShimmer;
  // One value for the placeholder's life (react-native-web has no useAnimatedValue).
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!autoRun) return;
    // Each sweep starts the next as it ends, for as long as the placeholder is shown.
    const sweeps = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration,
        easing: Easing.linear,
        // Phones run the sweep natively; the browser has no native driver.
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    sweeps.start();
    return () => sweeps.stop();
  }, [autoRun, duration, progress]);

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0 && measured !== measuredWidth) setMeasuredWidth(measured);
  };

  const boxStyle: ViewStyle = { width: (styleWidth as DimensionValue | undefined) ?? width, height };
  return (
    <View testID="shimmer" onLayout={onLayout} style={[styles.box, { backgroundColor: colorShimmer[0] }, boxStyle, style]}>
      <Animated.View
        style={[
          styles.band,
          { width: bandWidth, transform: [{ translateX: progress.interpolate(sweepOffsets(boxWidth, bandWidth)) }] },
        ]}
      >
        <LinearGradient colors={colorShimmer} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={StyleSheet.absoluteFill} />
      </Animated.View>
      {/* Laid out in a box of no size and hidden from assistive technology: nothing of it shows. */}
      <View style={styles.hiddenContent} aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  hiddenContent: { width: 0, height: 0, overflow: 'hidden' },
});
