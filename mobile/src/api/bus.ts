import { callApi } from './callApi';
import { api } from './client';
import { endpoints } from './endpoints';
import { requireSession } from './session/requireSession';
import type { Bus, BusPlan, BusSummary } from './types';

export function getBusById(bus_id: string) {
  return callApi<{ bus: Bus }>(() => api.post(endpoints.getBusByIdAPI, { bus_id }));
}

/** A trip's buses with their sizes, seats taken, drivers and plates. */
export function getBusesByBookingId(booking_id: string) {
  return callApi<{ buses: BusSummary[] }>(() => api.post(endpoints.getBusesByBookingIdAPI, { booking_id }));
}

export function orderLocationsByBus(bus_id: string, pickup_locations: string[]) {
  return callApi(() => api.post(endpoints.orderLocationsByBusAPI, { bus_id, pickup_locations }));
}

/** Edits a bus; an empty fare field sends no `fees`, so the bus keeps its fare. */
export function editBus(bus_id: string, fees: string | number | null, drive_name: string, drive_number: string, plate_no: string) {
  return callApi(async () => {
    const session = await requireSession();
    const body = { bus_id, user_id: session._id, drive_name, drive_number, plate_no };
    return api.post(endpoints.editBusAPI, fees === '' ? body : { ...body, fees });
  });
}

/**
 * Generates a booking's buses, one per seat count in `no_of_passengers`. With `plan_id`, from a plan
 * the service showed (`planBuses`), it generates exactly that plan or refuses when bookings changed.
 */
export function createBuses(booking_id: string, no_of_passengers: number[], notifications: boolean, plan_id?: string | null) {
  const body = { booking_id, no_of_passengers, notifications };
  return callApi(() => api.post(endpoints.createBusesAPI, plan_id ? { ...body, plan_id } : body));
}

/** The buses these seat counts would make, with their stops and riders; nothing is created. */
export function planBuses(booking_id: string, no_of_passengers: number[]) {
  return callApi<BusPlan>(() => api.post(endpoints.planBusesAPI, { booking_id, no_of_passengers }));
}

export function sendNotificationsToBus(bus_id: string, title: string, description: string) {
  return callApi(async () => {
    const session = await requireSession();
    return api.post(endpoints.sendNotificationsToBusAPI, { user_id: session._id, bus_id, title, description });
  });
}

export function addComment(bus_id: string, comment: string) {
  return callApi(async () => {
    const session = await requireSession();
    return api.post(endpoints.createCommentAPI, { bus_id, comment, user_id: session._id });
  });
}
