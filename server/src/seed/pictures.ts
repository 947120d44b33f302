/*
 * Composes an abstract SVG from a seed and a size and renders it as a JPEG. The choices all draw
 * on one stream of pseudo-random numbers, so the order of the calls is part of the result: adding,
 * dropping or moving a draw changes what comes after it. The demo seed relies on this
 * repeatability, as it keeps only seed and size to paint a picture again.
 */
import { loadSharp } from '../media/sharp.js';

/**
 * The first colour of a palette starts the background gradient. Adding or reordering palettes
 * changes the pictures of existing seeds.
 */
const palettes: ReadonlyArray<readonly string[]> = [
  ['#1b3a5c', '#ff5f00', '#fae702', '#f4efe6', '#2e8b8b'],
  ['#3d1f4f', '#dc6c0b', '#ffc304', '#e9e4f0', '#7a2e5a'],
  ['#0f3d2e', '#c8553d', '#f2d0a4', '#f6f4ee', '#588b8b'],
  ['#14213d', '#e63946', '#a8dadc', '#f1faee', '#457b9d'],
  ['#2b2d42', '#ef8354', '#bfc0c0', '#ffffff', '#4f5d75'],
  ['#3c1518', '#d58936', '#f2f3ae', '#edd382', '#69140e'],
];

/** A small deterministic generator, so that the same seed always paints the same picture. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product, which plain multiplication would round away.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by 0 makes the value unsigned, so the result is at least 0 and below 1, and `pick`
    // cannot index past the end.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function element(name: string, attributes: Record<string, string | number>): string {
  const text = Object.entries(attributes)
    .map(([key, value]) => `${key}="${value}"`)
    .join(' ');
  return `<${name} ${text}/>`;
}

/** An abstract composition of gradients, discs, bars and strokes, as SVG. */
export function abstractPicture(seed: number, width: number, height: number): string {
  const next = random(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)] as T;
  const colours = pick(palettes);
  // Both ends are possible, but rounding gives them half the share of inner values: 2 to 4 yields
  // 2, 3 and 4 at about 25, 50 and 25 percent.
  const between = (low: number, high: number) => Math.round(low + next() * (high - low));
  const shapes: string[] = [];
  const times = (low: number, high: number, draw: () => string) => {
    for (let count = between(low, high); count > 0; count--) shapes.push(draw());
  };
  const short = Math.min(width, height);

  times(2, 4, () =>
    element('circle', {
      cx: between(0, width),
      cy: between(0, height),
      r: between(short / 10, short / 3),
      fill: pick(colours),
      opacity: (0.55 + next() * 0.4).toFixed(2),
    }),
  );
  times(1, 3, () => {
    // Drawn first because x depends on it: a bar 200 wide starts between -100 and the right edge,
    // before it is turned about the picture's centre.
    const w = between(width / 12, width / 2);
    return element('rect', {
      x: between(-w / 2, width),
      y: between(0, height),
      width: w,
      height: between(height / 20, height / 6),
      fill: pick(colours),
      opacity: 0.85,
      transform: `rotate(${between(-40, 40)} ${width / 2} ${height / 2})`,
    });
  });
  times(2, 4, () => {
    const point = () => `${between(0, width)} ${between(0, height)}`;
    return element('path', {
      d: `M${point()} Q${point()} ${point()}`,
      stroke: pick(colours),
      'stroke-width': between(4, 18),
      'stroke-linecap': 'round',
      fill: 'none',
      opacity: 0.9,
    });
  });

  // Leaving out the first colour keeps the two ends of the gradient different.
  const [from, to] = [colours[0], pick(colours.slice(1))];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs>
<linearGradient id="ground" x1="0" y1="0" x2="${next().toFixed(2)}" y2="1">
<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>
</linearGradient>
<radialGradient id="light" cx="${next().toFixed(2)}" cy="${next().toFixed(2)}" r="0.8">
<stop offset="0" stop-color="#ffffff" stop-opacity="0.35"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/>
</radialGradient>
</defs>
<rect width="${width}" height="${height}" fill="url(#ground)"/>
${shapes.join('\n')}
<rect width="${width}" height="${height}" fill="url(#light)"/>
</svg>`;
}

/** The composition as a JPEG. */
export async function paintPicture(seed: number, width: number, height: number): Promise<Buffer> {
  const sharp = await loadSharp();
  // The opaque ground fills the whole picture, so nothing is lost to JPEG's lack of transparency.
  return sharp(Buffer.from(abstractPicture(seed, width, height))).jpeg({ quality: 82 }).toBuffer();
}
