import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { testWorld } from '../../testing/test-providers';
import { MvMedia, mediaAddress, type MediaSize } from './media.directive';

const BASE = 'https://media.example.test/';

describe('the media address', () => {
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

@Component({
  imports: [MvMedia],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<img alt="" [mvMedia]="path()" [mvMediaWidth]="width()" mvMediaHeight="same-as-width" [mvMediaCrop]="crop()" />`,
})
class SizedHost {
  readonly path = signal<string | undefined>(undefined);
  readonly width = signal<number | undefined>(300);
  readonly crop = signal<string | undefined>('Center');
}

@Component({
  imports: [MvMedia],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<img alt="" [mvMedia]="path()" />`,
})
class PlainHost {
  readonly path = signal<string | null | undefined>(undefined);
}

describe('mvMedia', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: testWorld().providers }));

  async function render<T extends SizedHost | PlainHost>(host: new () => T) {
    const fixture = TestBed.createComponent(host);
    await fixture.whenStable();
    const image = (fixture.nativeElement as HTMLElement).querySelector('img')!;
    const update = async (change: (component: T) => void) => {
      change(fixture.componentInstance);
      await fixture.whenStable();
    };
    return { image, update };
  }

  it('shows nothing while the path is absent, and the picture as soon as it is set', async () => {
    const { image, update } = await render(SizedHost);
    expect(image.hasAttribute('src')).toBe(false);
    await update((host) => host.path.set('covers/a1.jpg'));
    expect(image.getAttribute('src')).toBe(`${BASE}covers/a1.jpg?w=300&h=300&c=1&g=Center`);
  });

  it('replaces the picture for a new path with the same size, and keeps it when the path is emptied', async () => {
    const { image, update } = await render(SizedHost);
    await update((host) => host.path.set('covers/a1.jpg'));
    await update((host) => host.path.set('covers/b2.png'));
    expect(image.getAttribute('src')).toBe(`${BASE}covers/b2.png?w=300&h=300&c=1&g=Center`);
    await update((host) => host.path.set(''));
    expect(image.getAttribute('src')).toBe(`${BASE}covers/b2.png?w=300&h=300&c=1&g=Center`);
    await update((host) => host.path.set(undefined));
    expect(image.getAttribute('src')).toBe(`${BASE}covers/b2.png?w=300&h=300&c=1&g=Center`);
  });

  it('asks for the stored file itself when no size is given', async () => {
    const { image, update } = await render(PlainHost);
    await update((host) => host.path.set('avatars/u7.jpg'));
    expect(image.getAttribute('src')).toBe(`${BASE}avatars/u7.jpg`);
  });

  it('leaves the element empty when the file cannot be delivered, and tries again for another path', async () => {
    const { image, update } = await render(PlainHost);
    await update((host) => host.path.set('gone.jpg'));
    image.dispatchEvent(new Event('error'));
    await update(() => undefined);
    expect(image.hasAttribute('src')).toBe(false);
    expect(image.style.visibility).toBe('hidden');

    await update((host) => host.path.set('there.jpg'));
    expect(image.getAttribute('src')).toBe(`${BASE}there.jpg`);
    expect(image.style.visibility).toBe('');
  });
});
