/*
 * Checks how a stored trip becomes the switches and texts of its dialogs, and when an emptied
 * cancellation fee is held back with a warning. Both tables call a plain function directly, with
 * no screen or service involved.
 */
import { cancellationFeeProblem, tripDialogFields } from './tripSettings';

/**
 * Everything off or empty. Rows spread it and override what they are about; rows that expect it
 * bare show which input counts as nothing stored.
 */
const closed = { fullyBooked: false, maxPassengers: '', cancellationPolicy: false, cancellationFees: '', adminNotifications: false };

describe('dialog fields of a tapped trip', () => {
  // A number 0 counts as not set, so a limit of 0 gives '' and not '0'. Flags such as 'true', 1
  // and 'yes' leave their switch off.
  it.each([
    ['a closed trip with a limit and the policy on', { fully_booked: true, max_passengers: 14, cancellation_policy: true }, { ...closed, fullyBooked: true, maxPassengers: '14', cancellationPolicy: true }],
    ['a limit sent as text', { max_passengers: '20' }, { ...closed, fullyBooked: false, maxPassengers: '20', cancellationPolicy: false }],
    ['no limit field', {}, { ...closed, fullyBooked: false, maxPassengers: '', cancellationPolicy: false }],
    ['a limit of 0', { max_passengers: 0 }, { ...closed, fullyBooked: false, maxPassengers: '', cancellationPolicy: false }],
    ['an empty limit', { max_passengers: '' }, { ...closed, fullyBooked: false, maxPassengers: '', cancellationPolicy: false }],
    ['flags that are not exactly true', { fully_booked: 'true', cancellation_policy: 1 }, { ...closed, fullyBooked: false, maxPassengers: '', cancellationPolicy: false }],
    [
      'stored notifications and a fee',
      { admin_notifications: true, cancellation_policy: true, cancellation_extra_fees: '25' },
      { ...closed, cancellationPolicy: true, cancellationFees: '25', adminNotifications: true },
    ],
    ['a fee sent as a number', { cancellation_extra_fees: 40 }, { ...closed, cancellationFees: '40' }],
    ['no fee, and notifications that are not exactly true', { cancellation_extra_fees: null, admin_notifications: 'yes' }, closed],
    ['a fee of 0', { cancellation_extra_fees: 0 }, closed],
  ])('%s', (_case, booking, fields) => {
    // The cast lets a row hold a partial trip or values of the wrong type.
    expect(tripDialogFields(booking as never)).toEqual(fields);
  });
});

describe('the cancellation fee as sent', () => {
  // Typed text is trimmed first, so two blanks count as emptied, while '0' is text and passes.
  // With no stored fee, leaving the field empty is no problem.
  it.each([
    ['a stored fee emptied', '25', '', 'Please enter the cancellation fees (0 for none)'],
    ['a stored fee blanked', '25', '  ', 'Please enter the cancellation fees (0 for none)'],
    ['a stored fee changed', '25', '30', null],
    ['a stored fee set to 0', '25', '0', null],
    ['no fee, none typed', '', '', null],
  ])('%s', (_case, stored, typed, problem) => {
    expect(cancellationFeeProblem(stored, typed)).toBe(problem);
  });
});
