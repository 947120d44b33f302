import { DOCUMENT, Injectable, inject } from '@angular/core';

/** Loads the app's start address as a new document, so that start-up runs again. */
@Injectable({ providedIn: 'root' })
export class AppRestart {
  private readonly document = inject(DOCUMENT);

  restart(): void {
    this.document.location.assign(new URL('.', this.document.baseURI).href);
  }
}
