/*
 * Shows a company's members inside its details and passes what the user does there to a controller
 * of its own. Binding a company starts the load, and the controller's state then picks what
 * appears below the title: nothing while loading, a notice on failure, or the list with its
 * controls. The owner gets the remove buttons and the add form, a plain member the leave button.
 * Once a leave has succeeded, `left` tells the surrounding dialog to close.
 */
import { ChangeDetectionStrategy, Component, effect, inject, input, output, untracked } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';
import { TextPipe } from '../../i18n/text.pipe';
import type { CompanyRecord } from '../company-record';
import { CompanyMembersController, memberName } from './company-members.controller';

/** The company's members in its details; the owner's add and remove, a member's leave. */
@Component({
  selector: 'mv-company-members',
  imports: [IonList, IonItem, IonLabel, IonInput, IonButton, IonIcon, TextPipe],
  providers: [CompanyMembersController],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    h3 { margin: 24px 0 4px; font-size: 1.05rem; }
    ion-list { padding: 0; }
    .role { color: var(--ion-color-primary-shade); font-weight: 600; }
    form { margin-top: 8px; }
    .leave { margin-top: 24px; }
  `,
  template: `
    <h3 id="mv-members-title">{{ 'COMPANY_MEMBERS_TITLE' | t }}</h3>
    @switch (ctrl.state()) {
      @case ('failed') {
        <p role="alert">{{ 'COMPANY_MEMBERS_LOAD_FAILED' | t }}</p>
      }
      @case ('ready') {
        <ion-list lines="full" aria-labelledby="mv-members-title" data-testid="company-members">
          @for (member of ctrl.members(); track member.id) {
            <ion-item>
              <ion-label>
                <h2>{{ name(member) }}</h2>
                <p>
                  {{ member.nick }}
                  @if (member.role === 'OWNER') {
                    · <span class="role">{{ 'COMPANY_MEMBERS_OWNER' | t }}</span>
                  }
                  @if (ctrl.isMe(member)) {
                    · {{ 'COMPANY_MEMBERS_YOU' | t }}
                  }
                </p>
              </ion-label>
              @if (ctrl.isOwner() && member.role !== 'OWNER') {
                <ion-button
                  slot="end"
                  fill="clear"
                  color="danger"
                  [disabled]="ctrl.busy()"
                  [attr.aria-label]="('COMPANY_MEMBERS_REMOVE' | t) + ': ' + name(member)"
                  (click)="ctrl.remove(member)"
                >
                  <ion-icon slot="icon-only" name="trash-outline" aria-hidden="true" />
                </ion-button>
              }
            </ion-item>
          }
        </ion-list>
        @if (ctrl.isOwner()) {
          <form (submit)="add($event)">
            <ion-item lines="full">
              <ion-input
                type="text"
                autocapitalize="off"
                autocomplete="off"
                [label]="'COMPANY_MEMBERS_ADD_LABEL' | t"
                labelPlacement="stacked"
                [value]="ctrl.entry()"
                (ionInput)="ctrl.entry.set($any($event.target).value ?? '')"
                enterkeyhint="go"
              />
            </ion-item>
            <ion-button type="submit" expand="block" class="ion-margin-top" [disabled]="!ctrl.canAdd()">
              {{ 'COMPANY_MEMBERS_ADD' | t }}
            </ion-button>
          </form>
        }
        @if (ctrl.canLeave()) {
          <ion-button class="leave" expand="block" fill="outline" color="danger" [disabled]="ctrl.busy()" (click)="leave()">
            {{ 'COMPANY_MEMBERS_LEAVE' | t }}
          </ion-button>
        }
      }
    }
  `,
})
export class MvCompanyMembers {
  /**
   * Binding another company loads that one's members in place of the former's.
   */
  readonly company = input.required<CompanyRecord>();
  /** The user has left the company: the dialog closes. */
  readonly left = output<void>();
  /**
   * Provided by this component, so the typed entry, the busy flag and the members belong to this
   * instance alone.
   */
  protected readonly ctrl = inject(CompanyMembersController);
  /**
   * A template reaches the class's members but not the module's functions, hence this field.
   */
  protected readonly name = memberName;

  constructor() {
    // Registers the drawing that the template asks for by name as `trash-outline`; without it the
    // remove button would have no icon.
    addIcons({ trashOutline });
    // Runs once the input is set and again on each change of it; the constructor itself is too
    // early to read a required input.
    effect(() => {
      const company = this.company();
      // `open` touches the controller's signals; outside `untracked`, one read before its first
      // wait would become a trigger and could load the members again.
      untracked(() => void this.ctrl.open(company));
    });
  }

  protected add(event: Event): void {
    // The browser's own submit would load the page anew and lose the app's state.
    event.preventDefault();
    // Enter in the field can get here as well as the button; the controller checks for itself that
    // there is an entry and no change under way.
    void this.ctrl.add();
  }

  protected leave(): void {
    // The callback runs after the back end has accepted the leave, and before the success message
    // and the change of working context. Declining the question or a failed request means it does
    // not run, and the dialog stays open.
    void this.ctrl.leave(async () => this.left.emit());
  }
}
