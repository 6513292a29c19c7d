/**
 * @jest-environment node
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

import appConfig from '../../app.config';

import { DARK_SCREEN_BACKGROUND } from '@/ui/theme/themes';

const root = path.resolve(__dirname, '../..');
/**
 * Calls the config function with an empty base, so the tests check the values it really produces.
 */
const config: ExpoConfig = appConfig({ config: {}, projectRoot: root, staticConfigPath: null, packageJsonPath: null });

/** The names of a PNG's chunks, in order. */
function chunkNames(bytes: Buffer): string[] {
  const names: string[] = [];
  // Chunks start after the 8-byte signature. Each has 4 bytes of length, 4 of name, the data and a
  // 4-byte checksum, hence 12 plus the length: a 13-byte IHDR at 8 puts the next chunk at 33. The
  // bound keeps both reads inside the buffer.
  for (let at = 8; at + 8 <= bytes.length; at += 12 + bytes.readUInt32BE(at)) {
    names.push(bytes.subarray(at + 4, at + 8).toString('latin1'));
  }
  return names;
}

/** Width, height and whether the PNG carries an alpha channel, from its header. */
function pngHeader(file: string) {
  const bytes = readFileSync(path.join(root, file));
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // Colour types 4 and 6 carry alpha; a tRNS chunk would add it to the others.
  const colourType = bytes[25];
  // IHDR comes first in a PNG, so its fields sit at fixed offsets: width at 16, height at 20,
  // colour type at 25.
  return {
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
    alpha: colourType === 4 || colourType === 6 || chunkNames(bytes).includes('tRNS'),
  };
}

/**
 * A plugin entry may be a bare name or a [name, options] pair. Without a pair the result is empty,
 * and the assertions fail on undefined.
 */
function splashOptions(): { image?: string; backgroundColor?: string } {
  const entry = config.plugins?.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen');
  return Array.isArray(entry) ? (entry[1] as { image?: string; backgroundColor?: string }) : {};
}

describe('the app images the configuration points at', () => {
  it.each([
    ['app icon', config.icon, { width: 1024, height: 1024, alpha: false }],
    ['Android foreground', config.android?.adaptiveIcon?.foregroundImage, { width: 1024, height: 1024, alpha: true }],
    ['Android monochrome', config.android?.adaptiveIcon?.monochromeImage, { width: 1024, height: 1024, alpha: true }],
    ['splash', splashOptions().image, { width: 1024, height: 1024, alpha: false }],
    ['favicon', config.web?.favicon, { width: 48, height: 48, alpha: true }],
  ])('%s exists with the size and ground the platform asks for', (_name, file, expected) => {
    // Fails on an undefined path too, so the `?? ''` fallbacks below only satisfy the type
    // checker.
    expect(file).toMatch(/^\.\/assets\/icons\/.+\.png$/);
    expect(existsSync(path.join(root, file ?? ''))).toBe(true);
    expect(pngHeader(file ?? '')).toEqual(expected);
  });

  it('lays the icon and the splash on the launch colour', () => {
    expect(config.android?.adaptiveIcon?.backgroundColor).toBe(DARK_SCREEN_BACKGROUND);
    expect(splashOptions().backgroundColor).toBe(DARK_SCREEN_BACKGROUND);
    expect(config.web?.backgroundColor).toBe(DARK_SCREEN_BACKGROUND);
    // `[^>]*` keeps the match inside one tag, so the fill must belong to the background element
    // and follow its id.
    expect(readFileSync(path.join(root, 'assets/icon.svg'), 'utf8')).toMatch(
      new RegExp(`id="background"[^>]*fill="${DARK_SCREEN_BACKGROUND}"`),
    );
  });
});
