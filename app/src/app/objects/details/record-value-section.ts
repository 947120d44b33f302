import { Directive, type OnInit, type Type, computed, inject, input } from '@angular/core';
import { Editors } from './editors';
import type { ObjectRecordStore } from '../object-record.store';

/** What a one-value section knows: its object, its holder of the record, and the dialog that registers the value. */
@Directive()
export abstract class RecordValueSection implements OnInit {
  readonly objectId = input.required<string>();
  protected abstract readonly data: ObjectRecordStore;
  protected abstract readonly dialog: Type<unknown>;
  private readonly editors = inject(Editors);
  protected readonly record = computed(() => this.data.record(this.objectId()));

  ngOnInit(): void {
    this.data.need(this.objectId());
  }

  protected openRegister(): void {
    void this.editors.open(this.dialog, this.objectId());
  }
}
