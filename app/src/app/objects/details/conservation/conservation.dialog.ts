import { ChangeDetectionStrategy, Component, Injectable, type OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonText } from '@ionic/angular/ion-text';
import { LoadingIndicator } from '../../../http/loading-indicator';
import { Dialogs } from '../../../i18n/dialogs';
import { MvDialogHeader } from '../../../base/dialog-header.component';
import { TextPipe } from '../../../i18n/text.pipe';
import { Texts } from '../../../i18n/texts';
import type { TextKey } from '../../../translations/tables';
import type { ConservationState, ObjectRecord } from '../../object-record';
import { ObjectsService } from '../../objects.service';
import { Editors } from '../editors';
import { ConservationData } from './conservation.holder';

/** The grades in the order the choice offers them. */
export const CONSERVATION_STATES: readonly { code: ConservationState; text: TextKey }[] = [
  { code: 'GREAT', text: 'OBJECT_CONSERVATION_RESTORATION_CONDITION_OPTION_GREAT' },
  { code: 'GOOD', text: 'OBJECT_CONSERVATION_RESTORATION_CONDITION_OPTION_GOOD' },
  { code: 'FAIR', text: 'OBJECT_CONSERVATION_RESTORATION_CONDITION_OPTION_FAIR' },
  { code: 'BAD', text: 'OBJECT_CONSERVATION_RESTORATION_CONDITION_OPTION_BAD' },
];

/** The text key of a grade; absent for no grade or a code the app does not know. */
export function conservationText(code: string | undefined): TextKey | undefined {
  return CONSERVATION_STATES.find((state) => state.code === code)?.text;
}

/** The choice's value for "no grade". */
const NONE = '';

export type ConservationChoice = ConservationState | typeof NONE;

/** Records the object's grade. It edits a copy, so the section changes only once it is saved. */
@Injectable()
export class ConservationRestorationModalController {
  private readonly objects = inject(ObjectsService);
  private readonly holder = inject(ConservationData);
  private readonly editors = inject(Editors);
  private readonly dialogs = inject(Dialogs);
  private readonly texts = inject(Texts);
  private readonly loading = inject(LoadingIndicator);

  private objectId: string | undefined;
  private record: ObjectRecord | undefined;
  private readonly chosen = signal<ConservationChoice>(NONE);
  private readonly touched = signal(false);

  readonly choice = this.chosen.asReadonly();
  /** The save button shows once the user has changed the choice. */
  readonly changed = this.touched.asReadonly();
  /** "No grade" is not a state the back end stores. */
  readonly canSave = computed(() => this.chosen() !== NONE);

  /** Starts from the object's own record, waiting for it when its read is under way. */
  async start(objectId: string): Promise<void> {
    this.objectId = objectId;
    try {
      const record = structuredClone(await this.holder.recordFor(objectId));
      if (this.objectId !== objectId) return;
      this.record = record;
      // A choice made while the record was on its way wins.
      if (!this.touched()) this.chosen.set(conservationText(record.conservation) ? (record.conservation as ConservationState) : NONE);
    } catch (error) {
      console.error('The object could not be read', error);
    }
  }

  choose(value: ConservationChoice | null | undefined): void {
    this.chosen.set(value ?? NONE);
    this.touched.set(true);
  }

  async save(): Promise<void> {
    const objectId = this.objectId;
    const code = this.chosen();
    if (objectId === undefined || code === NONE) return;
    let saved: ObjectRecord;
    try {
      const answer = await this.objects.upsertConservationState(objectId, code);
      saved = answer.body?.object ?? { ...(this.record ?? { id: objectId, name: '' }), conservation: code };
    } catch (error) {
      // The dialog stays open with the choice, so the user can try again or close it.
      console.error('Request to save conservation/restoration error', error);
      this.loading.hide();
      return;
    }
    this.holder.set(objectId, saved);
    void this.dialogs.showAlert(this.texts.textFor('COMMON_SUCCESS'), this.texts.textFor('CONSERVATION_RESTAURATION_SUCCESS_MESSAGE'));
    await this.editors.close('saved');
  }

  /** Leaves without saving: nothing chosen reaches the section. */
  close(): Promise<void> {
    return this.editors.close();
  }
}

@Component({
  selector: 'mv-conservation-restoration-modal',
  imports: [
    MvDialogHeader,
    IonButton,
    IonContent,
    IonText,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    TextPipe,
  ],
  providers: [ConservationRestorationModalController],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <mv-dialog-header title="Conservation and Restoration" (closed)="ctrl.close()" />
    <ion-content class="ion-padding">
      <ion-text>
        <p class="description">{{ 'OBJECT_CONSERVATION_RESTORATION_DESCRIPTION' | t }}</p>
      </ion-text>
      <ion-list lines="full">
        <ion-item>
          <ion-select
            [label]="'OBJECT_CONSERVATION_RESTORATION_LABEL_CONDITION' | t"
            labelPlacement="floating"
            interface="popover"
            [value]="ctrl.choice()"
            (ionChange)="ctrl.choose($event.detail.value)"
          >
            <ion-select-option value="">{{ 'OBJECT_CONSERVATION_RESTORATION_LABEL_CONDITION' | t }}</ion-select-option>
            @for (state of states; track state.code) {
              <ion-select-option [value]="state.code">{{ state.text | t }}</ion-select-option>
            }
          </ion-select>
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
export class ConservationRestorationModal implements OnInit {
  readonly objectID = input.required<string>();
  protected readonly ctrl = inject(ConservationRestorationModalController);
  protected readonly states = CONSERVATION_STATES;


  ngOnInit(): void {
    void this.ctrl.start(this.objectID());
  }
}
