/*
 * Lays out one object's details as a column of sections and lends the app's right side menu its
 * entries. The sections each take the object's identifier from the controller and fetch what they
 * show by themselves. The menu's content is a template declared here but handed to a shared store
 * after the first render and withdrawn on destroy. Choosing an entry closes the menu and runs a
 * controller operation at the same time; a flag then remembers that the focus has to be returned,
 * and it is settled by whichever comes last, the menu's closing or a dialog's.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  type OnDestroy,
  type TemplateRef,
  afterNextRender,
  inject,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import { arrowBack, ellipsisVertical, trashOutline } from 'ionicons/icons';
import { closeMenu } from '../../kit/close-menu';
import { RightMenu } from '../../kit/right-menu.store';
import { MvTopBar } from '../../kit/top-bar.component';
import { TextPipe } from '../../i18n/text.pipe';
import { Texts } from '../../i18n/texts';
import { MvObjectAdditionalInfo } from './additional-info/object-additional-info.section';
import { MvObjectBasicInfo } from './basic-info/object-basic-info.section';
import { MvObjectConservationRestoration } from './conservation/object-conservation-restoration.section';
import { MvObjectCoverModal } from './cover/object-cover-modal.section';
import { MvObjectGalleryMedia } from './gallery/object-gallery-media.section';
import { MvObjectNfc } from './nfc/object-nfc.section';
import { MvObjectOffers } from './offers/object-offers.section';
import { MvObjectSales } from './sales/object-sales.section';
import { MvObjectPersonalInventory } from './personal-inventory/object-personal-inventory.section';
import { MvObjectSharing } from './sharing/object-sharing.section';
import { ObjectsDetailsController, type RightMenuEntry } from './objects-details.controller';

/**
 * Both the toggle and the close address the menu by this id, so it must equal the id of the app's
 * right side menu.
 */
const RIGHT = 'mv-right-menu';

/** Whether a dialog or an alert other than the one closing is on show. */
function overlayOpen(closing: EventTarget | null | undefined): boolean {
  // Ionic marks an overlay that is in the page but not presented with overlay-hidden, so presence
  // alone does not count. The closing one is left out because it can still be in the page when its
  // dismiss event is handled.
  return [...document.querySelectorAll('ion-modal, ion-alert')].some(
    (overlay) => overlay !== closing && !overlay.classList.contains('overlay-hidden'),
  );
}

/**
 * The dismiss events are listened for on the document because Ionic presents its overlays outside
 * the page's element. They arrive for every modal and alert, including those that a section
 * opened, so the handler relies on the focus flag to tell whether there is anything to do.
 */
@Component({
  selector: 'mv-objects-details',
  imports: [
    MvTopBar,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    MvObjectCoverModal,
    MvObjectGalleryMedia,
    MvObjectBasicInfo,
    MvObjectAdditionalInfo,
    MvObjectPersonalInventory,
    MvObjectConservationRestoration,
    MvObjectNfc,
    MvObjectOffers,
    MvObjectSales,
    MvObjectSharing,
    TextPipe,
  ],
  providers: [ObjectsDetailsController],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'ion-page',
    '(document:ionModalDidDismiss)': 'dialogClosed($event.target)',
    '(document:ionAlertDidDismiss)': 'dialogClosed($event.target)',
  },
  styles: `
    .menu-content { display: flex; flex-direction: column; height: 100%; }
    .menu-content ion-list { flex: 1; overflow-y: auto; }
    .mv-menu-foot { border-top: 1px solid var(--ion-border-color, #c8c7cc); }
  `,
  template: `
    <mv-top-bar [title]="'OBJECTS_OBJECT_DETAIL' | t">
      <ion-button topBarStart (click)="ctrl.goObjectsList()" [attr.aria-label]="'COLLECTIONS_TITLE' | t">
        <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true" />
      </ion-button>
      <ion-button #menuToggle topBarEnd (click)="toggleRightMenu()" [attr.aria-label]="'COMMON_DETAILS' | t">
        <ion-icon slot="icon-only" name="ellipsis-vertical" aria-hidden="true" />
      </ion-button>
    </mv-top-bar>
    <ion-content>
      <mv-object-cover-modal [objectId]="ctrl.objectId" />
      <mv-object-gallery-media [objectId]="ctrl.objectId" />
      <mv-object-basic-info [objectId]="ctrl.objectId" />
      <mv-object-additional-info [objectId]="ctrl.objectId" />
      <mv-object-personal-inventory [objectId]="ctrl.objectId" />
      <mv-object-conservation-restoration [objectId]="ctrl.objectId" />
      <mv-object-nfc [objectId]="ctrl.objectId" />
      <mv-object-sharing [objectId]="ctrl.objectId" />
      <mv-object-offers [objectId]="ctrl.objectId" />
      <mv-object-sales [objectId]="ctrl.objectId" />
    </ion-content>

    <ng-template #menu>
      <div class="menu-content">
        <ion-list lines="full">
          @for (entry of ctrl.shownEntries(); track entry.operation) {
            <ion-item button detail="false" (click)="choose(entry)">
              <ion-label>{{ entryText(entry) }}</ion-label>
            </ion-item>
          }
        </ion-list>
        <!-- Not an ion-footer: a page's footer landmark cannot sit inside the menu's. -->
        <div class="mv-menu-foot">
          <ion-item button detail="false" lines="none" (click)="remove()">
            <ion-icon slot="start" name="trash-outline" aria-hidden="true" />
            <ion-label>{{ 'OBJECT_EDIT_RIGHT_MENU_DELETE_OBJECT_TITLE' | t }}</ion-label>
          </ion-item>
        </div>
      </div>
    </ng-template>
  `,
})
export class ObjectsDetailsPage implements OnDestroy {
  protected readonly ctrl = inject(ObjectsDetailsController);
  private readonly rightMenu = inject(RightMenu);
  private readonly menus = inject(MenuController);
  private readonly texts = inject(Texts);
  /**
   * The template renders nothing where it stands. Wherever the menu shows it, its bindings and
   * clicks still run against this page.
   */
  private readonly menu = viewChild.required<TemplateRef<unknown>>('menu');
  /**
   * Without the read option the query would give the button's component instance instead of its
   * element, which is what the focus needs.
   */
  private readonly menuToggle = viewChild.required('menuToggle', { read: ElementRef });
  /**
   * True from the choice of a menu entry until the focus has been dealt with. Dialogs opened from
   * a section leave it false, so their closing moves no focus.
   */
  private focusOwed = false;

  constructor() {
    addIcons({ arrowBack, ellipsisVertical, trashOutline });
    // The required view query cannot be read in the constructor, as the view does not exist yet;
    // after the first render it does.
    afterNextRender(() => this.rightMenu.fill(this.menu()));
  }

  protected entryText(entry: RightMenuEntry): string {
    // The key that is present decides: { fixed: 'Personal inventory' } shows as it stands, while {
    // key: 'OBJECT_SALE_TITLE_LABEL' } is looked up in the texts.
    return 'fixed' in entry.text ? entry.text.fixed : this.texts.textFor(entry.text.key);
  }

  protected toggleRightMenu(): void {
    void this.menus.toggle(RIGHT);
  }

  protected async choose(entry: RightMenuEntry): Promise<void> {
    await this.fromMenu(() => this.ctrl.runEntry(entry.operation));
  }

  protected async remove(): Promise<void> {
    await this.fromMenu(() => this.ctrl.disableObject());
  }

  /**
   * What an entry opens shows at once, over the menu's closing slide: waiting for the slide
   * kept the dialog back for a third of a second and more.
   */
  private async fromMenu(run: () => Promise<void>): Promise<void> {
    // Set before the menu starts to close, so that neither the end of the slide nor an early
    // dismissal finds it unset.
    this.focusOwed = true;
    // Not awaited, so the operation starts during the slide. If its dialog is already up when the
    // menu has closed, this call does nothing and the dialog's dismissal settles the focus; if
    // nothing is open, the focus is settled here.
    void closeMenu(this.menus, RIGHT).then(() => this.giveFocusBack());
    await run();
  }

  /**
   * A closed menu's entries are hidden, so the focus that an entry's dialog hands back on
   * closing would be lost: it goes to the menu's button instead, once no dialog is left open.
   */
  protected dialogClosed(closing: EventTarget | null): void {
    // Ionic takes the dialog out of the page right after this event.
    queueMicrotask(() => this.giveFocusBack(closing));
  }

  private giveFocusBack(closing?: EventTarget | null): void {
    // Leaving early keeps the flag set, so a later dismissal tries again. With a confirmation
    // followed by an alert, for example, the focus waits while either is on show. Called from the
    // menu's closing there is no closing overlay, and every visible one counts.
    if (!this.focusOwed || overlayOpen(closing)) return;
    this.focusOwed = false;
    const active = document.activeElement;
    // Focus that already sits on something outside the menu is left there; only focus that fell
    // back to the body or stayed on a hidden menu entry is moved. The flag is cleared by then, so
    // the matter is closed either way.
    if (active && active !== document.body && !active.closest('ion-menu')) return;
    const host = this.menuToggle().nativeElement as HTMLElement;
    // The focusable button of an ion-button is inside its shadow root; the host element is the
    // fallback when that button is not there.
    (host.shadowRoot?.querySelector('button') ?? host).focus();
  }

  ngOnDestroy(): void {
    // The store outlives the page, so without this the menu would keep a template whose page is
    // gone.
    this.rightMenu.clear();
  }
}
