import { tripDialogFields } from './tripSettings';

describe('dialog fields of a tapped trip', () => {
  it.each([
    ['a closed trip with a limit and the policy on', { fully_booked: true, max_passengers: 14, cancellation_policy: true }, { fullyBooked: true, maxPassengers: '14', cancellationPolicy: true }],
    ['a limit sent as text', { max_passengers: '20' }, { fullyBooked: false, maxPassengers: '20', cancellationPolicy: false }],
    ['no limit field', {}, { fullyBooked: false, maxPassengers: '', cancellationPolicy: false }],
    ['a limit of 0', { max_passengers: 0 }, { fullyBooked: false, maxPassengers: '', cancellationPolicy: false }],
    ['an empty limit', { max_passengers: '' }, { fullyBooked: false, maxPassengers: '', cancellationPolicy: false }],
    ['flags that are not exactly true', { fully_booked: 'true', cancellation_policy: 1 }, { fullyBooked: false, maxPassengers: '', cancellationPolicy: false }],
  ])('%s', (_case, booking, fields) => {
    expect(tripDialogFields(booking as never)).toEqual(fields);
  });
});
