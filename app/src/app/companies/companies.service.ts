/*
 * Sends the requests about companies and their members through the API client and unwraps the
 * answers for the callers. Ids pass through `segment` on their way into a path, so `c/1` becomes
 * `c%2F1` and stays one path part. A rejected call is not caught here; the callers decide what a
 * failure means.
 */
import { Injectable, inject } from '@angular/core';
import { ApiClient, segment, type ApiResult } from '../http/api-client';
import type { CompanyRecord, MembersAnswer, NewMember } from './company-record';

/** The back end's companies of the signed-in user. */
@Injectable({ providedIn: 'root' })
export class CompaniesService {
  private readonly api = inject(ApiClient);

  async getCompanies(): Promise<CompanyRecord[]> {
    const { body } = await this.api.call<CompanyRecord[] | null>('GET', 'companies');
    // An empty body arrives as null; that, like anything else that is no array, becomes an empty
    // list the caller can map.
    return Array.isArray(body) ? body : [];
  }

  async getCompaniesDetails(companyId: string): Promise<CompanyRecord> {
    return (await this.api.call<CompanyRecord>('GET', `companies/${segment(companyId)}`)).body;
  }

  async getMembers(companyId: string): Promise<MembersAnswer> {
    return (await this.api.call<MembersAnswer>('GET', `companies/${segment(companyId)}/users`)).body;
  }

  /** 201 when the user was added now, 200 when they were a member already. */
  addMember(companyId: string, member: NewMember): Promise<ApiResult<MembersAnswer>> {
    return this.api.call<MembersAnswer>('POST', `companies/${segment(companyId)}/users`, { body: member });
  }

  async removeMember(companyId: string, userId: string): Promise<MembersAnswer> {
    return (await this.api.call<MembersAnswer>('DELETE', `companies/${segment(companyId)}/users/${segment(userId)}`)).body;
  }

  async leaveCompany(companyId: string): Promise<void> {
    await this.api.call<null>('POST', `companies/${segment(companyId)}/leave`);
  }
}
