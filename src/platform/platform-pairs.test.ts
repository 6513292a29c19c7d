import { existsSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

/**
 * Metro tries each source extension in turn, the platform form before the plain one, so
 * `x.ts` is taken before `x.web.tsx` on the web: a pair whose halves end differently
 * silently ships the phone half in the browser build.
 */
const SRC = join(__dirname, '..');

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

describe('platform pairs', () => {
  const platformFiles = files(SRC).filter((f) => /\.(web|native|ios|android)\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f));

  it.each(platformFiles.map((f) => [relative(SRC, f), f]))('%s has its plain half with the same extension', (_name, file) => {
    const [, base, ext] = /^(.*)\.(?:web|native|ios|android)\.(tsx?)$/.exec(file) ?? [];
    const other = ext === 'ts' ? 'tsx' : 'ts';
    expect(existsSync(`${base}.${ext}`)).toBe(true);
    expect(existsSync(`${base}.${other}`)).toBe(false);
  });
});
