/*
 * Shows one required text field inside the common editor frame. Typing goes through setNumber into
 * the controller's form signal, which feeds the field again; the frame gets the controller itself
 * as its editor. The controller is provided by the component, so each opened dialog starts with
 * its own form.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject, input } from '@angular/core';
import { type FieldSpec, MvField } from '../../../forms/field.component';
import { Texts } from '../../../i18n/texts';
import { TextPipe } from '../../../i18n/text.pipe';
import { MvEditorFrame } from '../../../kit/editor-frame.component';
import { PersonalInventoryModalController } from './personal-inventory-modal.controller';

@Component({
  selector: 'mv-personal-inventory-dialog',
  imports: [MvEditorFrame, MvField, TextPipe],
  providers: [PersonalInventoryModalController],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <!-- Bound, not written: a written title would also show as the whole dialog's tooltip. -->
    <mv-editor-frame [title]="'Personal inventory'" [editor]="ctrl" [saveText]="'COMMON_SAVE' | t">
      <mv-field [spec]="field" [value]="ctrl.form()" (changed)="ctrl.setNumber($event)" />
    </mv-editor-frame>
  `,
})
export class PersonalInventoryDialog implements OnInit {
  readonly objectId = input.required<string>();
  protected readonly ctrl = inject(PersonalInventoryModalController);
  /**
   * Read once at creation, so a later language change does not alter it. It must stand before
   * `field`, which uses it.
   */
  private readonly label = inject(Texts).textFor('OBJECT_DETAILS_PERSONAL_INVENTORY_LABEL_PLACEHOLDER');
  protected readonly field: FieldSpec = { name: 'tombo', placement: 'floating', required: true, label: this.label, placeholder: this.label };

  ngOnInit(): void {
    // A required input cannot be read before it is set, so opening waits for ngOnInit.
    void this.ctrl.open(this.objectId());
  }
}
