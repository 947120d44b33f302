import { Injectable, inject, signal } from '@angular/core';
import { RunStore } from './run.store';
import type { UserRecord } from './user-record';
import { UserService } from './user.service';
import type { Owner, WorkingContext } from './working-context';
import { log } from '../diagnostics/log';
import { Texts } from '../i18n/texts';

/** The working context (personal folder or a company) and the owner derived from it. */
@Injectable({ providedIn: 'root' })
export class ContextService {
  private readonly run = inject(RunStore);
  private readonly users = inject(UserService);
  private readonly texts = inject(Texts);
  private readonly held = signal<WorkingContext | undefined>(this.stored());

  /** The working context as the run-long store keeps it; absent until the shell sets one. */
  readonly context = this.held.asReadonly();

  setContext(context: WorkingContext): void {
    this.run.set('mvcontext', JSON.stringify(context));
    this.held.set(context);
  }

  getContext(): WorkingContext | undefined {
    return this.held();
  }

  /** Forgets the working context, so the next shell starts from the personal folder. */
  clearContext(): void {
    this.run.remove('mvcontext');
    this.held.set(undefined);
  }

  /** The personal folder as it is named now, with the user's avatar as its cover. */
  personalFolder(): WorkingContext {
    const avatar = this.users.currentUser?.avatar;
    return { name: this.texts.textFor('MAIN_TITLE_PERSONAL_FOLDER'), ...(avatar ? { cover: avatar } : {}) };
  }

  /** The user record as stored; an unreadable entry gives an empty record. */
  getCurrentUser(): UserRecord | undefined {
    return this.users.storedUser();
  }

  getOwner(): Owner | undefined {
    const context = this.getContext() ?? {};
    const user = this.getCurrentUser();
    if (!user) return undefined;
    if (context.company === true) return { id: context.id, type: 'COMPANY' };
    return { id: user.id, type: 'USER' };
  }

  /** The context left in the run-long store, which outlives the app's own reloads. */
  private stored(): WorkingContext | undefined {
    const text = this.run.get('mvcontext');
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text) as WorkingContext;
    } catch {
      log.error('The stored working context is not valid JSON');
      return undefined;
    }
  }
}
