import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import { Shimmer, SHIMMER_DEFAULTS, sweepOffsets } from './Shimmer';

/** Where the band's left edge stands, from the animated style as drawn. */
function bandOffset(): number {
  const band = screen.getByTestId('shimmer').children[0] as unknown as { props: { style: unknown } };
  const flat = StyleSheet.flatten(band.props.style as object) as { transform: [{ translateX: unknown }] };
  const offset = flat.transform[0].translateX;
  // Drawn either as a number or as the animated value itself, depending on the driver.
  return typeof offset === 'number' ? offset : (offset as { __getValue(): number }).__getValue();
}

describe('Shimmer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('shows a placeholder box, not its content, until visible', () => {
    const view = render(
      <Shimmer autoRun width={40}>
        <Text>THURSDAY</Text>
      </Shimmer>,
    );
    expect(screen.getByTestId('shimmer')).toHaveStyle({ width: 40, height: 15, backgroundColor: '#ebebeb' });
    expect(screen.queryByText('THURSDAY')).toBeNull();

    view.rerender(
      <Shimmer autoRun visible width={40}>
        <Text>THURSDAY</Text>
      </Shimmer>,
    );
    expect(screen.getByText('THURSDAY')).toBeVisible();
    expect(screen.queryByTestId('shimmer')).toBeNull();
  });

  it('has the listed defaults, and a width in its style wins over its width', () => {
    expect(SHIMMER_DEFAULTS).toEqual({
      width: 200,
      height: 15,
      duration: 300,
      colorShimmer: ['#ebebeb', '#c5c5c5', '#ebebeb'],
      widthShimmer: 0.7,
    });
    const view = render(<Shimmer />);
    expect(screen.getByTestId('shimmer')).toHaveStyle({ width: 200, height: 15 });
    view.rerender(<Shimmer width={40} style={{ width: 90, height: 30 }} />);
    expect(screen.getByTestId('shimmer')).toHaveStyle({ width: 90, height: 30 });
  });

  it('sweeps the band across the box in the first half of each sweep, again and again, with autoRun', () => {
    // Phones run the same sweep on the native driver, which does not run under test: watch the browser's.
    jest.replaceProperty(Platform, 'OS', 'web');
    render(<Shimmer autoRun width={100} duration={300} />);
    // The band is 70 wide: it starts just left of the box.
    expect(bandOffset()).toBe(-70);
    act(() => {
      jest.advanceTimersByTime(150);
    });
    // Half time: its left edge has reached the right edge, so the box is plain grey from here.
    expect(bandOffset()).toBeGreaterThanOrEqual(95);
    expect(bandOffset()).toBeLessThanOrEqual(105);
    act(() => {
      jest.advanceTimersByTime(200);
    });
    // The next sweep has begun: the band is back in the box's first part.
    expect(bandOffset()).toBeLessThan(0);
  });

  it('stays still without autoRun', () => {
    render(<Shimmer width={100} />);
    act(() => {
      jest.advanceTimersByTime(150);
    });
    expect(bandOffset()).toBe(-70);
  });
});

describe('sweepOffsets', () => {
  it.each([
    [100, 70, [-70, 270]],
    [200, 140, [-140, 540]],
  ])('a box %d wide with a band %d wide runs from %j', (box, band, range) => {
    const { inputRange, outputRange } = sweepOffsets(box, band);
    expect(outputRange).toEqual(range);
    // Even pace: at half time the band's left edge is at the box's right edge.
    const half = outputRange[0] + (outputRange[1] - outputRange[0]) * 0.5;
    expect(inputRange).toEqual([0, 1]);
    expect(half).toBe(box);
  });
});
