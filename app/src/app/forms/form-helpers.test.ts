/*
 * Tests the repeating field group and the save form through two small host components, using real
 * clicks and input events. Rendering is asynchronous, so a test waits for whenStable() after an
 * action before it looks at the page.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { testWorld } from '../../testing/test-providers';
import { MvAddField } from './add-field.directive';
import { MvAddFieldButton } from './add-field-button.directive';
import { MvAddFieldItem } from './add-field-item.directive';
import { type FormSubmission, MvFormUpdate } from './form-update.component';

@Component({
  imports: [MvAddField, MvAddFieldItem, MvAddFieldButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div mvAddField #group="mvAddField" [count]="count" [min]="min">
      <ng-template mvAddFieldItem let-index><span class="item">{{ index }}</span></ng-template>
      <button class="add" mvAddFieldButton buttonType="add">+</button>
      <button class="remove" mvAddFieldButton buttonType="remove">-</button>
    </div>
  `,
})
class Repeating {
  count = 2;
  min = 1;
}

@Component({
  imports: [MvFormUpdate],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <mv-form-update [data]="record()" updateText="COMMON_SAVE" [buttonVisibility]="visibility" [valid]="record().value !== ''" (submitted)="saved.push($event)">
      <input class="value" [value]="record().value" (input)="edit($event)" />
    </mv-form-update>
  `,
})
class Saving {
  visibility: string | undefined = 'visible';
  readonly record = signal({ value: '10' });
  /**
   * Keeps each submission with its done still uncalled, so the test decides when saving has ended.
   */
  readonly saved: FormSubmission<{ value: string }>[] = [];
  /**
   * Sets a new object even for the same text. That makes the form's data input change, which runs
   * the effect that clears its editing flag; altering the old object in place would leave the flag
   * set.
   */
  edit(event: Event): void {
    this.record.set({ value: (event.target as HTMLInputElement).value });
  }
}

describe('the form helpers', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: testWorld().providers }));

  it('repeats its item as often as its count, adds one, and takes one away down to the minimum only', async () => {
    const fixture = TestBed.createComponent(Repeating);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const items = () => [...element.querySelectorAll('.item')].map((item) => item.textContent);
    expect(items()).toEqual(['0', '1']);
    (element.querySelector('.add') as HTMLElement).click();
    await fixture.whenStable();
    expect(items()).toEqual(['0', '1', '2']);
    // From three items, two presses reach the minimum of 1 and the other two do nothing. No wait
    // is needed between presses, as the count is a signal that changes at once.
    for (let press = 0; press < 4; press++) (element.querySelector('.remove') as HTMLElement).click();
    await fixture.whenStable();
    expect(items()).toEqual(['0']);
  });

  it('shows its save button disabled until an edit, saves, and counts a later edit back to the saved values as a change', async () => {
    const fixture = TestBed.createComponent(Saving);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // Looked up afresh each time, since the form adds and removes its button as its state changes.
    const button = () => element.querySelector('ion-button') as HTMLIonButtonElement | null;
    const type = async (value: string) => {
      const input = element.querySelector('input.value') as HTMLInputElement;
      input.value = value;
      // The event must bubble: the host's edit() listens on the input itself, but the form counts
      // the change on its own outer element.
      input.dispatchEvent(new Event('input', { bubbles: true }));
      await fixture.whenStable();
    };
    expect(button()?.textContent?.trim()).toBe('Save');
    expect(button()?.disabled).toBe(true);

    // This is an edit, but an empty value makes valid false, so the button stays disabled.
    await type('');
    expect(button()?.disabled).toBe(true);
    await type('12');
    expect(button()?.disabled).toBe(false);

    element.querySelector('form')!.dispatchEvent(new Event('submit'));
    // The output emits synchronously, so the submission is there without a wait.
    const [submission] = fixture.componentInstance.saved;
    expect(submission.data).toEqual({ value: '12' });
    // Only done() clears the change; submitting alone leaves the button enabled.
    submission.done();
    await fixture.whenStable();
    expect(button()?.disabled).toBe(true);

    // The text equals the saved one, yet the button works again, because edits are counted and not
    // compared with the baseline.
    await type('12');
    expect(button()?.disabled).toBe(false);
  });

  it('without "visible" shows its button only once something has changed', async () => {
    const fixture = TestBed.createComponent(Saving);
    // Set before the first render, because a plain field changed later would not make this OnPush
    // component check itself.
    fixture.componentInstance.visibility = undefined;
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('ion-button')).toBeNull();
    const input = element.querySelector('input.value') as HTMLInputElement;
    input.value = '11';
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await fixture.whenStable();
    expect(element.querySelector('ion-button')).not.toBeNull();
  });
});
