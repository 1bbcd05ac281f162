// The floor of the start-up benchmark: an empty Expo web app built with this project's own
// packages (the same expo, react-native-web and react-dom), so that the comparison measures our
// code and nothing else. Built offline from the few files below, kept under node_modules/.cache
// and rebuilt only when those files or the installed packages change.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { splashCommitMark } from '../src/platform/launch_screen/launch_screen_port';

const projectRoot = join(__dirname, '..');
const floorRoot = join(projectRoot, 'node_modules', '.cache', 'bench-startup', 'empty-app');

// It sets the mark our splash page sets, in the same place: the first commit of its first view.
const files: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'empty-expo-app', private: true, main: 'index.js' }),
  'app.json': JSON.stringify({
    expo: { name: 'Empty', slug: 'empty', web: { bundler: 'metro', output: 'single' } },
  }),
  'babel.config.js': "module.exports = { presets: ['babel-preset-expo'] };\n",
  // The packages live above this folder, outside what the bundler would watch by itself.
  'metro.config.js': [
    "const { getDefaultConfig } = require('expo/metro-config');",
    'const config = getDefaultConfig(__dirname);',
    `config.watchFolders = [${JSON.stringify(join(projectRoot, 'node_modules'))}];`,
    'module.exports = config;',
    '',
  ].join('\n'),
  'index.js': [
    "import { registerRootComponent } from 'expo';",
    "import { useLayoutEffect } from 'react';",
    "import { Text, View } from 'react-native';",
    '',
    'function App() {',
    `  useLayoutEffect(() => performance.mark(${JSON.stringify(splashCommitMark)}), []);`,
    '  return (',
    "    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>",
    '      <Text>Empty app</Text>',
    '    </View>',
    '  );',
    '}',
    '',
    'registerRootComponent(App);',
    '',
  ].join('\n'),
};

function stamp(): string {
  const hash = createHash('sha1');
  for (const [name, text] of Object.entries(files)) hash.update(name).update(text);
  hash.update(readFileSync(join(projectRoot, 'package-lock.json')));
  return hash.digest('hex');
}

/** The empty app's web build folder, exported first when it is missing or out of date. */
export function emptyExpoAppBuild(): string {
  const dist = join(floorRoot, 'dist');
  const stampPath = join(floorRoot, 'build-stamp');
  const wanted = stamp();
  if (existsSync(join(dist, 'index.html')) && existsSync(stampPath)) {
    if (readFileSync(stampPath, 'utf8') === wanted) return dist;
  }
  rmSync(floorRoot, { recursive: true, force: true });
  mkdirSync(floorRoot, { recursive: true });
  for (const [name, text] of Object.entries(files)) writeFileSync(join(floorRoot, name), text);
  // The project's own CLI: npx would look for one above the empty app's package.json only.
  const cli = join(projectRoot, 'node_modules', 'expo', 'bin', 'cli');
  const result = spawnSync(
    process.execPath,
    [cli, 'export', '--platform', 'web', '--output-dir', 'dist'],
    { cwd: floorRoot, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CI: '1' } },
  );
  if (result.status !== 0) throw new Error('the empty Expo app did not build');
  writeFileSync(stampPath, wanted);
  return dist;
}
