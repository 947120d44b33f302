/*
 * Compares the search route with a plain filter over the same contacts held in memory, term by
 * term. The generators use fixed seeds, so each run meets the same names and terms, and a failure
 * can be repeated.
 */
import { describe, expect, it } from 'vitest';
import { contactSearchLimit } from '../../src/contacts/routes.js';
import { manyContactMatches } from '../../src/contacts/repository.js';
import { signUp, startApp } from '../fixture.js';
import { contactTerms, expectedContacts, generateContacts } from './contacts-generator.js';

describe('contact search over many contacts', () => {
  it('answers by the rules both for terms with few matches and for terms matching most contacts', async () => {
    const { app } = await startApp();
    const ana = await signUp(app, 'ana');
    // More contacts than the threshold, so that short prefixes take the other way through the index.
    const made = await generateContacts(app.database, Number(ana.id), manyContactMatches + 1500);
    // The added terms cover a one-letter prefix, a word found in every address, a name typed
    // without accents, and two words together.
    const terms = [...contactTerms(30), 'a', 'EXAMPLE', 'conceicao', 'joão ara'];
    for (const term of terms) {
      const answer = await app.inject({
        url: `/api/contacts/search?owner=USER&query=${encodeURIComponent(term)}`,
        headers: ana.headers,
      });
      const got = answer.json<{ contacts: Array<{ id: string }> }>().contacts.map((c) => Number(c.id));
      // The term stands on both sides so that a failure shows which one differed.
      expect({ term, got }).toEqual({ term, got: expectedContacts(made, term, contactSearchLimit) });
    }
  }, 60_000);
});
