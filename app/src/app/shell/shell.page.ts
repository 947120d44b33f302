/*
 * Frames the screens inside the shell with a left menu, a right menu, a router outlet and a bottom
 * tab bar. The left menu shows the controller's signals and sends taps back to it: it lists either
 * the menu items or the folders to pick from, depending on the mode. The right menu shows whatever
 * template its store holds and is disabled while the store says so. The page owns the link to
 * Ionic's menus and lends the controller a function to close the left one, so the controller
 * itself needs no Ionic code.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router, RouterOutlet } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import {
  businessOutline,
  chevronDown,
  folderOutline,
  helpCircleOutline,
  homeOutline,
  imagesOutline,
  logOutOutline,
  menu,
  peopleOutline,
  personOutline,
  radioOutline,
  storefrontOutline,
} from 'ionicons/icons';
import { A11yLabelPipe } from '../i18n/a11y-label.pipe';
import { TextPipe } from '../i18n/text.pipe';
import { MvMedia } from '../media/media.directive';
import { BaseController } from './base.controller';
import { closeMenu } from '../kit/close-menu';
import { RightMenu } from '../kit/right-menu.store';
import { shellHasRoute } from '../kit/shell-routes';

/**
 * These ids tie the menus in the template to the calls on the menu controller. Both sides read the
 * same constant, since a call with an id that no menu carries would move nothing.
 */
const LEFT = 'mv-left-menu';
const RIGHT = 'mv-right-menu';

/** The shell that hosts every screen after sign-in. */
@Component({
  selector: 'mv-shell',
  imports: [
    IonMenu,
    IonHeader,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonTabBar,
    IonTabButton,
    RouterOutlet,
    NgTemplateOutlet,
    MvMedia,
    TextPipe,
    A11yLabelPipe,
  ],
  providers: [BaseController],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  styleUrl: './shell.page.scss',
  template: `
    <ion-menu
      [menuId]="left"
      contentId="mv-shell-content"
      type="overlay"
      [attr.aria-label]="'A11Y_MENU' | a11y"
      (ionWillOpen)="ctrl.menuOpening()"
    >
      <ion-header>
        <div class="context">
          @if (ctrl.current().cover) {
            <img class="context-cover" [mvMedia]="ctrl.current().cover" mvMediaWidth="72" mvMediaHeight="same-as-width" mvMediaCrop="Center" alt="" />
          } @else {
            <ion-icon class="context-cover" name="folder-outline" aria-hidden="true" />
          }
          <span class="context-name" data-testid="context-name">{{ ctrl.current().name }}</span>
        </div>
      </ion-header>
      <ion-content>
        <ion-list lines="none">
          <ion-item button (click)="ctrl.changeFolder()" detail="false">
            <ion-label>{{ 'SIDEMENU_CHANGE_FOLDER' | t }}</ion-label>
            <ion-icon slot="end" name="chevron-down" aria-hidden="true" />
          </ion-item>
          @if (ctrl.mode() === 'items') {
            @for (item of ctrl.items(); track item.text) {
              <ion-item button (click)="ctrl.open(item)" detail="false">
                <ion-icon slot="start" [name]="item.icon" aria-hidden="true" />
                <ion-label>{{ item.text | t }}</ion-label>
              </ion-item>
            }
          } @else {
            @if (ctrl.personalListed()) {
              <ion-item button (click)="ctrl.pickPersonalFolder()" detail="false">
                @if (ctrl.personal.cover) {
                  <img slot="start" class="entry-cover" [mvMedia]="ctrl.personal.cover" mvMediaWidth="32" mvMediaHeight="same-as-width" mvMediaCrop="Center" alt="" />
                } @else {
                  <ion-icon slot="start" name="folder-outline" aria-hidden="true" />
                }
                <ion-label>{{ ctrl.personal.name }}</ion-label>
              </ion-item>
            }
            @for (company of ctrl.companyEntries(); track company.id) {
              <ion-item button (click)="ctrl.pickCompany(company)" detail="false">
                @if (company.cover) {
                  <img slot="start" class="entry-cover" [mvMedia]="company.cover" mvMediaWidth="32" mvMediaHeight="same-as-width" mvMediaCrop="Center" alt="" />
                } @else {
                  <ion-icon slot="start" name="business-outline" aria-hidden="true" />
                }
                <ion-label>{{ company.name }}</ion-label>
              </ion-item>
            }
          }
        </ion-list>
      </ion-content>
      <!-- Not an ion-footer: a page's footer landmark cannot sit inside the menu's. -->
      <div class="mv-menu-foot">
        <ion-item button (click)="ctrl.logout()" detail="false" lines="none">
          <ion-icon slot="start" name="log-out-outline" aria-hidden="true" />
          <ion-label>{{ 'SIDEMENU_LOGOUT' | t }}</ion-label>
        </ion-item>
      </div>
    </ion-menu>

    <ion-menu
      [menuId]="right"
      side="end"
      contentId="mv-shell-content"
      type="overlay"
      [disabled]="!rightMenu.enableRightMenu()"
      [attr.aria-label]="'COMMON_DETAILS' | t"
    >
      @if (rightMenu.content(); as content) {
        <ng-container [ngTemplateOutlet]="content" />
      }
    </ion-menu>

    <div class="ion-page" id="mv-shell-content">
      <!-- Each screen's ion-content is its main landmark (Ionic gives it the role). -->
      <div class="screens">
        <router-outlet />
      </div>
      <nav [attr.aria-label]="'A11Y_MAIN_NAVIGATION' | a11y">
        <ion-tab-bar slot="bottom">
          <!-- The labels shown are fixed; screen readers hear them in the language in use. -->
          <ion-tab-button tab="menu" (click)="toggleMenu()">
            <ion-icon name="menu" aria-hidden="true" />
            <span aria-hidden="true">Menu</span>
            <span class="mv-visually-hidden">{{ 'A11Y_MENU' | a11y }}</span>
          </ion-tab-button>
          <ion-tab-button tab="home" (click)="goHome()">
            <ion-icon name="home-outline" aria-hidden="true" />
            <span aria-hidden="true">Home</span>
            <span class="mv-visually-hidden">{{ 'SIDEMENU_HOME' | t }}</span>
          </ion-tab-button>
          <ion-tab-button tab="nfc" (click)="goToReader()">
            <ion-icon name="radio-outline" aria-hidden="true" />
            QUORIN
          </ion-tab-button>
          <ion-tab-button tab="logo" (click)="goHome()" aria-label="Morvane">
            <img class="tab-logo" src="assets/logo.svg" alt="" />
          </ion-tab-button>
        </ion-tab-bar>
      </nav>
    </div>
  `,
})
export class ShellPage {
  /**
   * Provided by this component, so it lives and ends with the page, and its listener for refusals
   * is removed at that point. Its constructor runs during this injection: the context is set, the
   * items are filled and the first read of the companies starts before the page's own constructor
   * body runs.
   */
  protected readonly ctrl = inject(BaseController);
  /**
   * Not provided here, so the page and its controller share the instance from above. The
   * controller empties it while the shell is being built, and a filled store later both enables
   * the menu and supplies its content.
   */
  protected readonly rightMenu = inject(RightMenu);
  private readonly menus = inject(MenuController);
  private readonly router = inject(Router);
  /**
   * A template can reach members of its class but not constants of the module, hence these two
   * copies.
   */
  protected readonly left = LEFT;
  protected readonly right = RIGHT;

  constructor() {
    // Icons are registered under the dashed form of their key: homeOutline answers to
    // home-outline. The names in the template and in SIDE_MENU_ITEMS rely on this, so an icon
    // newly used in either place needs its import and its entry here.
    addIcons({
      businessOutline,
      chevronDown,
      folderOutline,
      helpCircleOutline,
      homeOutline,
      imagesOutline,
      logOutOutline,
      menu,
      peopleOutline,
      personOutline,
      radioOutline,
      storefrontOutline,
    });
    // Until this runs the controller has no drawer and skips closing. Afterwards it waits for this
    // function at different points: before the question in logout, before the reload when a folder
    // is picked, and after the navigation when an item is opened. The promise must therefore
    // settle, or those steps would hang.
    this.ctrl.attach({ closeLeft: () => closeMenu(this.menus, LEFT) });
  }

  protected toggleMenu(): void {
    // When this opens the menu, the template's ionWillOpen handler has the companies read again,
    // so a lost membership comes to light here too. The promise is dropped because nothing follows
    // the movement.
    void this.menus.toggle(LEFT);
  }

  protected goHome(): void {
    // A plain router navigation, unlike the full reload after a change of folder: the shell stays,
    // along with its controller and the working context. Two of the tab buttons lead here.
    void this.router.navigateByUrl('/app/main');
  }

  protected goToReader(): void {
    // The router rejects an address that matches no route, and the dropped promise would leave
    // that rejection unhandled. Asking first makes the tap do nothing when the shell has no such
    // route.
    if (shellHasRoute(this.router, 'nfc')) void this.router.navigateByUrl('/app/nfc');
  }
}
