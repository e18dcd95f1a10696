// The request bodies of the bus endpoints (bus/...).
import { type Static } from 'typebox';
import { BusPlanRequest, PlanId } from './busPlans.js';
import { body, id, numberOrText, optionalFlag, optionalId, optionalText, orNull, text, textList } from './fields.js';

/** The longest comment a rider leaves on a bus. */
export const MAX_COMMENT_LENGTH = 1000;

/** `bus/getBusById`. */
export const BusIdBody = body(['bus_id'], { bus_id: id });
export type BusIdBody = Static<typeof BusIdBody>;

/** `bus/getBusesByBookingId`: a trip's buses. */
export const TripBusesBody = body(['booking_id'], { booking_id: id });
export type TripBusesBody = Static<typeof TripBusesBody>;

/** `bus/orderLocationsByBus`: the bus's pickup stops in the order it drives them. */
export const BusStopOrderBody = body(['bus_id', 'pickup_locations'], { bus_id: id, pickup_locations: textList() });
export type BusStopOrderBody = Static<typeof BusStopOrderBody>;

/** `bus/editBus`: driver, plate and fare; without `fees` the bus keeps its fare. */
export const EditBusBody = body(['bus_id'], {
  bus_id: id,
  user_id: optionalId,
  drive_name: optionalText(200),
  drive_number: optionalText(200),
  plate_no: optionalText(200),
  fees: numberOrText,
});
export type EditBusBody = Static<typeof EditBusBody>;

/** `bus/createBus`: the buses of these sizes, or (with `plan_id`) exactly a plan shown before. */
export const CreateBusesBody = body(['booking_id', 'no_of_passengers'], {
  ...BusPlanRequest.properties,
  notifications: optionalFlag,
  plan_id: orNull(PlanId),
});
export type CreateBusesBody = Static<typeof CreateBusesBody>;

/** `bus/sendNotificationsToBus`: a message to the bus's riders. */
export const BusNoticeBody = body(['bus_id', 'title', 'description'], {
  user_id: optionalId,
  bus_id: id,
  title: text(200),
  description: text(2000),
});
export type BusNoticeBody = Static<typeof BusNoticeBody>;

/** `bus/createComment`; a comment over the limit is refused with its own text, so the schema allows more. */
export const BusCommentBody = body(['bus_id', 'comment'], {
  bus_id: id,
  comment: text(MAX_COMMENT_LENGTH * 2),
  user_id: optionalId,
});
export type BusCommentBody = Static<typeof BusCommentBody>;
