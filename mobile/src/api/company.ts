import { callApi } from './callApi';
import { api } from './client';
import { endpoints, recordPath } from './endpoints';
import type { Company } from './types';

export function getCompanies() {
  return callApi<{ companies: Company[] }>(() => api.post(endpoints.getCompaniesAPI));
}

export function createCompany(company: string) {
  return callApi(() => api.post(endpoints.companyAPI, { company }));
}

export function editCompany(id: string, company: string) {
  return callApi(() => api.put(recordPath('companyAPI', id), { company }));
}

/** How many riders have the company on their profile. */
export function getCompanyRiders(id: string) {
  return callApi<{ riders: number }>(() => api.get(`${recordPath('companyAPI', id)}/riders`));
}

export function deleteCompany(id: string) {
  return callApi(() => api.delete(recordPath('companyAPI', id)));
}
