import type {
  Confirmation,
  LocationBody,
  LocationChangedReply,
  LocationGroupsReply,
  LocationKind,
  LocationsByGroupBody,
  LocationSort,
  LocationsPageReply,
  LocationsReply,
  LocationsRequest,
  RouteStopsBody,
} from 'velmora-contract';

import { callApi } from './callApi';
import { api } from './client';
import { endpoints, recordPath } from './endpoints';
import { post } from './send';
import type { PassengerDetails } from './types';

export type { LocationKind, LocationSort };

/** What the locations screen builds for a new or edited location (`order` only when above 0). */
export type LocationFields = LocationBody;

/** Every location (a POST without a body), or a page of those whose name or group holds the search. */
export function getLocations(query?: LocationsRequest) {
  return callApi<LocationsPageReply>(() => api.post(endpoints.getLocationsAPI, query satisfies LocationsRequest | undefined));
}

export function createLocation(fields: LocationFields) {
  return callApi<LocationChangedReply>(() => post<LocationBody>(endpoints.locationAPI, { ...fields }));
}

export function editLocation(id: string, fields: LocationFields) {
  return callApi<LocationChangedReply>(() => api.put(recordPath('locationAPI', id), { ...fields } satisfies LocationBody));
}

export function deleteLocation(id: string) {
  return callApi<Confirmation>(() => api.delete(recordPath('locationAPI', id)));
}

export function getLocationsByGroup(sort: LocationSort, type: LocationKind | null, booking_id: string | null, group: string | null) {
  return callApi<LocationsReply>(() => post<LocationsByGroupBody>(endpoints.getLocationsByGroupAPI, { sort, type, booking_id, group }));
}

export function getLocationGroups() {
  return callApi<LocationGroupsReply>(() => api.post(endpoints.getLocationGroupsAPI));
}

/** The stops of a bus's riders in route order; `bus_id` goes only when one is given. */
export function getRoutes(sort: LocationSort, type: LocationKind, users: readonly Partial<PassengerDetails>[], bus_id?: string | null) {
  const body: RouteStopsBody = { sort, type, users: [...users] };
  return callApi<LocationsReply>(() =>
    post<RouteStopsBody>(endpoints.getRoutesAPI, bus_id === null || bus_id === undefined ? body : { ...body, bus_id }),
  );
}
