import React from 'react';
import { Pressable, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

export interface TabItemProps {
  /** The tab's name: the text it shows. */
  label: string;
  selected: boolean;
  onPress: () => void;
  /** The tab bar measures its tabs through this. */
  onLayout?: (event: LayoutChangeEvent) => void;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}

/**
 * One tab of a tab bar, drawing its content once. The tab bar's own tab draws its label twice and
 * cross-fades the two, so a tab can read as its text twice over.
 */
export function TabItem({ label, selected, onPress, onLayout, style, children }: TabItemProps) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onPress}
      onLayout={onLayout}
      style={style}
    >
      {children}
    </Pressable>
  );
}
