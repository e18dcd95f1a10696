// Planning a trip's buses before they are generated: what the administrator asks, and the plan.
import Type, { type Static } from 'typebox';
import { Accepted } from './reply.js';

/** The seats of each bus to generate, in the order the buses are numbered. */
export const BusSizes = Type.Array(Type.Integer({ minimum: 1, maximum: 10_000 }), { minItems: 1, maxItems: 100 });

/** `bus/planBuses`: the plan for these bus sizes, nothing created. */
export const BusPlanRequest = Type.Object({
  booking_id: Type.String({ minLength: 1, maxLength: 100 }),
  no_of_passengers: BusSizes,
});
export type BusPlanRequest = Static<typeof BusPlanRequest>;

/** `bus/createBus` takes `plan_id` from a plan to generate exactly that plan. */
export const PlanId = Type.String({ minLength: 1, maxLength: 100 });

export const PlannedRider = Type.Object({ name: Type.String(), no_of_seats: Type.Integer() });
export type PlannedRider = Static<typeof PlannedRider>;

/** One stop of a planned bus, with the riders it picks up or sets down there. */
export const PlannedStop = Type.Object({ location: Type.String(), no_of_seats: Type.Integer(), passengers: Type.Array(PlannedRider) });
export type PlannedStop = Static<typeof PlannedStop>;

/** A bus of the plan: its name as it will be created, its size, the seats it fills and its stops in route order. */
export const PlannedBus = Type.Object({
  name: Type.String(),
  size: Type.Integer(),
  no_of_seats: Type.Integer(),
  stops: Type.Array(PlannedStop),
});
export type PlannedBus = Static<typeof PlannedBus>;

/** The one change of the sizes that makes a plan possible; `bus` is a place in the sizes, from 0, `name` its name. */
export const PlanChange = Type.Union([
  Type.Object({ action: Type.Literal('add'), size: Type.Integer() }),
  Type.Object({ action: Type.Literal('resize'), bus: Type.Integer(), name: Type.String(), size: Type.Integer() }),
  Type.Object({ action: Type.Literal('remove'), count: Type.Integer() }),
]);
export type PlanChange = Static<typeof PlanChange>;

/**
 * The plan, with the `plan_id` that generates exactly it; or, when the sizes cannot hold every
 * booking whole, the `problem` and the smallest `change` that would (when one is known).
 */
export const BusPlanReply = Accepted({
  plan_id: Type.Union([PlanId, Type.Null()]),
  buses: Type.Array(PlannedBus),
  problem: Type.Union([Type.String(), Type.Null()]),
  change: Type.Union([PlanChange, Type.Null()]),
});
export type BusPlanReply = Static<typeof BusPlanReply>;
