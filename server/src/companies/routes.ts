import { HttpFailure } from '../errors.js';
import type { MediaStore } from '../media/store.js';
import { parseId, type Api } from '../schema.js';
import type { UsersRepository } from '../users/repository.js';
import type { CompaniesRepository } from './repository.js';
import { addMemberSchema, companySchema, companySmtpCheckSchema, createCompanySchema, listCompaniesSchema } from './schemas.js';

export interface CompaniesRoutesOptions {
  companies: CompaniesRepository;
  users: UsersRepository;
  store: MediaStore;
  now: () => number;
  /** Mail goes out through SMTP; the same for every company, which has no mail settings of its own. */
  smtpConfigured: boolean;
  /** Companies a day one user may create: each new one would bring fresh budgets of its own. */
  companiesPerDay: number;
}

export const tooManyCompanies = 'Too many companies were created in the last day. Please try again later.';

const noSuchCompany = () => new HttpFailure(404, 'The company does not exist.');

export async function companiesRoutes(app: Api, options: CompaniesRoutesOptions): Promise<void> {
  const { companies, users, store, now } = options;

  app.get('/companies', { schema: listCompaniesSchema }, async (request) => companies.listFor(request.userId));

  // Only members see a company; to anyone else it does not exist.
  app.get('/companies/:id', { schema: companySchema }, async (request) => {
    const company = companies.findFor(parseId(request.params.id) ?? 0, request.userId);
    if (!company) throw noSuchCompany();
    return company;
  });

  app.get('/companies/:id/smtp/check', { schema: companySmtpCheckSchema }, async (request) => {
    if (!companies.findFor(parseId(request.params.id) ?? 0, request.userId)) throw noSuchCompany();
    return { exists: options.smtpConfigured };
  });

  app.post('/companies', { schema: createCompanySchema }, async (request, reply) => {
    const { name, segment, cover } = request.body;
    if (!users.segmentExists(segment)) throw new HttpFailure(400, 'The segment is unknown.');
    if (cover !== undefined && !store.exists(cover)) throw new HttpFailure(400, 'The cover is not a stored file.');
    const created = companies.create({ name, segment, cover }, request.userId, now(), options.companiesPerDay);
    if (!created) throw new HttpFailure(429, tooManyCompanies);
    return reply.code(201).send(created);
  });

  app.post('/companies/:id/users', { schema: addMemberSchema, onRequest: app.limits.lookups }, async (request, reply) => {
    const companyId = parseId(request.params.id) ?? 0;
    const role = companies.role(companyId, request.userId);
    if (!role) throw noSuchCompany();
    // Membership gives rights over the company's objects: only its owner hands it out.
    if (role !== 'OWNER') throw new HttpFailure(403, "Only the company's owner can add members.");
    const result = companies.addMember(companyId, request.body.email.toLowerCase(), now());
    if (!result) throw new HttpFailure(404, 'No user has this e-mail address.');
    return reply.code(result.added ? 201 : 200).send({ members: result.members });
  });
}
