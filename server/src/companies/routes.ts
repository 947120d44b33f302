import type { FastifyInstance } from 'fastify';
import type { MediaStore } from '../media/store.js';
import { parseId } from '../objects/access.js';
import type { UsersRepository } from '../users/repository.js';
import type { CompaniesRepository } from './repository.js';
import {
  addMemberSchema,
  companySchema,
  createCompanySchema,
  listCompaniesSchema,
  type AddMemberBody,
  type CreateCompanyBody,
} from './schemas.js';

export interface CompaniesRoutesOptions {
  companies: CompaniesRepository;
  users: UsersRepository;
  store: MediaStore;
  now: () => number;
}

const noSuchCompany = 'The company does not exist.';

export async function companiesRoutes(app: FastifyInstance, options: CompaniesRoutesOptions): Promise<void> {
  const { companies, users, store, now } = options;

  app.get('/companies', { schema: listCompaniesSchema }, async (request) => companies.listFor(request.userId));

  // Only members see a company; to anyone else it does not exist.
  app.get<{ Params: { id: string } }>('/companies/:id', { schema: companySchema }, async (request, reply) => {
    const company = companies.findFor(parseId(request.params.id) ?? 0, request.userId);
    if (!company) return reply.code(404).send({ message: noSuchCompany });
    return company;
  });

  app.post<{ Body: CreateCompanyBody }>('/companies', { schema: createCompanySchema }, async (request, reply) => {
    const { name, segment, cover } = request.body;
    if (!users.segmentExists(segment)) return reply.code(400).send({ message: 'The segment is unknown.' });
    if (cover !== undefined && !store.exists(cover)) {
      return reply.code(400).send({ message: 'The cover is not a stored file.' });
    }
    return reply.code(201).send(companies.create({ name, segment, cover }, request.userId, now()));
  });

  app.post<{ Params: { id: string }; Body: AddMemberBody }>(
    '/companies/:id/users',
    { schema: addMemberSchema },
    async (request, reply) => {
      const companyId = parseId(request.params.id) ?? 0;
      if (!companies.findFor(companyId, request.userId)) return reply.code(404).send({ message: noSuchCompany });
      const result = companies.addMember(companyId, request.body.email.toLowerCase(), now());
      if (!result) return reply.code(404).send({ message: 'No user has this e-mail address.' });
      return reply.code(result.added ? 201 : 200).send({ members: result.members });
    },
  );
}
