/*
 * Keeps the welcome slides' state apart from the slider that shows them. Requests to move go out
 * through the attached mover, and the new position comes back through slideChanged, which sets the
 * index that isFirst and isLast read.
 */
import { Injectable, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import type { TextKey } from '../translations/tables';

export interface WelcomeSlide {
  text: TextKey;
  icon?: string;
  picture?: string;
}

export const WELCOME_SLIDES: readonly WelcomeSlide[] = [
  { text: 'WELCOME_WELCOME_TO_MORVANE_MESSAGE1', icon: 'happy-outline' },
  { text: 'WELCOME_WELCOME_TO_MORVANE_MESSAGE2', picture: 'assets/welcome/create.svg' },
  { text: 'WELCOME_WELCOME_TO_MORVANE_MESSAGE3', picture: 'assets/welcome/cloud.svg' },
];

/** Moves the slides; the page wires it to the slider it shows. */
export interface SlideMover {
  next(): void;
  previous(): void;
}

@Injectable()
export class WelcomeController {
  private readonly router = inject(Router);
  readonly slides = WELCOME_SLIDES;
  /** The slide on show; before the first change it is the first. */
  readonly index = signal(0);
  private mover: SlideMover | undefined;

  attach(mover: SlideMover): void {
    this.mover = mover;
  }

  slideChanged(index: number): void {
    this.index.set(index);
  }

  isFirst(): boolean {
    return this.index() === 0;
  }

  /**
   * With three slides this is true at index 2.
   */
  isLast(): boolean {
    return this.index() === this.slides.length - 1;
  }

  /**
   * Does nothing until a mover is attached. The index is left alone here and changes only when the
   * slider reports back.
   */
  next(): void {
    this.mover?.next();
  }

  previous(): void {
    this.mover?.previous();
  }

  goToLogin(): void {
    void this.router.navigateByUrl('/login');
  }
}
