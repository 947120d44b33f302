import { TestBed } from '@angular/core/testing';
import { testWorld } from '../../../../testing/test-providers';
import { GallerySliderDialog, type GalleryItem } from './gallery-slider.dialog';

describe('the gallery slider', () => {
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

  afterEach(() => vi.restoreAllMocks());

  it('opens at the tapped picture, runs on without end, with each caption as plain text and none where it is empty', async () => {
    TestBed.configureTestingModule({ providers: testWorld().providers });
    const fixture = TestBed.createComponent(GallerySliderDialog);
    fixture.componentRef.setInput('items', items);
    fixture.componentRef.setInput('start', 2);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const active = element.querySelector('.swiper-slide-active');
    expect(active?.querySelector('img')?.getAttribute('src')).toBe(items[2].src);
    expect(active?.querySelector('.mv-gallery-caption')?.textContent?.trim()).toBe('<b>c</b>');
    // Without end: after the last picture comes the first.
    expect(element.querySelector('.swiper-slide-next img')?.getAttribute('src')).toBe(items[0].src);
    const captions = [...element.querySelectorAll('.swiper-slide')].map((slide) => [
      slide.querySelector('img')?.getAttribute('src'),
      slide.querySelector('.mv-gallery-caption')?.textContent?.trim(),
    ]);
    expect(captions).toEqual(expect.arrayContaining([[items[1].src, undefined], [items[0].src, 'a.jpg']]));
    expect(element.querySelectorAll('mv-button')).toHaveLength(3);
    fixture.destroy();
  });
});
