#!/usr/bin/env node
// `npm run assets:icons`: every app icon, the splash and the favicon, made from assets/icon.svg.
// The outputs are committed, so a fresh clone builds without running this.
import { mkdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const source = path.join(root, 'assets/icon.svg');
const outDir = path.join(root, 'assets/icons');

const svg = await readFile(source, 'utf8');
const background = /<rect id="background"[^>]*fill="(#[0-9A-Fa-f]{6})"[^>]*\/>/.exec(svg);
if (!background) throw new Error(`${source}: no <rect id="background" fill="#RRGGBB"/> to take the ground from`);
const ground = background[1];
// Without its ground the drawing is the mark alone, on transparency.
const markSvg = Buffer.from(svg.replace(background[0], ''));

/** The mark alone, cut to its own bounds and scaled to fit a `box` × `box` square. */
async function mark(box) {
  // Rasterised well above the target so the downscale, not the SVG renderer, does the smoothing.
  const big = await sharp(markSvg, { density: 288 }).trim().png().toBuffer();
  return sharp(big).resize(box, box, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } }).png().toBuffer();
}

/** A `size` square with the mark centred in `fraction` of its width, on the ground colour (or transparent). */
async function tile(size, { fraction, fill = ground }) {
  const canvas = sharp({
    create: { width: size, height: size, channels: 4, background: fill ?? { r: 0, g: 0, b: 0, alpha: 0 } },
  });
  const layers = [{ input: await mark(Math.round(size * fraction)), gravity: 'center' }];
  return sharp(await canvas.composite(layers).png().toBuffer());
}

/** `image` (a `size` square) with its corners rounded by `radius` × size. */
async function rounded(image, size, radius) {
  const mask = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><rect width="${size}" height="${size}" rx="${size * radius}"/></svg>`;
  return sharp(await image.composite([{ input: Buffer.from(mask), blend: 'dest-in' }]).png().toBuffer());
}

/** The mark's shape in white on transparency, for Android's themed (monochrome) icons. */
async function silhouette(size, fraction) {
  const alpha = await (await tile(size, { fraction, fill: null })).extractChannel('alpha').toBuffer();
  return sharp({ create: { width: size, height: size, channels: 3, background: '#FFFFFF' } }).joinChannel(alpha);
}

const outputs = {
  // iOS rejects an app icon with an alpha channel; the stores want 1024 px.
  'icon.png': async () => (await tile(1024, { fraction: 0.64 })).removeAlpha(),
  // Android masks the adaptive icon to a shape inside the middle 66 of its 108 dp;
  // the mark stays inside that circle and the ground comes from android.adaptiveIcon.backgroundColor.
  'adaptive-foreground.png': () => tile(1024, { fraction: 0.42, fill: null }),
  'adaptive-monochrome.png': () => silhouette(1024, 0.42),
  // Drawn on the ground colour itself so a platform that ignores the splash background still matches.
  'splash.png': async () => (await tile(1024, { fraction: 0.8 })).removeAlpha(),
  // Expo turns this into favicon.ico (16, 32, 48 px). The drawing is laid out as the 16 px tab icon,
  // so it is drawn whole and unscaled, three pixels to each of its grid steps.
  'favicon.png': () => rounded(sharp(Buffer.from(svg), { density: (72 * 48) / 1024 }), 48, 0.125),
  // For the web app manifest: plain icons, and a maskable one whose mark keeps inside the 80 % safe circle.
  'icon-192.png': async () => (await tile(192, { fraction: 0.64 })).removeAlpha(),
  'icon-512.png': async () => (await tile(512, { fraction: 0.64 })).removeAlpha(),
  'maskable-512.png': async () => (await tile(512, { fraction: 0.5 })).removeAlpha(),
};

await mkdir(outDir, { recursive: true });
for (const [name, make] of Object.entries(outputs)) {
  const image = await make();
  // Fixed PNG settings keep the bytes stable, so re-running with an unchanged drawing changes nothing in git.
  const info = await image.png({ compressionLevel: 9, adaptiveFiltering: false }).toFile(path.join(outDir, name));
  console.log(`assets/icons/${name}  ${info.width}×${info.height}  ${info.channels === 3 ? 'opaque' : 'with alpha'}`);
}
