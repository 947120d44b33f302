/*
 * Shows a one-field form for an object's conservation grade inside the common editor frame. The
 * controller, provided per dialog, holds the form value: the field displays it and sends each
 * change back through choose, which turns a value outside the known grades into "no grade". The
 * frame gets the same controller as its editor, and opening it with the object's id starts the
 * work.
 */
import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, input } from '@angular/core';
import { type FieldSpec, MvField } from '../../../forms/field.component';
import { TextPipe } from '../../../i18n/text.pipe';
import { MvEditorFrame } from '../../../kit/editor-frame.component';
import { Texts } from '../../../i18n/texts';
import { CONSERVATION_STATES, ConservationRestorationModalController, NO_GRADE } from './conservation-restoration-modal.controller';

@Component({
  selector: 'mv-conservation-restoration-dialog',
  imports: [MvEditorFrame, MvField, TextPipe],
  providers: [ConservationRestorationModalController],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <!-- Bound, not written: a written title would also show as the whole dialog's tooltip. -->
    <mv-editor-frame [title]="'Conservation and Restoration'" [editor]="ctrl" [saveText]="'COMMON_SAVE' | t">
      <p intro class="description">{{ 'OBJECT_CONSERVATION_RESTORATION_DESCRIPTION' | t }}</p>
      <mv-field [spec]="field()" [value]="ctrl.form()" (changed)="ctrl.choose($event)" />
    </mv-editor-frame>
  `,
})
export class ConservationRestorationDialog implements OnInit {
  readonly objectId = input.required<string>();
  protected readonly ctrl = inject(ConservationRestorationModalController);
  private readonly texts = inject(Texts);
  /** The first entry, with the field's own label, stands for no grade. */
  protected readonly field = computed<FieldSpec>(() => {
    const label = this.texts.shownText('OBJECT_CONSERVATION_RESTORATION_LABEL_CONDITION');
    // The list has five entries: the "no grade" one, then GREAT, GOOD, FAIR and BAD in the order
    // of the shared table. The values are the codes themselves, because choose looks them up
    // there.
    return {
      name: 'conservation',
      kind: 'select',
      placement: 'floating',
      label,
      choices: [{ value: NO_GRADE, text: label }, ...CONSERVATION_STATES.map((state) => ({ value: state.code, text: this.texts.shownText(state.text) }))],
    };
  });

  /**
   * Waits for this hook because the required id is not readable earlier. The promise is not
   * awaited, so the dialog is drawn while the controller is still opening.
   */
  ngOnInit(): void {
    void this.ctrl.open(this.objectId());
  }
}
