import * as companies from '../domain/companies.js';
import * as s from '../http/schemas.js';
import type { RoutesPlugin } from './plugin.js';

const companyBody = s.body(['company'], { company: s.text(200) });
const companyId = { type: 'object', required: ['id'], properties: { id: s.id } } as const;

/** Companies riders belong to. The list is public: the sign-up screen shows it before anyone signs in. */
export const companyRoutes: RoutesPlugin = async (app, { ctx }) => {
  app.post('/getCompanies', { config: { access: 'public' }, schema: { body: s.noBody } }, async () => ({
    error: false,
    companies: (await companies.listCompanies(ctx)).map(companies.companyRecord),
  }));

  app.post<{ Body: { company: string } }>('/', { config: { access: 'admin' }, schema: { body: companyBody } }, async (request) => {
    const row = await companies.createCompany(ctx, request.body.company);
    return { error: false, message: 'Company is created', company: companies.companyRecord(row) };
  });

  app.put<{ Params: { id: string }; Body: { company: string } }>(
    '/:id',
    { config: { access: 'admin' }, schema: { params: companyId, body: companyBody } },
    async (request) => {
      const row = await companies.renameCompany(ctx, request.params.id, request.body.company);
      return { error: false, message: 'Company is updated', company: companies.companyRecord(row) };
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/:id',
    { config: { access: 'admin' }, schema: { params: companyId } },
    async (request) => {
      await companies.deleteCompany(ctx, request.params.id);
      return { error: false, message: 'Company is deleted' };
    },
  );
};
