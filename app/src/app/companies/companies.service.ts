/*
 * Reads companies through the shared API client and hands callers the bare records, without the
 * status that came with them.
 */
import { Injectable, inject } from '@angular/core';
import { ApiClient, segment } from '../http/api-client';
import type { CompanyRecord } from './company-record';

/** The back end's companies of the signed-in user. */
@Injectable({ providedIn: 'root' })
export class CompaniesService {
  private readonly api = inject(ApiClient);

  async getCompanies(): Promise<CompanyRecord[]> {
    const { body } = await this.api.call<CompanyRecord[] | null>('GET', 'companies');
    // A null body, or anything else that is not an array, becomes an empty list.
    return Array.isArray(body) ? body : [];
  }

  async getCompaniesDetails(companyId: string): Promise<CompanyRecord> {
    // The id is encoded as one path part: "c/1" is requested as companies/c%2F1.
    return (await this.api.call<CompanyRecord>('GET', `companies/${segment(companyId)}`)).body;
  }
}
