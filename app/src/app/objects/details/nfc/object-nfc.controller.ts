import { Injectable, computed, inject, signal, untracked } from '@angular/core';
import { backEndMessage } from '../../../http/api-failure';
import { LoadingIndicator } from '../../../http/loading-indicator';
import { Dialogs } from '../../../i18n/dialogs';
import { Texts } from '../../../i18n/texts';
import { labelMessage } from '../../../nfc/label-format';
import { NfcService } from '../../../nfc/nfc.service';
import { DevicePlatform, type PhonePlatform, phonePlatform } from '../../../platform/device/device-platform';
import { bytesToHex, isBlank } from '../../../platform/nfc/ndef';
import { NfcAccess } from '../../../platform/nfc/nfc-access';
import type { NfcBridge, NfcTag, TagHandler } from '../../../platform/nfc/nfc-bridge';
import { RunStore } from '../../../session/run.store';
import { Modals } from '../../../start-up/modals';
import type { TextKey } from '../../../translations/tables';
import type { LabelEntry, LabelType } from '../../object-record';
import { ObjectRecordStore } from '../../object-record.store';
import { ObjectsService } from '../../objects.service';
import type { NfcData, NfcRegisterFlow, NfcRemoveFlow } from './nfc-flows';
import { NfcRegisterDialog } from './nfc-register.dialog';
import { NfcRemoveDialog } from './nfc-remove.dialog';
import { log } from '../../../diagnostics/log';

export type { NfcData } from './nfc-flows';

type Flow = 'register' | 'remove';

/** Each flow's dialog, named so that the flow can close it. */
export const NFC_DIALOG_IDS: Readonly<Record<Flow, string>> = { register: 'mv-nfc-register', remove: 'mv-nfc-remove' };
const DIALOGS = { register: NfcRegisterDialog, remove: NfcRemoveDialog };

const TYPE_TEXTS: Record<LabelType, TextKey> = {
  PRIMARY: 'OBJECTS_NFC_SELECT_A_TYPE_PRIMARY',
  SECONDARY: 'OBJECTS_NFC_SELECT_A_TYPE_SECONDARY',
};

/** A label type's text; a type the app does not know shows as stored. */
export function labelTypeText(texts: Texts, type: string): string {
  const key = TYPE_TEXTS[type as LabelType] as TextKey | undefined;
  return key ? texts.textFor(key) : type;
}

/**
 * The object's NFC labels: the list, and the two flows that read tags, one writing and
 * registering a label, one removing a secondary label and erasing its tag. While a flow reads,
 * the app-wide label listener is off, so the tag in hand opens no details screen. Each flow
 * shows its dialog over this controller, which lives as long as the screen, so the form keeps
 * what was typed between openings.
 */
@Injectable()
export class ObjectNfcController implements NfcRegisterFlow, NfcRemoveFlow {
  private readonly access = inject(NfcAccess);
  private readonly nfc = inject(NfcService);
  private readonly objects = inject(ObjectsService);
  private readonly store = inject(ObjectRecordStore);
  private readonly run = inject(RunStore);
  private readonly dialogs = inject(Dialogs);
  private readonly texts = inject(Texts);
  private readonly loading = inject(LoadingIndicator);
  private readonly modals = inject(Modals);

  private readonly objectId = signal('');
  readonly platform: PhonePlatform = phonePlatform(inject(DevicePlatform).platformName());
  readonly labels = computed<LabelEntry[]>(() => this.store.record(this.objectId())?.nfcs ?? []);
  /** Worked out once, when the section is built: a registration during the visit does not change it. */
  hasPrimary = false;

  readonly open = signal(false);
  /** Whether each flow's dialog is on show. */
  readonly registerShown = signal(false);
  readonly removeShown = signal(false);
  /** The reading phase of each flow. */
  readonly reading = { register: signal(false), remove: signal(false) };
  readonly nfcData = signal<NfcData>({ label: '', type: '' });
  readonly formChanged = signal(false);
  readonly unsaved = signal(false);
  readonly formComplete = computed(() => this.nfcData().label !== '' && this.nfcData().type !== '');

  /** Set while a touched tag is being handled. */
  private readonly guard = { register: false, remove: false };
  /** One handler per flow, on two kinds of event: the bridge hands it each tag once. */
  private readonly handlers: Record<Flow, TagHandler> = {
    register: (tag) => void this.registerTag(tag),
    remove: (tag) => void this.removeTag(tag),
  };

  start(objectId: string): void {
    this.objectId.set(objectId);
    const record = untracked(() => this.store.record(objectId));
    this.hasPrimary = (record?.nfcs ?? []).some((entry) => entry.type === 'PRIMARY');
  }

  toggle(): void {
    this.open.update((open) => !open);
  }

  setLabel(label: string): void {
    this.nfcData.update((data) => ({ ...data, label }));
    this.formChanged.set(true);
    this.unsaved.set(true);
  }

  setType(type: string): void {
    this.nfcData.update((data) => ({ ...data, type: type === 'PRIMARY' || type === 'SECONDARY' ? type : '' }));
    this.formChanged.set(true);
    this.unsaved.set(true);
  }

  discardForm(): void {
    this.nfcData.set({ label: '', type: '' });
    this.formChanged.set(false);
    this.unsaved.set(false);
  }

  async openModalNFC(): Promise<void> {
    if (await this.nfcEnabled()) this.showDialog('register');
    else this.alert('OBJECTS_NFC_ERROR_LABEL', 'OBJECTS_NFC_NO_NFC');
  }

  async readNFC(): Promise<void> {
    if (this.formComplete()) await this.beginReading('register');
  }

  /** A changed form asks first; kept open, the reading goes on. */
  async closeModalNFC(): Promise<void> {
    if (await this.modals.mayClose(NFC_DIALOG_IDS.register)) await this.endReading('register');
  }

  async openModalRemoveNFC(labelId: string): Promise<void> {
    this.run.set('nfcServerID', labelId);
    if (!(await this.nfcEnabled())) {
      this.alert('OBJECTS_NFC_ERROR_LABEL', 'OBJECTS_NFC_NO_NFC');
      return;
    }
    this.showDialog('remove');
    await this.beginReading('remove');
  }

  closeModalRemoveNFC(): Promise<void> {
    return this.endReading('remove');
  }

  private async registerTag(tag: NfcTag): Promise<void> {
    if (this.guard.register) return;
    this.guard.register = true;
    this.run.set('tagID', bytesToHex(tag.id));
    if (!isBlank(tag)) {
      this.guard.register = false;
      this.alert('COMMON_ERROR', 'OBJECTS_NFC_TAG_IS_ALREADY_IN_USE');
      return;
    }
    const bridge = (await this.access.bridge()) as NfcBridge;
    const objectId = this.objectId();
    try {
      await bridge.write(labelMessage(objectId));
    } catch {
      this.alert('COMMON_ERROR', 'OBJECTS_KEEP_THE_PHONE_ON_TAG');
      this.guard.register = false;
      return;
    }
    this.guard.register = false;
    // Written: the label listener is on again while the registration goes on.
    this.nfc.registerAfresh();
    const { label, type } = this.nfcData();
    try {
      const answer = await this.objects.addNFC({ label, type: type as LabelType }, objectId);
      this.replaceLabels(objectId, answer.body?.object?.nfcs ?? []);
      // The next tag is another one: its label is typed afresh, the type may stay.
      this.nfcData.update((data) => ({ ...data, label: '' }));
      this.unsaved.set(false);
      await this.endReading('register', 'saved');
      this.alert('COMMON_SUCCESS', 'OBJECTS_NO_TAG_REGISTERED');
    } catch (failure) {
      // The tag goes back to blank, so the user can touch it again.
      await bridge.erase().catch((error: unknown) => log.error('The refused label could not be erased', error));
      this.loading.hide();
      log.error('The label could not be registered', failure);
      const message = backEndMessage(failure) ?? `${this.texts.textFor('COMMON_ERROR_MESSAGE')}!`;
      void this.dialogs.showAlert(this.texts.textFor('COMMON_ERROR'), message);
    } finally {
      this.guard.register = false;
    }
  }

  private async removeTag(tag: NfcTag): Promise<void> {
    if (this.guard.remove) return;
    const tagId = bytesToHex(tag.id);
    if (tagId !== this.run.get('nfcServerID')) {
      this.alert('OBJECTS_NFC_ERROR_LABEL', 'OBJECTS_NFC_TAG_IS_NOT_FROM_THIS_OBJECT');
      return;
    }
    this.guard.remove = true;
    const objectId = this.objectId();
    try {
      try {
        await this.objects.removeNFC(tagId, objectId);
      } catch (failure) {
        log.error('The label could not be removed', failure);
        this.alert('OBJECTS_NFC_ERROR_LABEL', 'OBJECTS_NFC_TRY_AGAIN');
        return;
      }
      const bridge = (await this.access.bridge()) as NfcBridge;
      try {
        await bridge.erase();
      } catch {
        this.alert('OBJECTS_NFC_ERROR_LABEL', 'OBJECTS_NFC_ERROR_ON_READ_TAG');
        return;
      }
      this.replaceLabels(objectId, this.labels().filter((entry) => entry.id !== tagId));
      await this.endReading('remove');
      this.alert('COMMON_SUCCESS', 'OBJECTS_NFC_TAG_EMPTY_AND_DELETED');
    } finally {
      this.guard.remove = false;
    }
  }

  private async nfcEnabled(): Promise<boolean> {
    const bridge = await this.access.bridge().catch(() => undefined);
    return bridge ? bridge.enabled().catch(() => false) : false;
  }

  /** The label listener off, the flow's own handler on for NDEF messages and for any tag. */
  private async beginReading(flow: Flow): Promise<void> {
    const bridge = await this.access.bridge();
    const handler = this.handlers[flow];
    try {
      if (!bridge) throw new Error('No NFC');
      await this.nfc.removeNfcListener();
      await this.takeAway(bridge, handler);
    } catch (error) {
      // The phase does not begin, and nothing is shown.
      log.error('The reading could not begin', error);
      return;
    }
    try {
      await bridge.addNdefListener(handler);
      await bridge.addTagDiscoveredListener(handler);
    } catch {
      await this.takeAway(bridge, handler).catch(() => undefined);
      await this.nfc.setNfcListener().catch(() => undefined);
      this.hideDialog(flow, 'done');
      this.alert('OBJECTS_NFC_ERROR_LABEL', 'OBJECTS_NFC_NO_NFC');
      return;
    }
    this.reading[flow].set(true);
  }

  /** Every end of a reading phase: the flow's handlers away, the label listener back, the dialog hidden. */
  private async endReading(flow: Flow, role: 'saved' | 'cancel' = 'cancel'): Promise<void> {
    const bridge = await this.access.bridge().catch(() => undefined);
    if (bridge) await this.takeAway(bridge, this.handlers[flow]).catch((error: unknown) => log.error(error));
    await this.nfc.setNfcListener().catch((error: unknown) => log.error('The label listener could not be registered', error));
    this.reading[flow].set(false);
    this.hideDialog(flow, role);
  }

  /** Shows the flow's dialog, unless it is on show. */
  private showDialog(flow: Flow): void {
    if (this.shown(flow)()) return;
    this.shown(flow).set(true);
    void this.untilClosed(flow);
  }

  private async untilClosed(flow: Flow): Promise<void> {
    try {
      await this.modals.show(DIALOGS[flow], { id: NFC_DIALOG_IDS[flow], componentProps: { ctrl: this } });
    } catch (error) {
      log.error('The dialog could not be shown', error);
      this.shown(flow).set(false);
      return;
    }
    // Swiped or backed away: the same as the close button.
    if (this.shown(flow)()) await this.endReading(flow);
  }

  private hideDialog(flow: Flow, role: 'saved' | 'cancel' | 'done'): void {
    if (!this.shown(flow)()) return;
    this.shown(flow).set(false);
    void this.modals.close(NFC_DIALOG_IDS[flow], role);
  }

  private async takeAway(bridge: NfcBridge, handler: TagHandler): Promise<void> {
    await bridge.removeNdefListener(handler);
    await bridge.removeTagDiscoveredListener(handler);
  }

  private shown(flow: Flow) {
    return flow === 'register' ? this.registerShown : this.removeShown;
  }

  private replaceLabels(objectId: string, nfcs: LabelEntry[]): void {
    const record = this.store.record(objectId);
    if (record) this.store.put(objectId, { ...record, nfcs });
  }

  private alert(title: TextKey, message: TextKey): void {
    void this.dialogs.showAlert(this.texts.textFor(title), this.texts.textFor(message));
  }
}
