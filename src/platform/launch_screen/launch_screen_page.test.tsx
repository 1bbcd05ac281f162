// The web build's first frame lives in public/index.html, outside the bundle: these check that it
// stays the splash page's picture and the stored theme's colour as the app changes.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { themeStorageKey } from '@/core/theme/theme_controller';
// The web variant itself: the page reads what it writes.
import { preferences as webPreferences } from '@/platform/preferences/preferences.web';
import { Assets } from '@/res/assets';
import {
  darkThemeId,
  darkThemeOptions,
  lightThemeId,
  lightThemeOptions,
} from '@/res/my_theme_options';

const root = join(__dirname, '..', '..', '..');
const page = readFileSync(join(root, 'public', 'index.html'), 'utf8');

function section(pattern: RegExp): string {
  const found = pattern.exec(page);
  if (found === null) throw new Error(`public/index.html has no ${pattern.source}`);
  return found[1];
}

const themeScript = section(/<script id="launch-screen-theme">([\s\S]*?)<\/script>/);
const defaultColour = section(/#launch-screen \{[^}]*background-color: (#[0-9a-f]{6});/);

/** The key and value the app's web build stores for a theme choice. */
async function storedEntry(themeId: string): Promise<[string, string]> {
  const written = new Map<string, string>();
  const storage = { setItem: (key: string, value: string) => written.set(key, value) };
  const saved = (globalThis as { localStorage?: unknown }).localStorage;
  Object.assign(globalThis, { localStorage: storage });
  try {
    await webPreferences.setItem(themeStorageKey, themeId);
  } finally {
    Object.assign(globalThis, { localStorage: saved });
  }
  return [...written][0];
}

type Stored = { theme?: string; refused?: boolean };

/** Runs the page's script over a stored choice; the frame's colour it leaves. */
async function frameColour({ theme, refused = false }: Stored): Promise<string> {
  const entries = new Map(theme === undefined ? [] : [await storedEntry(theme)]);
  const frame = { style: {} as { backgroundColor?: string } };
  runInNewContext(themeScript, {
    localStorage: {
      getItem(key: string) {
        if (refused) throw new Error('SecurityError: storage is disabled');
        return entries.get(key) ?? null;
      },
    },
    document: { getElementById: (id: string) => (id === 'launch-screen' ? frame : null) },
  });
  return frame.style.backgroundColor ?? defaultColour;
}

describe('the web page’s first frame', () => {
  test.each<[string, Stored, string]>([
    ['no stored choice', {}, lightThemeOptions.bgrMain],
    ['the light theme stored', { theme: lightThemeId }, lightThemeOptions.bgrMain],
    ['the dark theme stored', { theme: darkThemeId }, darkThemeOptions.bgrMain],
    [
      'storage refused by the browser',
      { theme: darkThemeId, refused: true },
      lightThemeOptions.bgrMain,
    ],
  ])('with %s it has the page colour of that theme', async (_name, stored, colour) => {
    expect((await frameColour(stored)).toLowerCase()).toBe(colour.toLowerCase());
  });

  test('shows the splash page’s picture under the name the export gives it', () => {
    const picture = section(/<div id="launch-screen"[^>]*>\s*<img\s+src="([^"]+)"/);
    const digest = createHash('md5')
      .update(readFileSync(join(root, Assets.bg.path)))
      .digest('hex');
    expect(picture).toBe(`/assets/assets/bg.${digest}.gif`);
    expect(basename(Assets.bg.path)).toBe('bg.gif');
  });
});
