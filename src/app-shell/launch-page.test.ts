/*
 * Reads the web page's HTML template as text and checks, with regular expressions, that the
 * language, colours and font details written in it equal what the app uses. Nothing is rendered
 * and no script runs, so a constant changed in the app but not in the template fails here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { GROUPS_HEADER_WEIGHT, GROUPS_ROW_WEIGHT, GROUPS_TEXT_SIZE } from '@/groups/layout';
import { WEB_SYSTEM_FONT } from '@/ui/web-font';

import { DARK_SCREEN_BACKGROUND, light } from '@/ui/theme/themes';

// The web page's template (public/index.html) paints before any script: it cannot read
// the themes, so this keeps its colours and the app's in step.
const page = readFileSync(join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');
const launchStyle = /<style id="launch-background">([\s\S]*?)<\/style>/.exec(page)?.[1] ?? '';

function backgroundOf(css: string): string | undefined {
  return /html,\s*body\s*\{\s*background-color:\s*(#[0-9a-fA-F]{6});/.exec(css)?.[1];
}

describe('the web page before the app starts', () => {
  it('is Portuguese', () => {
    expect(page).toMatch(/<html lang="pt-BR">/);
    expect(/<noscript>([\s\S]*?)<\/noscript>/.exec(page)?.[1]?.trim()).toBe('Ative o JavaScript no navegador para usar o Zembrik.');
  });

  it('paints the launch colour, or the light theme’s background on a light device', () => {
    // The text before the media query is the default rule, the text after it the light override.
    // Without the query lightPart is undefined, backgroundOf('') finds nothing and the comparison
    // with the light theme fails.
    const [darkPart, lightPart] = launchStyle.split('@media (prefers-color-scheme: light)');
    expect(backgroundOf(darkPart ?? '')?.toUpperCase()).toBe(DARK_SCREEN_BACKGROUND.toUpperCase());
    expect(backgroundOf(lightPart ?? '')?.toUpperCase()).toBe(light.primaryColor.toUpperCase());
  });

  it('looks up the font the first screen measures its texts in, in each weight it uses', () => {
    const script = /<script id="warm-text-font">([\s\S]*?)<\/script>/.exec(page)?.[1] ?? '';
    expect(script).toContain(`' ${GROUPS_TEXT_SIZE}px ${WEB_SYSTEM_FONT}'`);
    const weights = /\[([^\]]*)\]\.forEach/.exec(script)?.[1]?.split(',').map((w) => w.trim().replace(/'/g, ''));
    // Both lists are sorted, so the order in the script is free, but a missing or an extra weight
    // fails.
    expect(weights?.sort()).toEqual([GROUPS_HEADER_WEIGHT, GROUPS_ROW_WEIGHT].sort());
  });
});
