import { Display } from './display';

describe('the display', () => {
  const ratio = Object.getOwnPropertyDescriptor(window, 'devicePixelRatio');
  afterEach(() => {
    if (ratio) Object.defineProperty(window, 'devicePixelRatio', ratio);
  });

  it.each<[string, number | undefined, number]>([
    ['a dense screen', 2.625, 2.625],
    ['a plain screen', 1, 1],
    // Some embedded browsers give no density at all.
    ['no density', undefined, 1],
    ['a density of 0', 0, 1],
  ])('reads the density of %s (%s) once, at the start', (_case, density, expected) => {
    Object.defineProperty(window, 'devicePixelRatio', { configurable: true, value: density });
    const display = new Display();
    Object.defineProperty(window, 'devicePixelRatio', { configurable: true, value: 4 });
    // Read once: a later change does not move the pictures asked for.
    expect(display.pixelRatio).toBe(expected);
  });
});
