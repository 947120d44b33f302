/*
 * Renders the slider with a real Swiper on faked element sizes and checks the start picture, the
 * wrap-around, the captions and the addresses used for showing and for saving.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { testWorld } from '../../../../testing/test-providers';
import { MvButton } from '../../../media/button.component';
import { Display } from '../../../media/display';
import { GallerySliderDialog, type GalleryItem } from './gallery-slider.dialog';

describe('the gallery slider', () => {
  // Each entry has a purpose: an ordinary caption, an empty one, and one that would lose its tags
  // if it were treated as markup.
  const items: GalleryItem[] = [
    { src: 'https://media.example.test/media/a.jpg', sub: 'a.jpg' },
    { src: 'https://media.example.test/media/b.jpg', sub: '' },
    { src: 'https://media.example.test/media/c.jpg', sub: '<b>c</b>' },
  ];

  // jsdom lays nothing out; the slider measures its box and its slides.
  beforeEach(() => {
    for (const [size, value] of [['clientWidth', 360], ['clientHeight', 640], ['offsetWidth', 360], ['offsetHeight', 640]] as const) {
      vi.spyOn(HTMLElement.prototype, size, 'get').mockReturnValue(value);
    }
  });

  // The size getters are replaced on the shared prototype, so they are put back after each test.
  afterEach(() => vi.restoreAllMocks());

  // 360 × 640 CSS pixels at two device pixels each, rounded up to the media host's steps.
  const shown = (item: GalleryItem) => `${item.src}?w=1024&h=2048`;

  it('opens at the tapped picture, runs on without end, with each caption as plain text and none where it is empty', async () => {
    // 360 × 2 gives 720 and 640 × 2 gives 1280 device pixels, which round up to 1024 and 2048.
    TestBed.configureTestingModule({
      providers: [...testWorld().providers, { provide: Display, useValue: { pixelRatio: 2, width: 360, height: 640 } }],
    });
    const fixture = TestBed.createComponent(GallerySliderDialog);
    fixture.componentRef.setInput('items', items);
    // Set before the first render, because the slider reads its start index once, when Swiper is
    // created. Index 2 is the last picture, so the next slide shows the wrap-around.
    fixture.componentRef.setInput('start', 2);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const active = element.querySelector('.swiper-slide-active');
    expect(active?.querySelector('img')?.getAttribute('src')).toBe(shown(items[2]));
    expect(active?.querySelector('.mv-gallery-caption')?.textContent?.trim()).toBe('<b>c</b>');
    // Without end: after the last picture comes the first.
    expect(element.querySelector('.swiper-slide-next img')?.getAttribute('src')).toBe(shown(items[0]));
    const captions = [...element.querySelectorAll('.swiper-slide')].map((slide) => [
      slide.querySelector('img')?.getAttribute('src'),
      slide.querySelector('.mv-gallery-caption')?.textContent?.trim(),
    ]);
    // The empty caption reads as undefined because its paragraph is not rendered at all. The order
    // is left open, since looping may rearrange the slides.
    expect(captions).toEqual(expect.arrayContaining([[shown(items[1]), undefined], [shown(items[0]), 'a.jpg']]));
    // Saved is the stored file, not the picture sized for the screen.
    const saved = fixture.debugElement.queryAll(By.directive(MvButton)).map((button) => (button.componentInstance as MvButton).image());
    // Sorted for the same reason; the items' addresses are already in alphabetical order.
    expect(saved.sort()).toEqual(items.map((item) => item.src));
    // Destroys the Swiper through the component while the faked sizes are still in place.
    fixture.destroy();
  });
});
