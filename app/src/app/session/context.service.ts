import { Injectable, inject } from '@angular/core';
import { LastingStore } from './lasting.store';
import { RunStore } from './run.store';
import type { UserRecord } from './user-record';
import type { Owner, WorkingContext } from './working-context';

/** The working context (personal folder or a company) and the owner derived from it. */
@Injectable({ providedIn: 'root' })
export class ContextService {
  private readonly lasting = inject(LastingStore);
  private readonly run = inject(RunStore);

  setContext(context: WorkingContext): void {
    this.run.set('mvcontext', JSON.stringify(context));
  }

  getContext(): WorkingContext | undefined {
    const text = this.run.get('mvcontext');
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text) as WorkingContext;
    } catch {
      console.error('The stored working context is not valid JSON');
      return undefined;
    }
  }

  /** Forgets the working context, so the next shell starts from the personal folder. */
  clearContext(): void {
    this.run.remove('mvcontext');
  }

  /** The user record as stored; an unreadable entry gives an empty record. */
  getCurrentUser(): UserRecord | undefined {
    const text = this.lasting.get('currentUser');
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text) as UserRecord;
    } catch (error) {
      console.error('The stored user record is not valid JSON', error instanceof Error ? error.message : '');
      return {};
    }
  }

  getOwner(): Owner | undefined {
    const context = this.getContext() ?? {};
    const user = this.getCurrentUser();
    if (!user) return undefined;
    if (context.company === true) return { id: context.id, type: 'COMPANY' };
    return { id: user.id, type: 'USER' };
  }
}
