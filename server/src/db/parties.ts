import { Type } from '@sinclair/typebox';
import { oneOf } from '../schema.js';

/** The kinds of party: every owned record, share and loan names one. */
export const partyTypes = ['USER', 'COMPANY'] as const;

export type PartyType = (typeof partyTypes)[number];

/** Who owns an object, or is named in its shares or loan: a user or a company. */
export interface Party {
  type: PartyType;
  id: number;
}

export const partyType = oneOf(partyTypes);

/** An owner as a JSON body names it; "USER" may leave out the id. */
export const ownerSchema = Type.Object(
  { type: partyType, id: Type.Optional(Type.String({ maxLength: 20 })) },
  { additionalProperties: false },
);

export const historyVisibilities = ['ONLY_ME', 'COMPANY', 'PUBLIC'] as const;

export type HistoryVisibility = (typeof historyVisibilities)[number];
