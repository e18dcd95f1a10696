import { callApi } from './callApi';
import { api } from './client';
import { endpoints, recordPath } from './endpoints';
import type { Location, PageQuery, PassengerDetails } from './types';

export type LocationSort = 'ascending' | 'descending';
export type LocationKind = 'pickup' | 'dropoff';

/** What the locations screen builds for a new or edited location (`order` only when above 0). */
export type LocationFields = { order?: number; group: string; location: string };

/** Every location (a POST without a body), or a page of those whose name or group holds the search. */
export function getLocations(query?: PageQuery & { search?: string }) {
  return callApi<{ locations: Location[]; total?: number }>(() => api.post(endpoints.getLocationsAPI, query));
}

export function createLocation(fields: LocationFields) {
  return callApi(() => api.post(endpoints.locationAPI, { ...fields }));
}

export function editLocation(id: string, fields: LocationFields) {
  return callApi(() => api.put(recordPath('locationAPI', id), { ...fields }));
}

export function deleteLocation(id: string) {
  return callApi(() => api.delete(recordPath('locationAPI', id)));
}

export function getLocationsByGroup(sort: LocationSort, type: LocationKind | null, booking_id: string | null, group: string | null) {
  return callApi<{ locations: Location[] }>(() =>
    api.post(endpoints.getLocationsByGroupAPI, { sort, type, booking_id, group }),
  );
}

export function getLocationGroups() {
  return callApi<{ groups: string[] }>(() => api.post(endpoints.getLocationGroupsAPI));
}

/** The stops of a bus's riders in route order; `bus_id` goes only when one is given. */
export function getRoutes(sort: LocationSort, type: LocationKind, users: readonly Partial<PassengerDetails>[], bus_id?: string | null) {
  return callApi<{ locations: Location[] }>(() =>
    api.post(endpoints.getRoutesAPI, bus_id === null || bus_id === undefined ? { sort, type, users } : { sort, type, users, bus_id }),
  );
}
