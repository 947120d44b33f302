// Draws the phone apps' icons and splash screens from src/assets/logo.svg into the Android and
// iOS projects. Run it again after the logo changes: node scripts/phone-assets.mjs
import { readFile, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const logo = await readFile(join(root, 'src/assets/logo.svg'), 'utf8');

// The logo's own square and its mark, taken apart so that each icon form can use them.
const BACKGROUND = logo.match(/<rect[^>]*fill="(#[0-9a-fA-F]{6})"/)?.[1];
const mark = logo.match(/<path[^>]*\/>/)?.[0];
if (!BACKGROUND || !mark) throw new Error('logo.svg no longer has the square and the mark this script expects');

const svg = (viewBox, body) => Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`);
const square = (fill) => `<rect width="120" height="120" fill="${fill}"/>`;

// The mark spans about 80 by 64 units of the logo's 120; an adaptive icon shows only the middle
// 66 of its 108 units, so the mark is drawn into a wider box.
const forms = {
  legacy: svg('0 0 120 120', logo.replace(/<svg[^>]*>|<\/svg>/g, '')),
  round: svg('0 0 120 120', `<circle cx="60" cy="60" r="58" fill="${BACKGROUND}"/>${mark}`),
  foreground: svg('-34 -34 188 188', mark),
  opaque: svg('0 0 120 120', square(BACKGROUND) + mark),
};

async function png(form, size, file) {
  let image = sharp(forms[form], { density: 72 * Math.ceil(size / 120) * 2 }).resize(size, size);
  if (form === 'opaque') image = image.removeAlpha();
  const buffer = await image.png().toBuffer();
  await writeFile(join(root, file), buffer);
}

/** The mark in the middle of a screen-sized field of the logo's colour, a fifth of the short side wide. */
async function splash(width, height, file) {
  // The foreground form leaves room round the mark: the mark is about 43 % of its side.
  const side = Math.round(Math.min(width, height) / 2);
  const markPng = await sharp(forms.foreground, { density: 600 }).resize(side, side).png().toBuffer();
  const buffer = await sharp({ create: { width, height, channels: 3, background: BACKGROUND } })
    .composite([{ input: markPng, gravity: 'centre' }])
    .removeAlpha()
    .png()
    .toBuffer();
  await writeFile(join(root, file), buffer);
}

const res = 'android/app/src/main/res';
// Icon scale and the portrait splash size of each density, as the template has them.
const densities = {
  mdpi: [1, 320, 480],
  hdpi: [1.5, 480, 800],
  xhdpi: [2, 720, 1280],
  xxhdpi: [3, 960, 1600],
  xxxhdpi: [4, 1280, 1920],
};
for (const [density, [scale, short, long]] of Object.entries(densities)) {
  await png('legacy', 48 * scale, `${res}/mipmap-${density}/ic_launcher.png`);
  await png('round', 48 * scale, `${res}/mipmap-${density}/ic_launcher_round.png`);
  await png('foreground', 108 * scale, `${res}/mipmap-${density}/ic_launcher_foreground.png`);
  await splash(short, long, `${res}/drawable-port-${density}/splash.png`);
  await splash(long, short, `${res}/drawable-land-${density}/splash.png`);
}
await splash(480, 320, `${res}/drawable/splash.png`);
await writeFile(
  join(root, `${res}/values/ic_launcher_background.xml`),
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${BACKGROUND}</color>\n</resources>\n`,
);
// The template's vector drawings of its own logo; nothing refers to them once ours are in.
for (const file of ['drawable-v24/ic_launcher_foreground.xml', 'drawable/ic_launcher_background.xml']) {
  await rm(join(root, res, file), { force: true });
}

const assets = 'ios/App/App/Assets.xcassets';
// The App Store refuses icons with transparency.
await png('opaque', 1024, `${assets}/AppIcon.appiconset/AppIcon-512@2x.png`);
for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
  await splash(2732, 2732, `${assets}/Splash.imageset/${name}`);
}
console.log('Icons and splash screens written');
