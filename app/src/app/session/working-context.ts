/** The personal folder (no id) or one company (company = true). */
export interface WorkingContext {
  id?: string;
  name?: string;
  cover?: string;
  company?: boolean;
  [field: string]: unknown;
}

export interface Owner {
  id: string | undefined;
  type: 'USER' | 'COMPANY';
}
