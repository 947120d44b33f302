/** A company as the back end lists it. */
export interface CompanyRecord {
  id: string;
  name: string;
  cover?: string;
  segment?: string;
  created_at?: string;
}
