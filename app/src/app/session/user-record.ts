export interface Telephone {
  country_code?: string;
  number?: string;
}

/** The signed-in user's record as the back end gives it. */
export interface UserRecord {
  id?: string;
  avatar?: string;
  first_name?: string;
  last_name?: string;
  nick?: string;
  email?: string;
  telephone?: Telephone[];
  [field: string]: unknown;
}
