import type { Api } from '../schema.js';
import type { ObjectsRoutesOptions } from './route-options.js';
import { shareSearchSchema, type ShareSearchResult } from './schemas.js';

/** Most results the sharing search answers, of all kinds together. */
export const shareSearchLimit = 20;

/** Shortest query that is searched: shorter ones would walk through every user by name. */
export const shareSearchMinLength = 3;

/**
 * People to make an offer or a sale to: the owner's contacts first, then users, then companies.
 * Users come without their e-mail address: an offer to a user is mailed by the server.
 */
export async function shareSearchRoutes(app: Api, { parties, contacts, access }: ObjectsRoutesOptions): Promise<void> {
  // Its answers name people: the same budget as the other look-ups.
  app.get('/objects/shares/search', { schema: shareSearchSchema, onRequest: app.limits.lookups }, async (request) => {
    const { owner, id, query = '' } = request.query;
    const party = await access.ownerFor(request.userId, id === undefined ? { type: owner } : { type: owner, id });
    if ([...query.trim()].length < shareSearchMinLength) return [];
    const results: ShareSearchResult[] = (await contacts.search(party, query, shareSearchLimit)).map((contact) => ({
      type: 'CONTACT',
      id: contact.id,
      nickname: contact.nickname,
      name: contact.nickname,
      email: contact.email,
    }));
    const left = () => shareSearchLimit - results.length;
    if (left() > 0) {
      for (const user of await parties.searchPeople(query, request.userId, left())) {
        results.push({
          type: 'USER',
          id: `user-${user.id}`,
          reference: user.username,
          nick: user.username,
          first_name: user.first_name,
          last_name: user.last_name,
          segment: user.segment,
        });
      }
    }
    if (left() > 0) {
      for (const company of await parties.searchCompanies(query, left())) {
        results.push({ type: 'COMPANY', id: `company-${company.id}`, name: company.name, segment: company.segment });
      }
    }
    return results;
  });
}
