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
  /** Day/month/year, as registered. */
  birthDate?: string;
  /** An ISO 3166 country code. */
  country?: string;
  language?: string;
  /** An ISO 4217 code. */
  currency?: string;
  segment?: string;
}
