/** The kinds of party: every owned record, share and loan names one. */
export const partyTypes = ['USER', 'COMPANY'] as const;

export type PartyType = (typeof partyTypes)[number];

/** Who owns an object, or is named in its shares or loan: a user or a company. */
export interface Party {
  type: PartyType;
  id: number;
}
