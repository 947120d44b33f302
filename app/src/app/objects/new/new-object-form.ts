import { Injectable, computed, inject, signal } from '@angular/core';
import { ObjectsService } from '../objects.service';
import type { ObjectType } from '../object-record';

/**
 * The new-object dialog's form, kept for the whole run: closing the dialog keeps what was
 * entered, and only a successful creation empties it.
 */
@Injectable({ providedIn: 'root' })
export class NewObjectForm {
  private readonly objects = inject(ObjectsService);
  private typesRequested = false;

  readonly name = signal('');
  readonly type = signal<string | undefined>(undefined);
  readonly cover = signal<File | undefined>(undefined);
  readonly preview = signal<string | undefined>(undefined);
  /** The create button shows once anything has been changed, and stays shown. */
  readonly changed = signal(false);
  /** The object types, by name. */
  readonly types = signal<ObjectType[]>([]);
  readonly complete = computed(() => this.name().trim() !== '' && this.type() !== undefined);

  /** The types are asked for once in the run; a failure leaves the choice empty until a restart. */
  loadTypes(): void {
    if (this.typesRequested) return;
    this.typesRequested = true;
    this.objects.mediaTypes().then(
      (answer) => {
        const list = Array.isArray(answer.body) ? (answer.body as ObjectType[]) : [];
        this.types.set([...list].sort((a, b) => a.name.localeCompare(b.name)));
      },
      () => undefined,
    );
  }

  setName(name: string): void {
    this.name.set(name);
    this.changed.set(true);
  }

  setType(type: string | undefined): void {
    this.type.set(type || undefined);
    this.changed.set(true);
  }

  /** The first file of a choice becomes the cover; an empty choice changes nothing. */
  chooseCover(files: readonly File[]): void {
    const [first] = files;
    if (!first) return;
    this.dropPreview();
    this.cover.set(first);
    this.preview.set(URL.createObjectURL(first));
    this.changed.set(true);
  }

  removeCover(): void {
    this.dropPreview();
    this.cover.set(undefined);
    this.changed.set(true);
  }

  empty(): void {
    this.dropPreview();
    this.name.set('');
    this.type.set(undefined);
    this.cover.set(undefined);
  }

  private dropPreview(): void {
    const preview = this.preview();
    if (preview) URL.revokeObjectURL(preview);
    this.preview.set(undefined);
  }
}
