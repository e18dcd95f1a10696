// A rider's requests for trips the timetable does not have: one on-demand trip, or a new line.
import type { AppContext } from '../context.js';
import { newLineRequests, onDemandTripRequests } from '../db/tables.js';
import { fieldName } from './fieldNames.js';
import { Refusal } from './refusal.js';
import type { UserRow } from './records.js';

/** A trip a rider asks for on one date, outside the timetable. */
export interface OnDemandTrip {
  from: string;
  to: string;
  date: string;
  timeFrom: string;
  timeTo: string;
  numberOfPeople: number;
  phoneNumber: string;
  email: string;
  comments: string;
}

function required(fields: Record<string, string>): void {
  for (const [name, value] of Object.entries(fields)) {
    if (value.trim() === '') throw new Refusal('requestRefusal.fieldRequired', { field: fieldName(name) });
  }
}

export async function requestOnDemandTrip(ctx: AppContext, sender: UserRow, trip: OnDemandTrip): Promise<void> {
  required({ from: trip.from, to: trip.to, date: trip.date, timeFrom: trip.timeFrom, timeTo: trip.timeTo });
  if (!Number.isInteger(trip.numberOfPeople) || trip.numberOfPeople < 1 || trip.numberOfPeople > 10_000) {
    throw new Refusal('requestRefusal.peopleWhole');
  }
  await ctx.db.insert(onDemandTripRequests).values({ userId: sender.id, ...trip, createdAt: ctx.now() });
}

/** A line a rider asks the company to run. */
export interface NewLine {
  from: string;
  to: string;
  timeFrom: string;
  timeTo: string;
  comments: string;
}

export async function requestNewLine(ctx: AppContext, sender: UserRow, line: NewLine): Promise<void> {
  required({ from: line.from, to: line.to, timeFrom: line.timeFrom, timeTo: line.timeTo });
  await ctx.db.insert(newLineRequests).values({ userId: sender.id, ...line, createdAt: ctx.now() });
}
