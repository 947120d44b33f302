/*
 * Renders the full-screen cover on a pretend display and checks the two addresses it makes from
 * one input: the shown image asks for a size in its query, while the save button gets the address
 * unchanged.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { FakeModals, testWorld } from '../../../../testing/test-providers';
import { MvButton } from '../../../media/button.component';
import { Display } from '../../../media/display';
import { Modals } from '../../../start-up/modals';
import { CoverViewDialog } from './cover-view.dialog';

describe('the full-screen cover', () => {
  it('shows the cover sized for the screen and saves the stored file', async () => {
    // The display is fixed, so the expected size does not depend on the machine that runs the
    // test.
    TestBed.configureTestingModule({
      providers: [
        ...testWorld().providers,
        { provide: Modals, useValue: new FakeModals() },
        { provide: Display, useValue: { pixelRatio: 3, width: 390, height: 844 } },
      ],
    });
    const fixture = TestBed.createComponent(CoverViewDialog);
    fixture.componentRef.setInput('image', 'https://media.example.test/covers/o1.jpg');
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // 1170 × 2532 device pixels, rounded up to the media host's steps and capped at its largest.
    expect(element.querySelector('img')?.getAttribute('src')).toBe('https://media.example.test/covers/o1.jpg?w=2048&h=2048');
    // Reads the button's input directly, so nothing is downloaded.
    const save = fixture.debugElement.query(By.directive(MvButton)).componentInstance as MvButton;
    expect(save.image()).toBe('https://media.example.test/covers/o1.jpg');
  });
});
