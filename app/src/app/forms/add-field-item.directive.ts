/*
 * Keeps as many copies of its template in the page as the surrounding group's repetitions signal
 * says, adding or removing at the end.
 */
import { Directive, TemplateRef, ViewContainerRef, effect, inject } from '@angular/core';
import { MvAddField } from './add-field.directive';

/** The repeated part of an `mvAddField`, given its index: `<ng-template mvAddFieldItem let-index>`. */
@Directive({ selector: '[mvAddFieldItem]' })
export class MvAddFieldItem {
  private readonly group = inject(MvAddField);
  private readonly template = inject<TemplateRef<{ $implicit: number }>>(TemplateRef);
  private readonly views = inject(ViewContainerRef);

  constructor() {
    effect(() => {
      const count = this.group.repetitions();
      // Without an index, remove() takes the last view, so the remaining ones keep their index and
      // content.
      while (this.views.length > count) this.views.remove();
      while (this.views.length < count) this.views.createEmbeddedView(this.template, { $implicit: this.views.length });
    });
  }
}
