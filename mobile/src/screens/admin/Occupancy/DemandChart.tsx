/*
 * Draws one bar per entry of `hours` in an SVG sized to the measured width. Bar heights are
 * relative to the largest entry, so the chart shows the shape of the day and writes a number only
 * above the busiest hour. Every third hour gets a label under the base line.
 */
import React, { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Line, Rect, Text as SvgText } from 'react-native-svg';

import { colors, fonts } from '@/ui';
import { hourLabel } from './occupancyRules';

const HEIGHT = 170;
const TOP = 18;
const BOTTOM = 22;
const LEFT = 6;

/** Seats booked by hour of departure, as bars from midnight to midnight, with the busiest hour's count. */
export function DemandChart({ hours, accessibilityLabel }: { hours: number[]; accessibilityLabel: string }) {
  // Zero until the first layout; nothing is drawn before then, since `step` would be negative.
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // The floor of 1 avoids dividing by zero on a day without bookings.
  const peak = Math.max(1, ...hours);
  const plotHeight = HEIGHT - TOP - BOTTOM;
  // With a width of 312 and 24 hours a slot is (312 - 12) / 24 = 12.5 wide.
  const step = (width - LEFT * 2) / hours.length;
  // `indexOf` picks the earliest hour when several tie, so one count at most is written.
  const busiest = hours.indexOf(Math.max(...hours));
  return (
    <View style={styles.chart} onLayout={onLayout} accessible accessibilityRole="image" accessibilityLabel={accessibilityLabel}>
      {width > 0 ? (
        <Svg width={width} height={HEIGHT}>
          <Line x1={LEFT} x2={width - LEFT} y1={TOP + plotHeight} y2={TOP + plotHeight} stroke={colors.border} strokeWidth={1} />
          {hours.map((seats, hour) => {
            // With a peak of 16, 6 seats give 6 / 16 * 130 = 48.75. SVG's y grows downwards, so
            // the bar's top is the base line minus this height.
            const barHeight = (seats / peak) * plotHeight;
            const x = LEFT + hour * step;
            return (
              <React.Fragment key={hour}>
                {seats > 0 ? (
                  <Rect x={x + step * 0.15} y={TOP + plotHeight - barHeight} width={step * 0.7} height={barHeight} rx={2} fill={colors.accent} />
                ) : null}
                {hour === busiest && seats > 0 ? (
                  <SvgText x={x + step / 2} y={TOP + plotHeight - barHeight - 4} fontSize={11} fontFamily={fonts.semibold} fill={colors.black} textAnchor="middle">
                    {String(seats)}
                  </SvgText>
                ) : null}
                {hour % 3 === 0 ? (
                  <SvgText x={x + step / 2} y={HEIGHT - 6} fontSize={10} fontFamily={fonts.regular} fill={colors.hint} textAnchor="middle">
                    {hourLabel(hour)}
                  </SvgText>
                ) : null}
              </React.Fragment>
            );
          })}
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  chart: { height: HEIGHT, width: '100%' },
});
