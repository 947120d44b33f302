import type { ObjectRecord } from '../objects/object-record';

/** One object shared with or by the user, and when the share was made; the screen reads its name, cover and owner. */
export interface ShareEntry {
  object: ObjectRecord;
  create_at?: string | number;
}

/** One object loaned to the user. */
export type LoanEntry = ShareEntry;

export interface LoanAnswer {
  ok?: boolean;
  objects?: LoanEntry[];
}
