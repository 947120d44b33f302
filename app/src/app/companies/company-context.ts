import { Injectable, inject } from '@angular/core';
import { Dialogs } from '../i18n/dialogs';
import { Texts } from '../i18n/texts';
import { ContextService } from '../session/context.service';
import { FullReload } from '../start-up/full-reload';
import { CompaniesService } from './companies.service';
import type { CompanyRecord } from './company-record';

/** A text with its `{name}` places filled in. */
export function filled(text: string, values: Record<string, string>): string {
  return text.replace(/\{(\w+)\}/g, (place, name: string) => values[name] ?? place);
}

/**
 * Keeps the working context to the user's own companies: a company the user was removed from or
 * left gives way to the personal folder, and every screen is built afresh for it.
 */
@Injectable({ providedIn: 'root' })
export class CompanyContext {
  private readonly companies = inject(CompaniesService);
  private readonly context = inject(ContextService);
  private readonly dialogs = inject(Dialogs);
  private readonly texts = inject(Texts);
  private readonly reload = inject(FullReload);
  private checking: Promise<boolean> | undefined;

  /**
   * Whether the working context's company had to go, by the companies just read or, without
   * them, by reading them afresh. A failed read changes nothing: it is no answer about membership.
   */
  verify(companies?: readonly CompanyRecord[]): Promise<boolean> {
    if (this.context.getContext()?.company !== true) return Promise.resolve(false);
    // Several refusals at once (a screen's parallel reads) ask once.
    this.checking ??= this.check(companies).finally(() => (this.checking = undefined));
    return this.checking;
  }

  /** The user has just left the company: the working context leaves it too, without a second message. */
  async left(companyId: string, target: string): Promise<void> {
    const current = this.context.getContext();
    if (current?.company !== true || current.id !== companyId) return;
    this.context.setContext(this.context.personalFolder());
    await this.reload.goTo(target);
  }

  private async check(given: readonly CompanyRecord[] | undefined): Promise<boolean> {
    let companies = given;
    try {
      companies ??= await this.companies.getCompanies();
    } catch {
      return false;
    }
    const current = this.context.getContext();
    if (current?.company !== true || companies.some((company) => company.id === current.id)) return false;
    this.context.setContext(this.context.personalFolder());
    await this.reload.goTo('/app/collections');
    await this.dialogs.showAlert(
      this.texts.textFor('COMMON_WARNING'),
      filled(this.texts.textFor('COMPANY_CONTEXT_LOST'), { company: String(current.name ?? '') }),
    );
    return true;
  }
}
