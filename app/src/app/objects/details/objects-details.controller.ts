import { Injectable, type Type, computed, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { RunStore } from '../../session/run.store';
import { ContextService } from '../../session/context.service';
import type { WorkingContext } from '../../session/working-context';
import { Dialogs } from '../../i18n/dialogs';
import { Texts } from '../../i18n/texts';
import { FullReload } from '../../start-up/full-reload';
import type { TextKey } from '../../translations/tables';
import { ModalConfig } from '../new/modal-config.service';
import { Editors } from './editors';
import type { ObjectRecord } from '../object-record';
import { ObjectsService } from '../objects.service';
import { GivenPartiesStore } from './sharing/given-parties.store';

/** The editors that the right side menu opens, by their menu operations. */
export type EditorKey =
  | 'openModalBasicInfo'
  | 'openModalBasicInfoPrice'
  | 'openModalPersonalInventoryTombo'
  | 'openModalConservationRestoration'
  | 'openModalNewAdditionalInfo'
  | 'openModalNewOffer'
  | 'openModalSales'
  | 'openModalShare'
  | 'openModalLend';

/** What an entry of the right side menu runs: the new-object dialog, or an editor. */
export type MenuOperation = 'modalNewObject' | EditorKey;

/** Each editor's dialog, loaded with its first opening. */
const EDITORS: Readonly<Record<EditorKey, () => Promise<Type<unknown>>>> = {
  openModalBasicInfo: () => import('./basic-info/basic-info.dialog').then((m) => m.BasicInfoDialog),
  openModalBasicInfoPrice: () => import('./basic-info/basic-info-price.dialog').then((m) => m.BasicInfoPriceDialog),
  openModalPersonalInventoryTombo: () =>
    import('./personal-inventory/personal-inventory.dialog').then((m) => m.PersonalInventoryDialog),
  openModalConservationRestoration: () =>
    import('./conservation/conservation-restoration.dialog').then((m) => m.ConservationRestorationDialog),
  openModalNewAdditionalInfo: () =>
    import('./additional-info/new-additional-info.dialog').then((m) => m.NewAdditionalInfoDialog),
  openModalNewOffer: () => import('./offers/new-offer.dialog').then((m) => m.NewOfferDialog),
  openModalSales: () => import('./sales/new-sale.dialog').then((m) => m.NewSaleDialog),
  openModalShare: () => import('./sharing/give-object.dialog').then((m) => m.ShareObjectDialog),
  openModalLend: () => import('./sharing/give-object.dialog').then((m) => m.LendObjectDialog),
};

/** An entry of the right side menu. */
export interface RightMenuEntry {
  /** A text key, or a fixed text the same in every language. */
  text: { key: TextKey } | { fixed: string };
  operation: MenuOperation;
  /** Shown only to who may change the object, once the back end has said so. */
  writersOnly?: boolean;
}

export const RIGHT_MENU_ENTRIES: readonly RightMenuEntry[] = [
  { text: { key: 'OBJECTS_NEW_CREATE_NEW_OBJECT' }, operation: 'modalNewObject' },
  { text: { key: 'OBJECT_EDIT_RIGHT_MENU_BASIC_TITLE' }, operation: 'openModalBasicInfo' },
  { text: { fixed: 'Personal inventory' }, operation: 'openModalPersonalInventoryTombo' },
  { text: { fixed: 'Conservation Restoration' }, operation: 'openModalConservationRestoration' },
  { text: { key: 'OBJECT_EDIT_RIGHT_MENU_PRICE_TITLE' }, operation: 'openModalBasicInfoPrice' },
  { text: { key: 'OBJECT_EDIT_RIGHT_MENU_ADDITIONAL_INFO_TITLE' }, operation: 'openModalNewAdditionalInfo' },
  { text: { key: 'OBJECT_EDIT_RIGHT_MENU_NEW_OFFER_TITLE' }, operation: 'openModalNewOffer' },
  { text: { key: 'OBJECT_SALE_TITLE_LABEL' }, operation: 'openModalSales' },
  { text: { key: 'OBJECT_SHARING_SHARE' }, operation: 'openModalShare', writersOnly: true },
  { text: { key: 'OBJECT_SHARING_LEND' }, operation: 'openModalLend', writersOnly: true },
];

/** The details screen of one object: its record, its menu's operations and its removal. */
@Injectable()
export class ObjectsDetailsController {
  private readonly objects = inject(ObjectsService);
  private readonly run = inject(RunStore);
  private readonly dialogs = inject(Dialogs);
  private readonly texts = inject(Texts);
  private readonly fullReload = inject(FullReload);
  private readonly modalConfig = inject(ModalConfig);
  private readonly editors = inject(Editors);
  private readonly given = inject(GivenPartiesStore);

  readonly objectId: string;
  readonly object: ObjectRecord;
  readonly context: WorkingContext | undefined;
  readonly entries = RIGHT_MENU_ENTRIES;
  /** The entries on show: sharing and lending wait until the back end has said the user may change the object. */
  readonly shownEntries = computed(() => {
    const writer = this.given.mayGive(this.objectId);
    return this.entries.filter((entry) => writer || !entry.writersOnly);
  });

  constructor() {
    // The snapshot is read once, so identifier and record are those of the route at creation; a
    // later change of the route's parameters doesn't reach this instance.
    const route = inject(ActivatedRoute).snapshot;
    this.objectId = route.paramMap.get('object_id') ?? '';
    // The key must match the one the route's resolver is registered under; the cast checks nothing
    // at run time.
    this.object = route.data['object'] as ObjectRecord;
    // Stored as JSON text, so readers have to parse it, and later changes to the object don't
    // alter the stored copy.
    this.run.set('mvObjectData', JSON.stringify(this.object));
    this.context = inject(ContextService).getContext();
    this.modalConfig.prepare();
  }

  /** Runs a menu entry: every opening makes a fresh editor, handed the object's identifier. */
  async runEntry(operation: MenuOperation): Promise<void> {
    if (operation === 'modalNewObject') await this.modalConfig.openModal();
    else await this.editors.open(await EDITORS[operation](), this.objectId);
  }

  goObjectsList(): Promise<boolean> {
    return this.fullReload.goTo('/app/collections');
  }

  async disableObject(): Promise<void> {
    const sure = await this.dialogs.askConfirmation(
      this.texts.textFor('OBJECTS_REMOVE_OBJECT_LABEL'),
      this.texts.textFor('OBJECTS_OBJECT_REMOVE_CONFIRM'),
    );
    if (!sure) return;
    try {
      // Whatever the failure, the catch returns before the reload and the alert.
      await this.objects.disableObject(this.objectId);
    } catch {
      // The screen stays with the object.
      return;
    }
    // The alert is raised only once the move to the list has settled. It isn't awaited, so this
    // method ends without waiting for it.
    await this.goObjectsList();
    void this.dialogs.showAlert(this.texts.textFor('COMMON_SUCCESS'), `${this.texts.textFor('OBJECTS_OBJECT_REMOVED')}!`);
  }
}
