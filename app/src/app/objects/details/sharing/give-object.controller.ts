import { Injectable, computed, inject, signal } from '@angular/core';
import { log } from '../../../diagnostics/log';
import { backEndMessage } from '../../../http/api-failure';
import { Dialogs } from '../../../i18n/dialogs';
import { Texts } from '../../../i18n/texts';
import type { EditorState } from '../../../kit/editor-frame.component';
import { ContextService } from '../../../session/context.service';
import { askBeforeDiscarding } from '../../../start-up/modals';
import type { TextKey } from '../../../translations/tables';
import { type Party, isObjectRecord } from '../../object-record';
import { ObjectRecordStore } from '../../object-record.store';
import { ObjectsService } from '../../objects.service';
import type { ContactResult } from '../deal-record';
import { SEARCH_DELAY_MS, SEARCH_MIN_LENGTH } from '../deal-form.controller';
import { Editors } from '../editors';
import { GivenPartiesStore } from './given-parties.store';

export type GiftKind = 'share' | 'lend';

/** A person or a company with an account, as the dialog offers it. */
export interface Candidate {
  party: Party;
  name: string;
  kind: TextKey;
  /** The user name, which tells apart two people of one name. */
  detail?: string;
}

/** The texts of each kind of gift: the dialog's title, its button and what the success alert says. */
export const GIFT_TEXTS: Record<GiftKind, { title: TextKey; action: TextKey; done: TextKey }> = {
  share: { title: 'OBJECT_SHARING_SHARE_TITLE', action: 'OBJECT_SHARING_SHARE', done: 'OBJECT_SHARING_SHARED_DONE' },
  lend: { title: 'OBJECT_SHARING_LEND_TITLE', action: 'OBJECT_SHARING_LEND', done: 'OBJECT_SHARING_LENT_DONE' },
};

/** The sharing search answers "user-5" and "company-3"; contacts have no account to give to. */
export function candidateOf(result: ContactResult): Candidate | undefined {
  const id = /^(?:user|company)-(\d+)$/.exec(result.id ?? '')?.[1];
  if (id === undefined) return undefined;
  if (result.type === 'USER') {
    const name = `${result.first_name ?? ''} ${result.last_name ?? ''}`.trim() || (result.nick ?? '');
    return { party: { id, type: 'USER' }, name, kind: 'OBJECT_SHARING_PERSON', detail: result.nick };
  }
  if (result.type === 'COMPANY') return { party: { id, type: 'COMPANY' }, name: result.name ?? '', kind: 'OBJECT_SHARING_COMPANY' };
  return undefined;
}

/** The share and lend dialogs: find a person or a company, choose, confirm. */
@Injectable()
export class GiveObjectController implements EditorState {
  private readonly objects = inject(ObjectsService);
  private readonly context = inject(ContextService);
  private readonly records = inject(ObjectRecordStore);
  private readonly given = inject(GivenPartiesStore);
  private readonly editors = inject(Editors);
  private readonly dialogs = inject(Dialogs);
  private readonly texts = inject(Texts);
  private searchTimer?: ReturnType<typeof setTimeout>;
  private objectId = '';

  readonly kind = signal<GiftKind>('share');
  readonly ready = signal(true);
  readonly term = signal('');
  /** Absent until a search has answered for the term typed. */
  readonly results = signal<Candidate[] | undefined>(undefined);
  readonly chosen = signal<Candidate | undefined>(undefined);
  /** Why the last try failed; the dialog stays open with the choice. */
  readonly failure = signal<string | undefined>(undefined);
  readonly busy = signal(false);
  readonly changed = computed(() => this.chosen() !== undefined);
  readonly complete = computed(() => this.chosen() !== undefined && !this.busy());

  constructor() {
    // A party chosen but not yet confirmed is a change the user may not mean to lose.
    askBeforeDiscarding(() => this.changed());
  }

  start(kind: GiftKind, objectId: string): void {
    this.kind.set(kind);
    this.objectId = objectId;
  }

  typeTerm(term: string): void {
    this.term.set(term);
    this.results.set(undefined);
    clearTimeout(this.searchTimer);
    if ([...term.trim()].length >= SEARCH_MIN_LENGTH) this.searchTimer = setTimeout(() => void this.search(term), SEARCH_DELAY_MS);
  }

  async search(term: string): Promise<void> {
    const owner = this.context.getOwner() ?? { id: undefined, type: 'USER' as const };
    try {
      const answer = await this.objects.searchContactAndCompanies({ query: term, owner });
      if (term !== this.term()) return;
      const found = (Array.isArray(answer.body) ? answer.body : []).map(candidateOf);
      this.results.set(found.filter((candidate): candidate is Candidate => candidate !== undefined));
    } catch (error) {
      log.error('The people and companies could not be searched', error);
    }
  }

  choose(candidate: Candidate): void {
    this.chosen.set(candidate);
    this.failure.set(undefined);
  }

  async save(): Promise<void> {
    const chosen = this.chosen();
    if (!chosen || this.busy()) return;
    const kind = this.kind();
    this.busy.set(true);
    this.failure.set(undefined);
    try {
      const send = kind === 'share' ? this.objects.shareObject(this.objectId, chosen.party) : this.objects.lendObject(this.objectId, chosen.party);
      const object = (await send).body?.object;
      if (isObjectRecord(object)) this.records.put(this.objectId, object);
    } catch (failure) {
      log.error(`The object could not be given (${kind})`, failure);
      this.failure.set(backEndMessage(failure) ?? this.texts.textFor('OBJECT_SHARING_FAILED'));
      return;
    } finally {
      this.busy.set(false);
    }
    void this.given.read(this.objectId);
    await this.editors.close('saved');
    void this.dialogs.showAlert(this.texts.textFor('COMMON_SUCCESS'), this.texts.textFor(GIFT_TEXTS[kind].done).replace('{name}', chosen.name));
  }

  closeModal(): Promise<void> {
    clearTimeout(this.searchTimer);
    return this.editors.close();
  }
}
