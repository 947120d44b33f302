/*
 * Draws one dialog in two variants, share and lend, over a controller that holds the search term,
 * the results, the choice and the failure text. Both components use the same template and differ
 * in their kind, which picks the texts and is handed to the controller in ngOnInit. Typing goes to
 * typeTerm and a tapped row to choose, while the frame receives the controller as its editor. Each
 * component provides its own controller, so two dialogs share neither term nor choice.
 */
import { ChangeDetectionStrategy, Component, Directive, type OnInit, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { type FieldSpec, MvField } from '../../../forms/field.component';
import { TextPipe } from '../../../i18n/text.pipe';
import { Texts } from '../../../i18n/texts';
import { MvEditorFrame } from '../../../kit/editor-frame.component';
import { type Candidate, GIFT_TEXTS, type GiftKind, GiveObjectController } from './give-object.controller';

/**
 * results() has three outcomes: undefined shows the search hint, an empty array is still truthy
 * and so reaches the nobody-found row, and a filled one gives the rows. Tracking by type plus id
 * keeps a person and a company with the same id as two rows.
 */
const TEMPLATE = `
  <!-- Bound, not written: a written title would also show as the whole dialog's tooltip. -->
  <mv-editor-frame [title]="texts.title | t" [editor]="ctrl" [saveText]="texts.action | t">
    <mv-field [spec]="field" [value]="ctrl.term()" (changed)="ctrl.typeTerm($event)" />
    @if (ctrl.results(); as results) {
      @for (candidate of results; track candidate.party.type + candidate.party.id) {
        <ion-item button detail="false" class="candidate" [attr.aria-current]="isChosen(candidate) ? 'true' : null" (click)="ctrl.choose(candidate)">
          <ion-label>
            <h3>{{ candidate.name }}</h3>
            <p>{{ candidate.kind | t }}@if (candidate.detail) { · {{ candidate.detail }} }</p>
          </ion-label>
          @if (isChosen(candidate)) {
            <ion-icon slot="end" name="checkmark-circle" color="primary" aria-hidden="true" />
          }
        </ion-item>
      } @empty {
        <ion-item lines="none"><ion-label>{{ 'OBJECT_SHARING_NOBODY_FOUND' | t }}</ion-label></ion-item>
      }
    } @else {
      <ion-item lines="none"><ion-label color="medium">{{ 'OBJECT_SHARING_SEARCH_HINT' | t }}</ion-label></ion-item>
    }
    @if (ctrl.chosen(); as chosen) {
      <ion-item lines="none" class="chosen"><ion-label>{{ chosenText(chosen) }}</ion-label></ion-item>
    }
    <!-- Always there, so that a failure written into it is read out; it takes no room until then. -->
    <ion-item lines="none" class="failure" [style.--min-height]="ctrl.failure() ? null : '0'">
      <ion-label color="danger" role="alert">{{ ctrl.failure() }}</ion-label>
    </ion-item>
  </mv-editor-frame>
`;

/** What the share and the lend dialog have in common: all but their kind. */
@Directive()
abstract class GiveObjectDialog implements OnInit {
  readonly objectId = input.required<string>();
  /**
   * A subclass sets this after the fields and constructor here have run, so it is still undefined
   * in them; read it from ngOnInit on.
   */
  protected abstract readonly kind: GiftKind;
  protected readonly ctrl = inject(GiveObjectController);
  private readonly textsOf = inject(Texts);
  /**
   * Must stand below textsOf, because field initializers run in order. The label is looked up
   * once, while the dialog is built.
   */
  protected readonly field: FieldSpec = {
    name: 'party',
    placement: 'floating',
    required: true,
    label: this.textsOf.textFor('OBJECT_SHARING_SEARCH_LABEL'),
  };

  constructor() {
    addIcons({ checkmarkCircle });
  }

  /**
   * A getter, since kind has no value yet when the fields of this class are initialized.
   */
  protected get texts() {
    return GIFT_TEXTS[this.kind];
  }

  /**
   * Compares id and type, not object identity, so the mark survives a new search that answers with
   * fresh objects. With nothing chosen the id comparison is already false, and chosen.party is not
   * reached.
   */
  protected isChosen(candidate: Candidate): boolean {
    const chosen = this.ctrl.chosen();
    return chosen?.party.id === candidate.party.id && chosen.party.type === candidate.party.type;
  }

  protected chosenText(candidate: Candidate): string {
    return this.textsOf.textFor('OBJECT_SHARING_CHOSEN').replace('{name}', candidate.name);
  }

  /**
   * The earliest point where both values exist: a required input throws when read in the
   * constructor.
   */
  ngOnInit(): void {
    this.ctrl.start(this.kind, this.objectId());
  }
}

const IMPORTS = [MvEditorFrame, MvField, IonItem, IonLabel, IonIcon, TextPipe];
// No styles of their own: the dialog's host is laid out as a page already, and two components
// of one file with the same inline styles never let the production build finish.

@Component({
  selector: 'mv-share-object-dialog',
  imports: IMPORTS,
  providers: [GiveObjectController],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: TEMPLATE,
})
export class ShareObjectDialog extends GiveObjectDialog {
  protected readonly kind = 'share';
}

@Component({
  selector: 'mv-lend-object-dialog',
  imports: IMPORTS,
  providers: [GiveObjectController],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: TEMPLATE,
})
export class LendObjectDialog extends GiveObjectDialog {
  protected readonly kind = 'lend';
}
