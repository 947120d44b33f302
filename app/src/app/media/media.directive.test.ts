/*
 * Checks how a picture's path and the size it is shown at become the address in an img element.
 * Tables cover the plain functions: mediaAddress writes the query, deviceSize picks the size to
 * ask for, and screenSizedAddress sizes a full address for a whole view. The mvMedia directive
 * then runs inside two small host components, whose signals the tests change to see how src
 * follows. Display is fixed at two device pixels per CSS pixel there, so the expected addresses do
 * not depend on the machine.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { testWorld } from '../../testing/test-providers';
import { Display } from './display';
import { MvMedia, deviceSize, mediaAddress, screenSizedAddress, type MediaSize } from './media.directive';

const BASE = 'https://media.example.test/';

describe('the media address', () => {
  // The query keeps the order w, h, c, g. A width of 0 still counts as given and is copied to the
  // height, while an empty crop adds neither c nor g.
  it.each<[string, MediaSize, string]>([
    ['covers/a1.jpg', { width: 300, height: 'same-as-width', crop: 'Center' }, 'covers/a1.jpg?w=300&h=300&c=1&g=Center'],
    ['covers/a1.jpg', {}, 'covers/a1.jpg'],
    ['covers/a1.jpg', { width: 300 }, 'covers/a1.jpg?w=300'],
    ['covers/a1.jpg', { height: 200 }, 'covers/a1.jpg?h=200'],
    ['covers/a1.jpg', { crop: 'North' }, 'covers/a1.jpg?c=1&g=North'],
    ['covers/a1.jpg', { width: 300, height: 120 }, 'covers/a1.jpg?w=300&h=120'],
    ['covers/a1.jpg', { width: 0, height: 'same-as-width' }, 'covers/a1.jpg?w=0&h=0'],
    // A square without a width has nothing to copy.
    ['covers/a1.jpg', { height: 'same-as-width', crop: 'Center' }, 'covers/a1.jpg?c=1&g=Center'],
    ['covers/a1.jpg', { crop: '' }, 'covers/a1.jpg'],
  ])('of %s with %j is the base followed by %s', (path, size, expected) => {
    expect(mediaAddress(BASE, path, size)).toBe(BASE + expected);
  });
});

describe('the size asked for a picture shown at a size', () => {
  // Each side is multiplied by the ratio and raised to the next step, here 64, 128, 256, 512, 1024
  // or 2048. So 72 at 1.75 is 126 and asks for 128, but at 2 it is 144 and asks for 256. 1600 at 2
  // is 3200, past the last step, and stays at 2048. Width and height are treated separately: 412
  // by 320 at 2 is 824 by 640, and both land on 1024.
  it.each<[string, MediaSize, number, MediaSize]>([
    // The collection list's 72 px square lands on the host's 128 and 256 crops.
    ['a square crop', { width: 72, height: 'same-as-width', crop: 'Center' }, 1, { width: 128, height: 'same-as-width', crop: 'Center' }],
    ['a square crop', { width: 72, height: 'same-as-width', crop: 'Center' }, 1.75, { width: 128, height: 'same-as-width', crop: 'Center' }],
    ['a square crop', { width: 72, height: 'same-as-width', crop: 'Center' }, 2, { width: 256, height: 'same-as-width', crop: 'Center' }],
    ['a square crop', { width: 72, height: 'same-as-width', crop: 'Center' }, 3, { width: 256, height: 'same-as-width', crop: 'Center' }],
    ['a width only', { width: 388 }, 1, { width: 512 }],
    ['a width only', { width: 388 }, 1.75, { width: 1024 }],
    ['a width only', { width: 388 }, 2, { width: 1024 }],
    ['a width only', { width: 388 }, 3, { width: 2048 }],
    ['a box', { width: 412, height: 320 }, 2, { width: 1024, height: 1024 }],
    ['a height only', { height: 24 }, 1, { height: 64 }],
    // On a step exactly, also from a fractional ratio, not the step above.
    ['a side on a step', { width: 64 }, 1, { width: 64 }],
    ['a side on a step', { width: 73.142857142857 }, 1.75, { width: 128 }],
    ['a side past the last step', { width: 1600 }, 2, { width: 2048 }],
    ['no size', {}, 3, {}],
    ['sides that show nothing', { width: 0, height: -5 }, 2, {}],
  ])('for %s %j at %s device pixels per CSS pixel is %j', (_case, shown, ratio, asked) => {
    // A side or crop that the case does not name has to come back undefined.
    expect(deviceSize(shown, ratio)).toEqual({ width: undefined, height: undefined, crop: undefined, ...asked });
  });

  // At ratio 3 the view is 1236 by 2580 device pixels: the width rises to 2048 and the height is
  // held there. Display gives 0 by 0 when there is no window, and then the address stays without a
  // query.
  it.each<[number, number, number, string]>([
    [412, 860, 1, '?w=512&h=1024'],
    [412, 860, 3, '?w=2048&h=2048'],
    [0, 0, 1, ''],
  ])('of a full-screen view on %sx%s at %s is the file%s', (width, height, pixelRatio, query) => {
    expect(screenSizedAddress(`${BASE}files/f.jpg`, { width, height, pixelRatio })).toBe(`${BASE}files/f.jpg${query}`);
  });
});

/**
 * Height is fixed to the width, so this host asks for squares. Path, width and crop are signals
 * that a test can change one at a time.
 */
@Component({
  imports: [MvMedia],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<img alt="" [mvMedia]="path()" [mvMediaWidth]="width()" mvMediaHeight="same-as-width" [mvMediaCrop]="crop()" />`,
})
class SizedHost {
  /**
   * Starts absent, so the first rendering covers a path that has not arrived yet.
   */
  readonly path = signal<string | undefined>(undefined);
  readonly width = signal<number | undefined>(72);
  readonly crop = signal<string | undefined>('Center');
}

/**
 * Binds the path alone, so the address has to come out without a query even on a dense screen.
 */
@Component({
  imports: [MvMedia],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<img alt="" [mvMedia]="path()" />`,
})
class PlainHost {
  readonly path = signal<string | null | undefined>(undefined);
}

describe('mvMedia', () => {
  // The Display entry comes after those of testWorld, so it wins over any earlier one.
  beforeEach(() =>
    TestBed.configureTestingModule({ providers: [...testWorld().providers, { provide: Display, useValue: { pixelRatio: 2, width: 412, height: 860 } }] }),
  );

  async function render<T extends SizedHost | PlainHost>(host: new () => T) {
    const fixture = TestBed.createComponent(host);
    await fixture.whenStable();
    // Looked up once: the tests expect the directive to change this same element, not to replace
    // it.
    const image = (fixture.nativeElement as HTMLElement).querySelector('img')!;
    // Changes the host's signals, then waits until the new values have reached the image.
    const update = async (change: (component: T) => void) => {
      change(fixture.componentInstance);
      await fixture.whenStable();
    };
    return { image, update };
  }

  it('shows nothing while the path is absent, and the picture as soon as it is set', async () => {
    const { image, update } = await render(SizedHost);
    // The attribute has to be missing altogether, not merely empty.
    expect(image.hasAttribute('src')).toBe(false);
    await update((host) => host.path.set('covers/a1.jpg'));
    // 72 CSS pixels on a screen of two device pixels each.
    expect(image.getAttribute('src')).toBe(`${BASE}covers/a1.jpg?w=256&h=256&c=1&g=Center`);
  });

  it('replaces the picture for a new path with the same size, and keeps it when the path is emptied', async () => {
    const { image, update } = await render(SizedHost);
    await update((host) => host.path.set('covers/a1.jpg'));
    await update((host) => host.path.set('covers/b2.png'));
    expect(image.getAttribute('src')).toBe(`${BASE}covers/b2.png?w=256&h=256&c=1&g=Center`);
    // Neither an empty nor an undefined path clears the image; the last picture stays until
    // another path arrives.
    await update((host) => host.path.set(''));
    expect(image.getAttribute('src')).toBe(`${BASE}covers/b2.png?w=256&h=256&c=1&g=Center`);
    await update((host) => host.path.set(undefined));
    expect(image.getAttribute('src')).toBe(`${BASE}covers/b2.png?w=256&h=256&c=1&g=Center`);
  });

  it('asks again when the shown size or the crop changes', async () => {
    const { image, update } = await render(SizedHost);
    await update((host) => host.path.set('covers/a1.jpg'));
    // 200 CSS pixels are 400 device pixels, which asks for the 512 step.
    await update((host) => host.width.set(200));
    expect(image.getAttribute('src')).toBe(`${BASE}covers/a1.jpg?w=512&h=512&c=1&g=Center`);
    // Without a crop both c and g leave the address, while the size stays as it was.
    await update((host) => host.crop.set(undefined));
    expect(image.getAttribute('src')).toBe(`${BASE}covers/a1.jpg?w=512&h=512`);
  });

  it('asks for the stored file itself when no size is given', async () => {
    const { image, update } = await render(PlainHost);
    await update((host) => host.path.set('avatars/u7.jpg'));
    // The ratio of 2 has no side to multiply, so the stored file is asked for as it is.
    expect(image.getAttribute('src')).toBe(`${BASE}avatars/u7.jpg`);
  });

  it('leaves the element empty when the file cannot be delivered, and tries again for another path', async () => {
    const { image, update } = await render(PlainHost);
    await update((host) => host.path.set('gone.jpg'));
    // Sent by hand in place of a failed load, so the test does not depend on the network.
    image.dispatchEvent(new Event('error'));
    // Changes nothing; it only waits for the directive's answer to the error to be rendered.
    await update(() => undefined);
    expect(image.hasAttribute('src')).toBe(false);
    // Hidden as well as without src, so no broken picture shows in its place.
    expect(image.style.visibility).toBe('hidden');

    await update((host) => host.path.set('there.jpg'));
    expect(image.getAttribute('src')).toBe(`${BASE}there.jpg`);
    // A new path has to undo the hiding too, or the next picture would load unseen.
    expect(image.style.visibility).toBe('');
  });
});
