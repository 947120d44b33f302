/** The networks, by the names the screens use. */
export type NetworkName = 'facebook' | 'google' | 'instagram' | 'twitter';

export const NETWORK_NAMES: readonly NetworkName[] = ['facebook', 'google', 'instagram', 'twitter'];

export const isNetworkName = (name: string): name is NetworkName => (NETWORK_NAMES as readonly string[]).includes(name);

/** What a social sign-in gives the back end's login and registration. */
export interface ProviderResult {
  media: NetworkName;
  token: string;
  token_secret?: string;
  device?: 'mobile';
  platform?: 'ios' | 'android';
  expiration_date: number;
}

/** A network's profile under the app's field names. */
export type SocialUserData = Record<string, unknown>;

/** The fields the screens ask for. */
export const USER_DATA_FIELDS = ['id', 'first_name', 'last_name', 'birthDate', 'email', 'location'] as const;

/** App field name to the network's profile field; fields not named are read under their own name. */
export type FieldTable = Readonly<Record<string, string>>;

/** Each asked-for field from the profile field the table names, when that value is not empty. */
export function mapProfile(profile: Record<string, unknown>, table: FieldTable, fields: readonly string[]): SocialUserData {
  const data: SocialUserData = {};
  for (const field of fields) {
    const source = Object.hasOwn(table, field) ? table[field]! : field;
    const value = Object.hasOwn(profile, source) ? profile[source] : undefined;
    if (value !== undefined && value !== null && value !== '') data[field] = value;
  }
  return data;
}

/** A pending result that never completes: after a failed flow the caller sees neither outcome. */
export const never = <T>(): Promise<T> => new Promise<T>(() => undefined);

/** A copy without one field. */
export function without<T extends object, K extends keyof T>(record: T, key: K): Omit<T, K> {
  const copy = { ...record };
  delete copy[key];
  return copy;
}
