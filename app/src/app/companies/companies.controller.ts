import { Injectable, inject, signal } from '@angular/core';
import { Texts } from '../i18n/texts';
import { Modals } from '../start-up/modals';
import { CompaniesService } from './companies.service';
import { COMPANY_DETAILS_MODAL_ID, CompanyDetailsDialog, segmentText } from './company-details.dialog';
import type { CompanyRecord } from './company-record';

/** One entry of the list: the company and its segment's text, looked up once. */
export interface CompanyEntry {
  company: CompanyRecord;
  segment: string;
}

/** The user's companies and the details dialog of the one tapped. */
@Injectable()
export class CompaniesController {
  private readonly companiesService = inject(CompaniesService);
  private readonly modals = inject(Modals);
  private readonly texts = inject(Texts);
  readonly companies = signal<readonly CompanyEntry[]>([]);

  constructor() {
    void this.load();
  }

  segmentText(code: string | undefined): string {
    return segmentText(this.texts, code);
  }

  openDetails(company: CompanyRecord): void {
    void this.modals.show(CompanyDetailsDialog, { id: COMPANY_DETAILS_MODAL_ID, componentProps: { company } }).then((result) => {
      // The user left the company: it is no longer theirs to list.
      if (result.role === 'saved') return this.load();
      return undefined;
    });
  }

  private async load(): Promise<void> {
    try {
      const list = await this.companiesService.getCompanies();
      this.companies.set(list.map((company) => ({ company, segment: this.segmentText(company.segment) })));
    } catch {
      // No message: the list stays empty.
    }
  }
}
