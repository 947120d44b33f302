import { ChangeDetectionStrategy, Component, Injectable, type OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { LoadingIndicator } from '../../../http/loading-indicator';
import { Dialogs } from '../../../i18n/dialogs';
import { MvDialogHeader } from '../../../base/dialog-header.component';
import { TextPipe } from '../../../i18n/text.pipe';
import { Texts } from '../../../i18n/texts';
import type { ObjectRecord } from '../../object-record';
import { ObjectsService } from '../../objects.service';
import { Editors } from '../editors';
import { PersonalInventoryData } from './personal-inventory.holder';

/** Records the object's own inventory number. It edits a copy, so the section changes only once it is saved. */
@Injectable()
export class PersonalInventoryModalController {
  private readonly objects = inject(ObjectsService);
  private readonly holder = inject(PersonalInventoryData);
  private readonly editors = inject(Editors);
  private readonly dialogs = inject(Dialogs);
  private readonly texts = inject(Texts);
  private readonly loading = inject(LoadingIndicator);

  private objectId: string | undefined;
  private record: ObjectRecord | undefined;
  private readonly text = signal('');
  private readonly touched = signal(false);

  readonly number = this.text.asReadonly();
  /** The save button shows once the user has changed the field. */
  readonly changed = this.touched.asReadonly();
  /** The number is required. */
  readonly canSave = computed(() => this.text() !== '');

  /** Starts from the object's own record, waiting for it when its read is under way. */
  async start(objectId: string): Promise<void> {
    this.objectId = objectId;
    try {
      const record = structuredClone(await this.holder.recordFor(objectId));
      if (this.objectId !== objectId) return;
      this.record = record;
      // What was typed while the record was on its way wins.
      if (!this.touched()) this.text.set(record.tombo ?? '');
    } catch (error) {
      console.error('The object could not be read', error);
    }
  }

  setNumber(value: string | null | undefined): void {
    this.text.set(value ?? '');
    this.touched.set(true);
  }

  async save(): Promise<void> {
    const objectId = this.objectId;
    const tombo = this.text();
    if (objectId === undefined || tombo === '') return;
    let saved: ObjectRecord;
    try {
      const answer = await this.objects.updateTombo(objectId, tombo);
      saved = isRecord(answer.body) ? answer.body : { ...(this.record ?? { id: objectId, name: '' }), tombo };
    } catch (error) {
      // The dialog stays open with the text, so the user can try again or close it.
      console.error('Request to save personal inventory error', error);
      this.loading.hide();
      return;
    }
    this.holder.set(objectId, saved);
    void this.dialogs.showAlert(this.texts.textFor('COMMON_SUCCESS'), this.texts.textFor('COMMON_UPDATED_SUCCESS'));
    await this.editors.close('saved');
  }

  /** Leaves without saving: nothing typed reaches the section. */
  close(): Promise<void> {
    return this.editors.close();
  }
}

function isRecord(body: unknown): body is ObjectRecord {
  return typeof body === 'object' && body !== null && !Array.isArray(body);
}

@Component({
  selector: 'mv-personal-inventory-modal',
  imports: [MvDialogHeader, IonButton, IonContent, IonList, IonItem, IonInput, TextPipe],
  providers: [PersonalInventoryModalController],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <mv-dialog-header title="Personal inventory" (closed)="ctrl.close()" />
    <ion-content class="ion-padding">
      <ion-list lines="full">
        <ion-item>
          <ion-input
            [label]="'OBJECT_DETAILS_PERSONAL_INVENTORY_LABEL_PLACEHOLDER' | t"
            labelPlacement="floating"
            [placeholder]="'OBJECT_DETAILS_PERSONAL_INVENTORY_LABEL_PLACEHOLDER' | t"
            [required]="true"
            [value]="ctrl.number()"
            (ionInput)="ctrl.setNumber($event.detail.value)"
          />
        </ion-item>
      </ion-list>
      @if (ctrl.changed()) {
        <ion-button expand="block" class="ion-margin-top" [disabled]="!ctrl.canSave()" (click)="ctrl.save()">
          {{ 'COMMON_SAVE' | t }}
        </ion-button>
      }
    </ion-content>
  `,
})
export class PersonalInventoryModal implements OnInit {
  readonly objectID = input.required<string>();
  protected readonly ctrl = inject(PersonalInventoryModalController);


  ngOnInit(): void {
    void this.ctrl.start(this.objectID());
  }
}
