/*
 * Registers the HTTP routes for companies and their members. Each route on a single company first
 * looks up the caller's own membership, through `findFor` or `roleIn`, and answers 404 without it;
 * changes to other members then need the OWNER role. The handlers turn the repository's results
 * into status codes, while the SQL and its transactions stay in `CompaniesRepository`.
 */
import { HttpFailure } from '../errors.js';
import type { MediaStore } from '../media/store.js';
import { parseId, type Api } from '../schema.js';
import type { UsersRepository } from '../users/repository.js';
import type { CompaniesRepository } from './repository.js';
import {
  addMemberSchema,
  companySchema,
  companySmtpCheckSchema,
  createCompanySchema,
  leaveCompanySchema,
  listCompaniesSchema,
  listMembersSchema,
  removeMemberSchema,
} from './schemas.js';

export interface CompaniesRoutesOptions {
  companies: CompaniesRepository;
  users: UsersRepository;
  store: MediaStore;
  /**
   * Milliseconds since the epoch: the repository subtracts a day in milliseconds from it and
   * stores it as the creation time.
   */
  now: () => number;
  /** Mail goes out through SMTP; the same for every company, which has no mail settings of its own. */
  smtpConfigured: boolean;
  /** Companies a day one user may create: each new one would bring fresh budgets of its own. */
  companiesPerDay: number;
}

export const tooManyCompanies = 'Too many companies were created in the last day. Please try again later.';

/**
 * A function, so that each refusal throws an error of its own.
 */
const noSuchCompany = () => new HttpFailure(404, 'The company does not exist.');

export async function companiesRoutes(app: Api, options: CompaniesRoutesOptions): Promise<void> {
  const { companies, users, store, now } = options;

  app.get('/companies', { schema: listCompaniesSchema }, async (request) => companies.listFor(request.userId));

  // Only members see a company; to anyone else it does not exist.
  app.get('/companies/:id', { schema: companySchema }, async (request) => {
    // An id that `parseId` gives nothing for becomes 0 and takes the same lookup, so it needs no
    // error path of its own.
    const company = await companies.findFor(parseId(request.params.id) ?? 0, request.userId);
    if (!company) throw noSuchCompany();
    return company;
  });

  app.get('/companies/:id/smtp/check', { schema: companySmtpCheckSchema }, async (request) => {
    // Membership is checked although the answer is the same for every company; otherwise the route
    // would tell strangers which ids exist.
    if (!(await companies.findFor(parseId(request.params.id) ?? 0, request.userId))) throw noSuchCompany();
    return { exists: options.smtpConfigured };
  });

  app.post('/companies', { schema: createCompanySchema }, async (request, reply) => {
    const { name, segment, cover } = request.body;
    if (!(await users.segmentExists(segment))) throw new HttpFailure(400, 'The segment is unknown.');
    if (cover !== undefined && !(await store.exists(cover))) throw new HttpFailure(400, 'The cover is not a stored file.');
    // `create` gives undefined in one case, the daily limit, hence the 429. With a limit of 3, a
    // fourth company within 24 hours is refused. The count happens inside its transaction, so a
    // check here beforehand could not replace it.
    const created = await companies.create({ name, segment, cover }, request.userId, now(), options.companiesPerDay);
    if (!created) throw new HttpFailure(429, tooManyCompanies);
    return reply.code(201).send(created);
  });

  /** The company's id and the caller's role in it; a stranger is told the company does not exist. */
  async function roleIn(param: string, userId: number) {
    const companyId = parseId(param) ?? 0;
    const role = await companies.role(companyId, userId);
    // A missing role covers both an unknown company and one the caller is not in, so the two
    // cannot be told apart.
    if (!role) throw noSuchCompany();
    return { companyId, role };
  }

  app.get('/companies/:id/users', { schema: listMembersSchema }, async (request) => {
    const { companyId } = await roleIn(request.params.id, request.userId);
    return { members: await companies.members(companyId) };
  });

  // `onRequest` hooks run before the body is parsed and validated, so a request turned down there
  // costs neither.
  app.post('/companies/:id/users', { schema: addMemberSchema, onRequest: app.limits.lookups }, async (request, reply) => {
    const { companyId, role } = await roleIn(request.params.id, request.userId);
    // Membership gives rights over the company's objects: only its owner hands it out.
    if (role !== 'OWNER') throw new HttpFailure(403, "Only the company's owner can add members.");
    const { email, username } = request.body;
    // The two tests are equal when both fields are given or both are absent; either way it is a
    // 400. The schema leaves both optional, so the rule is kept here.
    if ((email === undefined) === (username === undefined)) {
      throw new HttpFailure(400, 'Give either the e-mail address or the user name.');
    }
    // `addMember` compares with lower-case values, so " Ana " is looked up as "ana". The `!` holds
    // because the check above leaves a user name whenever there is no e-mail address.
    const who = email !== undefined ? { email: email.toLowerCase() } : { username: username!.trim().toLowerCase() };
    const result = await companies.addMember(companyId, who, now());
    if (!result) {
      throw new HttpFailure(404, email !== undefined ? 'No user has this e-mail address.' : 'No user has this user name.');
    }
    return reply.code(result.added ? 201 : 200).send({ members: result.members });
  });

  app.delete('/companies/:id/users/:user_id', { schema: removeMemberSchema, onRequest: app.limits.writes }, async (request) => {
    const { companyId, role } = await roleIn(request.params.id, request.userId);
    if (role !== 'OWNER') throw new HttpFailure(403, "Only the company's owner can remove members.");
    const userId = parseId(request.params.user_id) ?? 0;
    // Read first to tell a non-member (404) from the owner (409): `removeMember` reports false for
    // both. Its SQL spares the owner too, so the rule does not rest on this check alone.
    const theirs = await companies.role(companyId, userId);
    if (!theirs) throw new HttpFailure(404, 'The user is not a member of the company.');
    if (theirs === 'OWNER') throw new HttpFailure(409, "The company's owner cannot be removed.");
    await companies.removeMember(companyId, userId);
    // Read again after the removal, so the answer is right even if another request took the member
    // out first.
    return { members: await companies.members(companyId) };
  });

  app.post('/companies/:id/leave', { schema: leaveCompanySchema, onRequest: app.limits.writes }, async (request, reply) => {
    const { companyId, role } = await roleIn(request.params.id, request.userId);
    // The company would be left without anyone to hand out its membership.
    if (role === 'OWNER') throw new HttpFailure(409, "The company's owner cannot leave it.");
    // Any member may take themselves out; unlike the removal route, this needs no owner.
    await companies.removeMember(companyId, request.userId);
    return reply.code(204).send(null);
  });
}
