/*
 * Checks the split of rides around one fixed moment, so the results do not depend on the clock of
 * the machine that runs them.
 */
import { aBooking, aPassengerRecord } from '@/test/records';
import { hasLeft, ridesByTab } from './rideTabs';

const NOW = new Date('2030-03-04T08:00:00Z');
const ride = (id: string, departs_at: string) => ({ booking: aBooking({ _id: id, departs_at }), trip: aPassengerRecord({ booking_id: id }) });

describe('rides by tab', () => {
  it('splits by departure: upcoming, the last 30 days, and older ones in neither, each in the order received', () => {
    // Thirty days before NOW is 2030-02-02T08:00Z, so 'too-old' misses the limit by an hour.
    // 'just-left' equals NOW and counts as past, while an unreadable time becomes Infinity and
    // stays upcoming.
    const rides = [
      ride('later', '2030-03-06T05:00:00Z'),
      ride('soon', '2030-03-04T08:01:00Z'),
      ride('just-left', '2030-03-04T08:00:00Z'),
      ride('month-ago', '2030-02-03T09:00:00Z'),
      ride('too-old', '2030-02-02T07:00:00Z'),
      ride('unreadable', 'not a time'),
    ];
    const tabs = ridesByTab(rides, NOW);
    expect(tabs.upcoming.map((entry) => entry.booking._id)).toEqual(['later', 'soon', 'unreadable']);
    expect(tabs.past.map((entry) => entry.booking._id)).toEqual(['just-left', 'month-ago']);
    expect(hasLeft(rides[2]!, NOW)).toBe(true);
    expect(hasLeft(rides[1]!, NOW)).toBe(false);
  });
});
