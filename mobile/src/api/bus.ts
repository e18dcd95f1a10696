import type {
  BusCommentBody,
  BusesCreatedReply,
  BusIdBody,
  BusNoticeBody,
  BusPlanRequest,
  BusReply,
  BusStopOrderBody,
  BusSummariesReply,
  Confirmation,
  CreateBusesBody,
  EditBusBody,
  TripBusesBody,
} from 'velmora-contract';

import { callApi } from './callApi';
import { endpoints } from './endpoints';
import { post } from './send';
import { requireSession } from './session/requireSession';
import type { BusPlan } from './types';

export function getBusById(bus_id: string) {
  return callApi<BusReply>(() => post<BusIdBody>(endpoints.getBusByIdAPI, { bus_id }));
}

/** A trip's buses with their sizes, seats taken, drivers and plates. */
export function getBusesByBookingId(booking_id: string) {
  return callApi<BusSummariesReply>(() => post<TripBusesBody>(endpoints.getBusesByBookingIdAPI, { booking_id }));
}

export function orderLocationsByBus(bus_id: string, pickup_locations: string[]) {
  return callApi<Confirmation>(() => post<BusStopOrderBody>(endpoints.orderLocationsByBusAPI, { bus_id, pickup_locations }));
}

/** Edits a bus; an empty fare field sends no `fees`, so the bus keeps its fare. */
export function editBus(bus_id: string, fees: string | number | null, drive_name: string, drive_number: string, plate_no: string) {
  return callApi<Confirmation>(async () => {
    const session = await requireSession();
    const body: EditBusBody = { bus_id, user_id: session._id, drive_name, drive_number, plate_no };
    return post<EditBusBody>(endpoints.editBusAPI, fees === '' ? body : { ...body, fees });
  });
}

/**
 * Generates a booking's buses, one per seat count in `no_of_passengers`. With `plan_id`, from a plan
 * the service showed (`planBuses`), it generates exactly that plan or refuses when bookings changed.
 */
export function createBuses(booking_id: string, no_of_passengers: number[], notifications: boolean, plan_id?: string | null) {
  const body: CreateBusesBody = { booking_id, no_of_passengers, notifications };
  return callApi<BusesCreatedReply>(() => post<CreateBusesBody>(endpoints.createBusesAPI, plan_id ? { ...body, plan_id } : body));
}

/** The buses these seat counts would make, with their stops and riders; nothing is created. */
export function planBuses(booking_id: string, no_of_passengers: number[]) {
  return callApi<BusPlan>(() => post<BusPlanRequest>(endpoints.planBusesAPI, { booking_id, no_of_passengers }));
}

export function sendNotificationsToBus(bus_id: string, title: string, description: string) {
  return callApi<Confirmation>(async () => {
    const session = await requireSession();
    return post<BusNoticeBody>(endpoints.sendNotificationsToBusAPI, { user_id: session._id, bus_id, title, description });
  });
}

export function addComment(bus_id: string, comment: string) {
  return callApi<Confirmation>(async () => {
    const session = await requireSession();
    return post<BusCommentBody>(endpoints.createCommentAPI, { bus_id, comment, user_id: session._id });
  });
}
