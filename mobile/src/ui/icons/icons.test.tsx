import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { Checkbox } from 'react-native-paper';
import { DatePickerModal, en, registerTranslation, TimePickerModal } from 'react-native-paper-dates';

import { UiRoot } from '../UiRoot';
import { ioniconsGlyphs, materialCommunityGlyphs, materialGlyphs } from './glyphs';
import { MaterialCommunityIcons } from '.';

const FAMILIES = '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps';

describe('the app’s icon families', () => {
  it.each([
    ['Ionicons', ioniconsGlyphs],
    ['MaterialIcons', materialGlyphs],
    ['MaterialCommunityIcons', materialCommunityGlyphs],
  ])('draw each glyph of %s with its code point in the font', (family, glyphs) => {
    // The family is part of the path, so the names in the table must equal the names of the JSON
    // files.
    const full: Record<string, number> = require(`${FAMILIES}/${family}.json`);
    // A name the full map lacks gives undefined, which also differs from the code, so this catches
    // misspelt names as well as wrong numbers.
    const wrong = Object.entries(glyphs).filter(([name, code]) => full[name] !== code);
    expect(wrong).toEqual([]);
  });
});

describe('react-native-paper’s pieces', () => {
  registerTranslation('en', en);
  // The rendered nodes hold characters, not numbers, so the code points are turned into strings
  // for the lookup.
  const knownGlyphs = new Set(Object.values(materialCommunityGlyphs).map((code) => String.fromCodePoint(code)));

  /** The texts drawn in the paper family's font: its glyphs, or "?" for a name it does not know. */
  function drawnGlyphs(): string[] {
    // Labels are Text nodes too; the font family tells the icons apart, and flatten is needed
    // because a style may be a nested array.
    return screen
      .UNSAFE_getAllByType(Text)
      .filter((node) => StyleSheet.flatten(node.props.style)?.fontFamily === MaterialCommunityIcons.getFontFamily())
      .map((node) => [node.props.children].flat().join(''));
  }

  function expectOnlyKnownGlyphs() {
    const drawn = drawnGlyphs();
    // With no icons drawn, the next check would pass on an empty list.
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.filter((glyph) => !knownGlyphs.has(glyph))).toEqual([]);
  }

  // An icon draws an empty text until its font is loaded, which would leave nothing to check.
  beforeAll(() => MaterialCommunityIcons.loadFont());

  it.each(['checked', 'unchecked', 'indeterminate'] as const)('draw the checkboxes %s from the app’s glyphs', async (status) => {
    render(
      <UiRoot>
        <Checkbox.Item label="As on the platform" status={status} />
        <Checkbox.Item label="As on Android and the web" status={status} mode="android" />
        <Checkbox.Item label="As on iOS" status={status} mode="ios" />
      </UiRoot>,
    );
    // An empty async act lets pending promises and state updates settle before the texts are read.
    await act(async () => {});
    expectOnlyKnownGlyphs();
  });

  it('draw the date picker, in both of its modes and with its year list, from the app’s glyphs', async () => {
    render(
      <UiRoot>
        <DatePickerModal locale="en" mode="single" visible date={new Date(2027, 2, 7)} onDismiss={() => undefined} onConfirm={() => undefined} />
      </UiRoot>,
    );
    // The calendar draws its months once it knows its size.
    for (const node of screen.UNSAFE_root.findAll((candidate) => typeof candidate.type === 'string' && candidate.props.onLayout)) {
      // Nothing is measured under Jest, so a size is sent by hand to the host elements that listen
      // for one.
      fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 480 } } });
    }
    await act(async () => {});
    expectOnlyKnownGlyphs();
    // Months count from 0, so new Date(2027, 2, 7) lies in March; pressing the month's label opens
    // the year list.
    fireEvent.press(screen.getByLabelText('March 2027'));
    await act(async () => {});
    expectOnlyKnownGlyphs();
    fireEvent.press(screen.getByLabelText('Type in date'));
    await act(async () => {});
    expect(screen.getByLabelText('Pick date from calendar')).toBeTruthy();
    expectOnlyKnownGlyphs();
  });

  it('draw the time picker, on its clock and its keyboard, from the app’s glyphs', async () => {
    render(
      <UiRoot>
        <TimePickerModal locale="en" visible hours={8} minutes={30} use24HourClock={false} onDismiss={() => undefined} onConfirm={() => undefined} />
      </UiRoot>,
    );
    await act(async () => {});
    expectOnlyKnownGlyphs();
    const before = drawnGlyphs();
    fireEvent.press(screen.getByLabelText('toggle keyboard'));
    await act(async () => {});
    // The icons must differ from those of the clock, which proves that the press switched the view
    // before the second check.
    expect(drawnGlyphs()).not.toEqual(before);
    expectOnlyKnownGlyphs();
  });
});
