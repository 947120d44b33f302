import { ChangeDetectionStrategy, Component, computed, effect, inject, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { Texts } from '../i18n/texts';
import type { TextKey } from '../translations/tables';

/** What the save form hands its owner: the record now, and what to call once it is saved. */
export interface FormSubmission<T> {
  data: T;
  done: () => void;
}

/**
 * A form around its owner's fields with one save button. Any edit inside it counts as a change,
 * even one that restores the saved values; the button works while the form is valid and changed.
 * Owners make a new record of each edit; a record bound without an edit is a new baseline.
 */
@Component({
  selector: 'mv-form-update',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(ionInput)': 'edited()', '(ionChange)': 'edited()', '(input)': 'edited()' },
  template: `
    <form (submit)="$event.preventDefault(); submit()">
      <ng-content />
      @if (buttonShown()) {
        <ion-button type="submit" expand="block" class="ion-margin-top" [disabled]="!valid() || !changed()">
          {{ buttonText() }}
        </ion-button>
      }
    </form>
  `,
})
export class MvFormUpdate<T = unknown> {
  private readonly texts = inject(Texts);
  readonly data = input.required<T>();
  readonly updateText = input<TextKey>('MV_FORM_UPDATE_BUTTON_UPDATE');
  /** "visible" shows the button before any change. */
  readonly buttonVisibility = input<string | undefined>(undefined);
  /** The fields' own rules, as the owner works them out. */
  readonly valid = input(true);
  readonly submitted = output<FormSubmission<T>>();

  private readonly touchedState = signal(false);
  private readonly changedState = signal(false);
  /** The record as it was bound or last saved. */
  private baselineCopy: T | undefined;
  /** Set by an edit, so that the record its owner makes of the edit is no new binding. */
  private editing = false;

  readonly changed = this.changedState.asReadonly();
  readonly touched = this.touchedState.asReadonly();
  protected readonly buttonShown = computed(() => this.buttonVisibility() === 'visible' || this.changed());
  protected readonly buttonText = computed(() => this.texts.textFor(this.updateText()));

  constructor() {
    // A record bound anew is a new baseline; one that follows an edit is that edit's.
    effect(() => {
      const data = this.data();
      if (this.editing) {
        this.editing = false;
        return;
      }
      this.baselineCopy = structuredClone(data);
      this.changedState.set(false);
      this.touchedState.set(false);
    });
  }

  get baseline(): T | undefined {
    return this.baselineCopy;
  }

  /** Owners whose fields raise no input event of their own tell of an edit here. */
  edited(): void {
    this.editing = true;
    this.touchedState.set(true);
    this.changedState.set(true);
  }

  protected submit(): void {
    if (!this.valid() || !this.changed()) return;
    const data = this.data();
    this.submitted.emit({
      data,
      done: () => {
        this.baselineCopy = structuredClone(data);
        this.changedState.set(false);
        this.touchedState.set(false);
      },
    });
  }
}
