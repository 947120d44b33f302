import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { LastingStore } from '../session/lasting.store';
import type { UserRecord } from '../session/user-record';
import { UserService } from '../session/user.service';
import { CompaniesService } from '../companies/companies.service';
import { CompanyContext } from '../companies/company-context';
import { AppEvents } from '../events/app-events';
import type { CompanyRecord } from '../companies/company-record';
import { ContextService } from '../session/context.service';
import type { WorkingContext } from '../session/working-context';
import { Dialogs } from '../i18n/dialogs';
import { Texts } from '../i18n/texts';
import { ProfileService } from '../profile/profile.service';
import { FullReload } from '../start-up/full-reload';
import type { TextKey } from '../translations/tables';
import { AuthLogin } from '../auth/auth-login.service';
import { NfcService } from '../nfc/nfc.service';
import { HelpSite } from '../kit/help-site';
import { RightMenu } from '../kit/right-menu.store';

export interface SideMenuItem {
  text: TextKey;
  icon: string;
  /** A route inside the shell. */
  target: string;
  action?: 'help';
}

export const SIDE_MENU_ITEMS: readonly SideMenuItem[] = [
  { text: 'SIDEMENU_HOME', icon: 'home-outline', target: 'main' },
  { text: 'SIDEMENU_COLLECTIONS', icon: 'images-outline', target: 'collections' },
  { text: 'SIDEMENU_CONTACTS', icon: 'people-outline', target: 'contacts' },
  { text: 'SIDEMENU_SHOP', icon: 'storefront-outline', target: 'shop' },
  { text: 'SIDEMENU_PROFILE', icon: 'person-outline', target: 'profile' },
  { text: 'SIDEMENU_HELP', icon: 'help-circle-outline', target: 'profile', action: 'help' },
];

export type MenuMode = 'items' | 'companies';

/** Closes the side menus; the page wires it to Ionic's menus. */
export interface MenuDrawer {
  closeLeft(): Promise<void>;
}

/** The shell's logic: the working context, the left menu and logout. One per build of the shell. */
@Injectable()
export class BaseController {
  private readonly companiesService = inject(CompaniesService);
  private readonly profile = inject(ProfileService);
  private readonly context = inject(ContextService);
  private readonly users = inject(UserService);
  private readonly lasting = inject(LastingStore);
  private readonly texts = inject(Texts);
  private readonly dialogs = inject(Dialogs);
  private readonly router = inject(Router);
  private readonly fullReload = inject(FullReload);
  private readonly help = inject(HelpSite);
  private readonly rightMenu = inject(RightMenu);
  private readonly nfc = inject(NfcService);
  private readonly authLogin = inject(AuthLogin);
  private readonly companyContext = inject(CompanyContext);

  readonly items = signal<readonly SideMenuItem[]>([]);
  readonly mode = signal<MenuMode>('items');
  /** The working context on show. */
  readonly current = computed<WorkingContext>(() => this.context.context() ?? {});
  /** The user's companies, once the call has answered. */
  readonly companies = signal<CompanyRecord[]>([]);
  /** The companies listed in companies mode: those that had arrived when the mode was entered. */
  readonly companyEntries = signal<CompanyRecord[]>([]);
  readonly personalListed = signal(false);
  /** The user record fetched for the shell; nothing shows it. */
  readonly user = signal<UserRecord | undefined>(undefined);

  private personalFolder: WorkingContext = {};
  private drawer: MenuDrawer | undefined;

  constructor() {
    this.build();
    // A refusal in a company may mean the user was taken out of it meanwhile.
    const off = inject(AppEvents).on('api:refused', () => {
      if (this.current().company === true) void this.readCompanies();
    });
    inject(DestroyRef).onDestroy(off);
  }

  attach(drawer: MenuDrawer): void {
    this.drawer = drawer;
  }

  /** The personal folder as built for this shell. */
  get personal(): WorkingContext {
    return this.personalFolder;
  }

  private build(): void {
    this.registerLabelListener();
    this.profile.getUserDetails().then(
      (user) => this.user.set(user),
      () => undefined,
    );
    void this.readCompanies();
    this.rightMenu.clear();
    this.items.set(SIDE_MENU_ITEMS);
    this.mode.set('items');
    this.personalFolder = this.buildPersonalFolder();
    this.context.setContext(this.context.getContext() ?? this.personalFolder);
  }

  /** The app-wide label listener, registered afresh at each build: one however often that is. */
  protected registerLabelListener(): void {
    this.nfc.registerAfresh();
  }

  private buildPersonalFolder(): WorkingContext {
    return this.context.personalFolder();
  }

  /** The user's companies afresh: membership changes while the app runs. */
  private async readCompanies(): Promise<void> {
    let companies: CompanyRecord[];
    try {
      companies = await this.companiesService.getCompanies();
    } catch {
      return;
    }
    this.companies.set(companies);
    // A company context must be one of the user's own companies, never one left or taken away.
    await this.companyContext.verify(companies);
  }

  /** The left menu is opening: its company list, and the context it shows, are read again. */
  menuOpening(): Promise<void> {
    return this.readCompanies();
  }

  changeFolder(): void {
    this.mode.set('companies');
    this.companyEntries.set(this.companies());
    this.personalListed.set(this.current().id !== undefined);
  }

  pickCompany(company: CompanyRecord): Promise<void> {
    return this.useContext({ ...company, company: true });
  }

  pickPersonalFolder(): Promise<void> {
    return this.useContext({ ...this.personalFolder });
  }

  /** The folder picked becomes the working context, and every screen is built afresh for it. */
  private async useContext(chosen: WorkingContext): Promise<void> {
    this.context.setContext(chosen);
    this.mode.set('items');
    this.companyEntries.set([]);
    await this.drawer?.closeLeft();
    await this.fullReload.goTo('/app/collections');
  }

  async open(item: SideMenuItem): Promise<void> {
    await this.router.navigate(['/app', item.target]);
    if (item.action === 'help') this.help.open();
    await this.drawer?.closeLeft();
  }

  async logout(): Promise<void> {
    await this.drawer?.closeLeft();
    const sure = await this.dialogs.askConfirmation(
      this.texts.textFor('COMMON_CONFIRM'),
      this.texts.textFor('COMMON_ARE_YOU_SURE'),
    );
    if (!sure) return;
    // While the token is still stored, so the hook sends it; offline, the session just idles out.
    await this.authLogin.logout().catch(() => undefined);
    this.lasting.remove('access_token');
    this.lasting.clear();
    // The login screen starts a new history: there is no way back into the shell.
    await this.fullReload.goTo('/login', { replaceUrl: true });
  }
}
