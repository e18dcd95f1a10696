/*
 * Reads, creates, renames and deletes company records, and counts the riders of one. Each function
 * hands callApi a closure instead of a request already begun, and the type argument there sets
 * which reply the caller receives.
 */
import type { CompaniesReply, CompanyBody, CompanyChangedReply, CompanyRidersReply, Confirmation } from 'velmora-contract';

import { callApi } from './callApi';
import { api } from './client';
import { endpoints, recordPath } from './endpoints';
import { post } from './send';

export function getCompanies() {
  return callApi<CompaniesReply>(() => api.post(endpoints.getCompaniesAPI));
}

export function createCompany(company: string) {
  return callApi<CompanyChangedReply>(() => post<CompanyBody>(endpoints.companyAPI, { company }));
}

export function editCompany(id: string, company: string) {
  // recordPath percent-encodes the id, so "a/b" goes out as company/a%2Fb and stays one path
  // segment.
  return callApi<CompanyChangedReply>(() => api.put(recordPath('companyAPI', id), { company } satisfies CompanyBody));
}

/** How many riders have the company on their profile. */
export function getCompanyRiders(id: string) {
  return callApi<CompanyRidersReply>(() => api.get(`${recordPath('companyAPI', id)}/riders`));
}

export function deleteCompany(id: string) {
  return callApi<Confirmation>(() => api.delete(recordPath('companyAPI', id)));
}
