/*
 * Draws the user's companies as a list below a top bar, a row for each entry with the company's
 * name and segment text. The rows follow the controller's signal, which stays empty until the load
 * has answered. A tap hands the entry's company to the controller, which opens the details and
 * reads the list again after a leave.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { MvTopBar } from '../kit/top-bar.component';
import { TextPipe } from '../i18n/text.pipe';
import { CompaniesController } from './companies.controller';

/**
 * Providing the controller here gives each page instance its own, and creating it starts the load.
 */
@Component({
  selector: 'mv-companies',
  imports: [MvTopBar, IonContent, IonList, IonItem, IonLabel, TextPipe],
  providers: [CompaniesController],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <mv-top-bar [title]="'COMPANY_TITLE_MINE' | t" />
    <ion-content>
      <ion-list lines="full">
        @for (entry of ctrl.companies(); track $index) {
          <ion-item button detail="false" (click)="ctrl.openDetails(entry.company)">
            <ion-label>
              <h2>{{ entry.company.name }}</h2>
              <p>{{ entry.segment }}</p>
            </ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class CompaniesPage {
  protected readonly ctrl = inject(CompaniesController);
}
