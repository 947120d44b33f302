import { Injectable } from '@angular/core';

/** The screen that pictures are asked for: its density, and the viewport's size in CSS pixels. */
@Injectable({ providedIn: 'root' })
export class Display {
  /**
   * Device pixels per CSS pixel, read once: a density that changed during the run (a window
   * moved to another monitor) would otherwise ask every picture again at another size.
   */
  readonly pixelRatio: number = (typeof window !== 'undefined' && window.devicePixelRatio) || 1;

  /** Read when asked: the phone may have been turned since the start. */
  get width(): number {
    return typeof window !== 'undefined' ? window.innerWidth : 0;
  }

  get height(): number {
    return typeof window !== 'undefined' ? window.innerHeight : 0;
  }
}
