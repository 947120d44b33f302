import { Injectable, computed, inject, signal } from '@angular/core';
import { backEndMessage } from '../../http/api-failure';
import { Dialogs } from '../../i18n/dialogs';
import { Texts } from '../../i18n/texts';
import { UserService } from '../../session/user.service';
import { askBeforeDiscarding } from '../../start-up/modals';
import type { TextKey } from '../../translations/tables';
import { CompaniesService } from '../companies.service';
import { CompanyContext, filled } from '../company-context';
import type { CompanyRecord, MemberRecord, NewMember } from '../company-record';

/** How a member is named on screen: the full name, else the user name. */
export function memberName(member: MemberRecord): string {
  return `${member.first_name} ${member.last_name}`.trim() || member.nick;
}

/** An e-mail address is sent as one; anything else is a user name. */
export function newMember(entry: string): NewMember {
  const text = entry.trim();
  return text.includes('@') ? { email: text.toLowerCase() } : { username: text.toLowerCase() };
}

/** The members of one company: its owner adds and removes them, a member may leave. */
@Injectable()
export class CompanyMembersController {
  private readonly service = inject(CompaniesService);
  private readonly dialogs = inject(Dialogs);
  private readonly texts = inject(Texts);
  private readonly companyContext = inject(CompanyContext);
  private readonly me = inject(UserService).currentUser?.id;
  private company: CompanyRecord | undefined;

  readonly members = signal<readonly MemberRecord[]>([]);
  readonly state = signal<'loading' | 'ready' | 'failed'>('loading');
  /** A change is on its way: the buttons wait for it. */
  readonly busy = signal(false);
  /** What the owner typed: a user name or an e-mail address. */
  readonly entry = signal('');
  readonly isOwner = computed(() => this.members().some((m) => m.id === this.me && m.role === 'OWNER'));
  readonly canLeave = computed(() => this.members().some((m) => m.id === this.me && m.role === 'MEMBER'));
  readonly canAdd = computed(() => this.entry().trim() !== '' && !this.busy());

  constructor() {
    // A name typed and not yet added would be lost with the dialog.
    askBeforeDiscarding(() => this.entry().trim() !== '');
  }

  isMe(member: MemberRecord): boolean {
    return member.id === this.me;
  }

  async open(company: CompanyRecord): Promise<void> {
    this.company = company;
    this.state.set('loading');
    try {
      this.members.set((await this.service.getMembers(company.id)).members);
      this.state.set('ready');
    } catch {
      this.state.set('failed');
    }
  }

  /** Adds the member typed; on a refusal the entry stays as typed, to be corrected. */
  async add(): Promise<void> {
    const company = this.company;
    if (!company || !this.canAdd()) return;
    this.busy.set(true);
    try {
      const typed = this.entry().trim();
      const wanted = newMember(typed);
      const before = new Set(this.members().map((m) => m.id));
      const { status, body } = await this.service.addMember(company.id, wanted);
      this.members.set(body.members);
      this.entry.set('');
      // The one new in the list; a member already there is found by user name, else named as typed.
      const shown =
        body.members.find((m) => !before.has(m.id)) ?? body.members.find((m) => 'username' in wanted && m.nick === wanted.username);
      const name = shown ? memberName(shown) : typed;
      await this.tell('COMMON_SUCCESS', status === 201 ? 'COMPANY_MEMBERS_ADDED' : 'COMPANY_MEMBERS_ALREADY', name);
    } catch (failure) {
      await this.fail(failure);
    } finally {
      this.busy.set(false);
    }
  }

  async remove(member: MemberRecord): Promise<void> {
    const company = this.company;
    if (!company || this.busy()) return;
    const sure = await this.dialogs.askConfirmation(
      this.texts.textFor('COMPANY_MEMBERS_REMOVE'),
      this.fill('COMPANY_MEMBERS_REMOVE_QUESTION', memberName(member)),
    );
    if (!sure) return;
    this.busy.set(true);
    try {
      this.members.set((await this.service.removeMember(company.id, member.id)).members);
      await this.tell('COMMON_SUCCESS', 'COMPANY_MEMBERS_REMOVED', memberName(member));
    } catch (failure) {
      await this.fail(failure);
    } finally {
      this.busy.set(false);
    }
  }

  /**
   * Leaves the company once confirmed; `closeDialog` runs before the working context follows,
   * which may rebuild every screen. Whether the user left.
   */
  async leave(closeDialog: () => Promise<void>): Promise<boolean> {
    const company = this.company;
    if (!company || this.busy()) return false;
    const sure = await this.dialogs.askConfirmation(
      this.texts.textFor('COMPANY_MEMBERS_LEAVE'),
      this.fill('COMPANY_MEMBERS_LEAVE_QUESTION', ''),
    );
    if (!sure) return false;
    this.busy.set(true);
    try {
      await this.service.leaveCompany(company.id);
    } catch (failure) {
      await this.fail(failure);
      return false;
    } finally {
      this.busy.set(false);
    }
    await closeDialog();
    await this.tell('COMMON_SUCCESS', 'COMPANY_MEMBERS_LEFT', '');
    await this.companyContext.left(company.id, '/app/companies');
    return true;
  }

  private fill(key: TextKey, name: string): string {
    return filled(this.texts.textFor(key), { name, company: this.company?.name ?? '' });
  }

  private tell(title: TextKey, key: TextKey, name: string): Promise<void> {
    return this.dialogs.showAlert(this.texts.textFor(title), this.fill(key, name));
  }

  private fail(failure: unknown): Promise<void> {
    return this.dialogs.showAlert(
      this.texts.textFor('COMMON_ERROR'),
      backEndMessage(failure) ?? this.texts.textFor('COMPANY_MEMBERS_FAILED'),
    );
  }
}
