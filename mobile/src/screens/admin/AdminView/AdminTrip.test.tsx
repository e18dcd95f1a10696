/*
 * Checks that a trip card has no label of its own and is found as a button by exactly the text it
 * draws. Each case builds a status with `tripStatus`, renders the card in English or Arabic and
 * compares the whole line.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { i18n } from '@/i18n';
import { shownText } from '@/test/adminTrips';
import { tripStatus } from '../shared/tripSummary';
import { AdminTrip } from './AdminTrip';

const booking = { from: 'Maadi', to: 'Cairo', date: '2027-01-03T00:00:00Z', time: '07:00' };
/**
 * `fully_booked` stays false, so "Full" in the expected text comes from the counts alone: 20 of 20
 * is full, 3 of 20 is not. The empty `buses` gives "No buses yet".
 */
const seats = (seats_booked: number, max_passengers?: number) => ({ seats_booked, max_passengers, fully_booked: false, buses: [] });

// The language is shared by the whole i18n instance, so an Arabic case would otherwise leak into
// later tests.
afterEach(() => i18n.changeLanguage('en'));

describe('a trip row in the administrator\u2019s lists', () => {
  // Its name is what it shows, "Full" among it, and not a copy that a checker may read otherwise.
  it.each([
    ['en', 'full, with a limit', seats(20, 20), 'From Maadi to Cairo on Sun ( 3/1/2027 ) at 7:00 AM 20 of 20 seats · Full · No buses yet'],
    ['en', 'open, with a limit', seats(3, 20), 'From Maadi to Cairo on Sun ( 3/1/2027 ) at 7:00 AM 3 of 20 seats · No buses yet'],
    ['en', 'open, without a limit', seats(3), 'From Maadi to Cairo on Sun ( 3/1/2027 ) at 7:00 AM 3 seats booked · No buses yet'],
    ['ar', 'full, with a limit', seats(1, 1), 'من Maadi إلى Cairo يوم الأحد ( 3\u200f/1\u200f/2027 ) الساعة 7:00\u00a0ص المقاعد: 1 من 1 · ممتلئة · لا حافلات بعد'],
    ['ar', 'open, with a limit', seats(1, 4), 'من Maadi إلى Cairo يوم الأحد ( 3\u200f/1\u200f/2027 ) الساعة 7:00\u00a0ص المقاعد: 1 من 4 · لا حافلات بعد'],
    ['ar', 'open, without a limit', seats(1), 'من Maadi إلى Cairo يوم الأحد ( 3\u200f/1\u200f/2027 ) الساعة 7:00\u00a0ص مقعد واحد محجوز · لا حافلات بعد'],
  ])('in %s, %s', async (language, _case, trip, name) => {
    await i18n.changeLanguage(language);
    render(<AdminTrip booking={booking} status={tripStatus(trip)} onPress={() => undefined} />);
    const row = screen.getByRole('button');
    expect(row.props.accessibilityLabel).toBeUndefined();
    // `\s` also matches the no-break space in the Arabic times, so the expected name is compared
    // with plain single spaces.
    expect(shownText(row)).toBe(name.replace(/\s+/g, ' '));
    expect(screen.getByRole('button', { name: shownText(row) })).toBe(row);
  });
});
