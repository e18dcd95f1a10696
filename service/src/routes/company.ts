/*
 * Lists, creates, renames and deletes companies, and shows an administrator the riders of one.
 * Rows from the domain module pass through `companyRecord` before they leave, so the list and the
 * replies to changes share one shape. Reading the list needs no sign-in, while the other routes
 * need an administrator.
 */
import { phrase } from 'velmora-contract/texts';
import { CompaniesReply, CompanyBody, CompanyChangedReply, CompanyRidersReply } from 'velmora-contract';
import * as companies from '../domain/companies.js';
import * as s from '../http/schemas.js';
import { accepted, type RoutesPlugin } from './plugin.js';
import { sayTo } from '../http/replyLanguage.js';

/** Companies riders belong to. The list is public: the sign-up screen shows it before anyone signs in. */
export const companyRoutes: RoutesPlugin = async (app, { ctx }) => {
  app.post(
    '/getCompanies',
    { config: { access: 'public' }, schema: { body: s.noBody, response: s.publicAnswers(CompaniesReply) } },
    async () => accepted({ companies: (await companies.listCompanies(ctx)).map(companies.companyRecord) }),
  );

  app.post(
    '/',
    { config: { access: 'admin' }, schema: { body: CompanyBody, response: s.answers(CompanyChangedReply) } },
    async (request) => {
      const row = await companies.createCompany(ctx, request.body.company);
      return accepted({ message: sayTo(request, 'confirmation.companyCreated'), company: companies.companyRecord(row) });
    },
  );

  app.put(
    '/:id',
    { config: { access: 'admin' }, schema: { params: s.idParam, body: CompanyBody, response: s.answers(CompanyChangedReply) } },
    async (request) => {
      // The company is named by the path and its new name by the body. The reply is built from the
      // returned row, so it shows the name as stored.
      const row = await companies.renameCompany(ctx, request.params.id, request.body.company);
      return accepted({ message: sayTo(request, 'confirmation.companyUpdated'), company: companies.companyRecord(row) });
    },
  );

  app.get(
    '/:id/riders',
    { config: { access: 'admin' }, schema: { params: s.idParam, querystring: s.noQuery, response: s.answers(CompanyRidersReply) } },
    async (request) => accepted({ riders: await companies.companyRiders(ctx, request.params.id) }),
  );

  app.delete('/:id', { config: { access: 'admin' }, schema: { params: s.idParam, response: s.confirms } }, async (request) => {
    // Returns the number of riders who belonged to the company. It has to be taken from the
    // deletion itself, as they can no longer be counted by company afterwards.
    const riders = await companies.deleteCompany(ctx, request.params.id);
    // Zero, one and several riders have separate phrases because the sentence differs: 3 riders
    // give the last one with a count of 3. The value is a phrase and not finished text, so `sayTo`
    // can word it in the language of the whole message.
    const belonged =
      riders === 0 ? phrase('confirmation.noRiderBelonged') : riders === 1 ? phrase('confirmation.oneRiderBelonged') : phrase('confirmation.ridersBelonged', { count: riders });
    return accepted({ message: sayTo(request, 'confirmation.companyDeleted', { riders: belonged }) });
  });
};
