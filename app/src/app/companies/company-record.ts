/** A company as the back end lists it. */
export interface CompanyRecord {
  id: string;
  name: string;
  cover?: string;
  segment?: string;
  created_at?: string;
}

/** One member of a company, as the back end lists them: the owner first. */
export interface MemberRecord {
  id: string;
  nick: string;
  first_name: string;
  last_name: string;
  role: 'OWNER' | 'MEMBER';
}

export interface MembersAnswer {
  members: MemberRecord[];
}

/** Who is added: the app sends an e-mail address as one, anything else as a user name. */
export type NewMember = { email: string } | { username: string };
