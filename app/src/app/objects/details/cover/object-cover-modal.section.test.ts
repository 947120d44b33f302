/*
 * Checks what the cover section renders from a stored record and what it asks Modals to open. The
 * show helper puts a record into the store, creates the section with the record's id and waits
 * until it has rendered. The modals are a fake that records each request, and the screen is a
 * plain object that a test can replace before calling show.
 */
import { TestBed } from '@angular/core/testing';
import { FakeModals, testWorld } from '../../../../testing/test-providers';
import { Display } from '../../../media/display';
import { Modals } from '../../../start-up/modals';
import type { ObjectRecord } from '../../object-record';
import { ObjectRecordStore } from '../../object-record.store';
import { ObjectsService } from '../../objects.service';
import { CoverViewDialog } from './cover-view.dialog';
import { MvObjectCoverModal } from './object-cover-modal.section';

describe('the cover section', () => {
  let modals: FakeModals;
  let display: { pixelRatio: number; width: number; height: number };

  beforeEach(() => {
    // Made anew for each test, so views recorded by one do not count in the next.
    modals = new FakeModals();
    display = { pixelRatio: 2, width: 412, height: 860 };
    TestBed.configureTestingModule({
      providers: [
        ...testWorld().providers,
        { provide: Modals, useValue: modals },
        { provide: ObjectsService, useValue: {} },
        { provide: Display, useFactory: () => display },
      ],
    });
  });

  async function show(object: ObjectRecord): Promise<HTMLElement> {
    // The section gets just an id, so the record must be in the store under that id before the
    // first render.
    TestBed.inject(ObjectRecordStore).put(object.id, object);
    const fixture = TestBed.createComponent(MvObjectCoverModal);
    fixture.componentRef.setInput('objectId', object.id);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  it.each<[string, string | undefined]>([
    ['no cover', undefined],
    ['an empty cover', ''],
  ])('shows the placeholder for an object with %s, and a tap opens nothing', async (_case, cover) => {
    const element = await show({ id: 'o1', name: 'Blue', cover });
    const pictures = [...element.querySelectorAll('img')];
    expect(pictures.map((picture) => picture.getAttribute('src'))).toEqual(['assets/object-image-empty.svg']);
    expect(element.querySelector('button')).toBeNull();
    pictures[0].click();
    expect(modals.shown).toEqual([]);
  });

  it('shows the cover, and a tap opens it full-screen from the media host, once for taps that come quickly', async () => {
    const element = await show({ id: 'o1', name: 'Blue', cover: 'covers/o1.jpg' });
    // 412 × 320 CSS pixels at two device pixels each, on the media host's steps.
    expect(element.querySelector('img')?.getAttribute('src')).toBe('https://media.example.test/covers/o1.jpg?w=1024&h=1024');
    const button = element.querySelector('button')!;
    // Both clicks come in the same turn, before the first opening can finish, so the second has to
    // be turned away by the opening flag.
    button.click();
    button.click();
    // A timer turn lets the pending promise callbacks run before the recorded views are read.
    await new Promise((resolve) => setTimeout(resolve));
    // The view sizes the picture for the screen itself and saves the stored file.
    expect(modals.shown).toEqual([
      { component: CoverViewDialog, options: { componentProps: { image: 'https://media.example.test/covers/o1.jpg' }, cssClass: 'mv-cover-view', label: 'Blue' } },
    ]);
  });

  // Sizes are multiplied by the pixel ratio and raised to the next step. The dense phone needs 390
  // × 3 = 1170, so 2048, by 320 × 3 = 960, so 1024. The wide window is first held to 1024 px,
  // giving 1024 by 512.
  it.each<[string, number, number, string]>([
    ['a phone', 360, 1, '?w=512&h=512'],
    ['a dense phone', 390, 3, '?w=2048&h=1024'],
    ['a wide window', 1920, 1, '?w=1024&h=512'],
  ])('asks on %s for the cover as wide as the screen and at most 320 px high', async (_case, width, pixelRatio, query) => {
    // Must come before show, since the section reads the width while it is being created.
    display = { pixelRatio, width, height: 800 };
    const element = await show({ id: 'o1', name: 'Blue', cover: 'covers/o1.jpg' });
    expect(element.querySelector('img')?.getAttribute('src')).toBe(`https://media.example.test/covers/o1.jpg${query}`);
  });
});
