import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * The top bar that every screen inside the shell renders: its title, and slots for the
 * screen's own buttons (start: back; end: "+", the right-menu toggle).
 */
@Component({
  selector: 'mv-top-bar',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ng-content select="[topBarStart]" /></ion-buttons>
        <ion-title>{{ title() }}</ion-title>
        <ion-buttons slot="end"><ng-content select="[topBarEnd]" /></ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
})
export class MvTopBar {
  readonly title = input.required<string>();
}
