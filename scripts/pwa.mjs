#!/usr/bin/env node
// Turns a web export into an installable, offline web app: the web app manifest and its
// icons, the manifest link in the shell, and a Workbox service worker that precaches the
// shell, the bundle and the icon fonts. `node scripts/pwa.mjs OUT_DIR` (buildWeb runs it).
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

import { HASHED_NAME } from './lib.mjs';

const require = createRequire(import.meta.url);
const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** Icon sets the app draws with (`@expo/vector-icons`); the export ships every set's font. */
export const ICON_FONTS = ['FontAwesome', 'MaterialCommunityIcons'];

const ICONS = [
  { file: 'icon-192.png', sizes: '192x192', purpose: 'any' },
  { file: 'icon-512.png', sizes: '512x512', purpose: 'any' },
  { file: 'maskable-512.png', sizes: '512x512', purpose: 'maskable' },
];

function readExpoConfig() {
  const { getConfig } = require('expo/config');
  return getConfig(ROOT, { skipSDKVersionRequirement: true }).exp;
}

/** The launch screen's colour: the splash's dark one when it has one. */
function splashColour(exp) {
  const entry = exp.plugins?.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen');
  const options = Array.isArray(entry) ? entry[1] : undefined;
  return options?.dark?.backgroundColor ?? options?.backgroundColor;
}

/** The manifest from the app's own config: its name, and the dark splash's colour for both colours. */
export function webManifest(exp) {
  const colour = splashColour(exp);
  if (!colour) throw new Error('app.config.ts: the expo-splash-screen plugin has no backgroundColor');
  return {
    id: '/',
    name: exp.name,
    short_name: exp.name,
    lang: 'pt-BR',
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: exp.orientation ?? 'any',
    theme_color: colour,
    background_color: colour,
    icons: ICONS.map(({ file, sizes, purpose }) => ({ src: `/icons/${file}`, sizes, type: 'image/png', purpose })),
  };
}

function addToHead(html, tag, unlessPresent) {
  if (unlessPresent.test(html)) return html;
  return html.replace('</head>', `${tag}</head>`);
}

export async function writePwa(outDir) {
  const exp = readExpoConfig();
  const manifest = webManifest(exp);
  mkdirSync(join(outDir, 'icons'), { recursive: true });
  for (const { file } of ICONS) copyFileSync(join(ROOT, 'assets', 'icons', file), join(outDir, 'icons', file));
  writeFileSync(join(outDir, 'manifest.webmanifest'), JSON.stringify(manifest, null, 2));

  // The single-page export takes its <head> from Expo's template; add only what is missing.
  const indexPath = join(outDir, 'index.html');
  let html = readFileSync(indexPath, 'utf8');
  html = addToHead(html, '<link rel="manifest" href="/manifest.webmanifest">', /rel="manifest"/);
  html = addToHead(html, `<meta name="theme-color" content="${manifest.theme_color}">`, /name="theme-color"/);
  writeFileSync(indexPath, html);

  const fonts = ICON_FONTS.join(',');
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: [
      'index.html',
      'favicon.ico',
      'manifest.webmanifest',
      'icons/*.png',
      '_expo/static/**/*.{js,css}',
      'assets/**/*.png',
      `assets/node_modules/@expo/vector-icons/**/{${fonts}}.*.ttf`,
    ],
    // Workbox skips node_modules folders by default, and Expo puts the fonts under one.
    globIgnores: ['**/*.map'],
    // The bundle without tree shaking (the browser tests' build) is about 3 MiB.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Expo names the bundle and the assets by their content hash: the name is the revision.
    dontCacheBustURLsMatching: HASHED_NAME,
    swDest: join(outDir, 'sw.js'),
    // Every app route is the same shell; the router reads the path.
    navigateFallback: '/index.html',
    // No runtime caching: the tables list lives in the app's persisted query cache, and a
    // cached copy here would hide from the app that it is offline.
    runtimeCaching: [],
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    // A new version waits until the user taps the update toast (workbox-window sends
    // SKIP_WAITING), so a screen is never swapped under the user's fingers.
    skipWaiting: false,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  if (warnings.length) throw new Error(`service worker: ${warnings.join('; ')}`);
  return { count, size };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const outDir = process.argv[2];
  if (!outDir) {
    console.error('usage: node scripts/pwa.mjs OUT_DIR');
    process.exit(2);
  }
  const { count, size } = await writePwa(outDir);
  console.log(`service worker: ${count} files precached (${(size / 1024).toFixed(0)} KiB)`);
}
