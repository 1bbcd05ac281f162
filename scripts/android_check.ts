// The Android side of `npm test`, without the Android SDK: bundles the native graph to Hermes
// bytecode and generates the Android project from the app config, then checks the manifest and the
// resources Gradle would build from it. `npm test` runs it, or `npx tsx scripts/android_check.ts`.
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import { getConfig } from 'expo/config';
import { AndroidConfig } from 'expo/config-plugins';

import { exportAndroidBundle, run } from './android_bundle';

const root = join(__dirname, '..');
// Expo 56.0.23's built-in template is the next SDK's; this one matches SDK 56.
const template = 'expo-template-bare-minimum@56.0.37';
/**
 * It lies inside node_modules, so deleting that folder drops the cached tarball too and the next
 * run needs the registry again.
 */
const templateCache = join(root, 'node_modules', '.cache', 'android-check');
// What the app config needs to generate the project; node_modules is linked, not copied.
const projectFiles = ['package.json', 'app.config.ts', 'assets', 'modules'];

const notificationIcon = 'ic_notif_back_removed';
/**
 * Keep it in upper case: the check raises the generated colour to upper case and compares it with
 * this text as it stands.
 */
const notificationColor = '#00754A';
// 24 dp in each density the notification plugin draws.
const iconDensities = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 } as const;
/**
 * The first item of each pair only words the name of the check; the second is what is looked up.
 */
const requiredPermissions = [
  ['camera', 'android.permission.CAMERA'],
  ['precise location', 'android.permission.ACCESS_FINE_LOCATION'],
  ['approximate location', 'android.permission.ACCESS_COARSE_LOCATION'],
  ['notifications', 'android.permission.POST_NOTIFICATIONS'],
] as const;
// The SMS user-consent retriever hands over one message only with the user's consent: the app
// must never hold a permission to read messages.
const forbiddenPermissions = ['android.permission.READ_SMS', 'android.permission.RECEIVE_SMS'];
// The navigation apps' schemes that the maps launcher asks about; Android 11+ answers whether an
// address can be opened only for schemes the manifest names in <queries>.
const queriedSchemes: readonly string[] = ['google.navigation', 'waze'];
// Native modules that ports reach by name, so nothing fails at build time when one goes missing.
const linkedModules = [
  '@eabdullazyanov/react-native-sms-user-consent',
  'react-native-otp-verify',
  '@google/react-native-make-payment',
];
// The app's own Expo modules under modules/, by their module class.
const ownModules = ['expo.modules.webviewstorage.WebViewStorageModule'];

type Manifest = AndroidConfig.Manifest.AndroidManifest;

/** What the checks read from the generated project. */
interface AndroidProject {
  /**
   * The app's own manifest as generated, before Gradle merges the libraries in. Only the
   * permissions below take the library manifests into account.
   */
  readonly manifest: Manifest;
  /** Permissions of the app's manifest and of the library manifests Gradle merges into it. */
  readonly permissions: ReadonlySet<string>;
  /**
   * Kept as plain text and searched for exact lines, not parsed.
   */
  readonly appGradle: string;
  /**
   * Colour names to values, from res/values/colors.xml.
   */
  readonly colors: Readonly<Record<string, string>>;
  readonly resDir: string;
  /**
   * Package names that autolinking reports with an Android part.
   */
  readonly linked: ReadonlySet<string>;
  /** The module classes of the Expo modules linked. */
  readonly expoModules: ReadonlySet<string>;
  readonly gradleProperties: string;
  /** res/values/styles.xml and the main activity's source. */
  readonly styles: string;
  readonly mainActivitySource: string;
}

/**
 * Values that come from the app config and not from this script, so the checks follow a change of
 * the config. A value missing there becomes an empty string or, for the launch screen, the words
 * not configured.
 */
interface Expected {
  readonly packageId: string;
  readonly qrHost: string;
  readonly googlePayEnvironment: string;
  /** The launch screen's colour that app.config.ts gives expo-splash-screen. */
  readonly launchScreenColor: string;
}

/**
 * A check only reads the project and reports its first or its joined faults as text. An exception
 * thrown in one is not a fault: it ends the whole run.
 */
type Check = {
  readonly name: string;
  /** The fault found, or undefined when the project passes. */
  readonly fault: (project: AndroidProject) => string | undefined;
};

/**
 * The checks give a detail only when they fail, but the bundle step also gives one on success,
 * with its size.
 */
type CheckResult = { readonly name: string; readonly ok: boolean; readonly detail?: string };

/**
 * Throws when the manifest has no main activity, which stops the run instead of failing a single
 * check.
 */
function mainActivity(manifest: Manifest) {
  return AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
}

/**
 * A manifest without any uses-permission element gives an empty list, as many library manifests
 * may.
 */
function permissionsOf(manifest: Manifest): string[] {
  return (manifest.manifest['uses-permission'] ?? []).map((p) => p.$['android:name']);
}

/**
 * Gives the attributes of the entry, or undefined when the application has no meta-data of that
 * name. A manifest without a main application throws.
 */
function metaData(manifest: Manifest, name: string) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  return application['meta-data']?.find((item) => item.$['android:name'] === name)?.$;
}

function metaResourceFault(manifest: Manifest, name: string, resource: string) {
  const found = metaData(manifest, name)?.['android:resource'];
  return found === resource ? undefined : `${name} is ${found ?? 'not set'}`;
}

/** The path of the first file called `name` under `dir`. */
function findFile(dir: string, name: string): string {
  // The search goes depth first in directory order, so a match inside an earlier folder wins over
  // a file listed later beside it.
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isFile() && entry.name === name) return path;
    if (entry.isDirectory()) {
      // A subfolder without the file throws, and catching that here lets the loop go on to the
      // next entry. Only the outermost call's error reaches the caller.
      try {
        return findFile(path, name);
      } catch {
        // not in this folder
      }
    }
  }
  throw new Error(`no ${name} under ${dir}`);
}

/** The background colour app.config.ts gives the launch screen plugin. */
function launchScreenColorOf(plugins: readonly unknown[]): string {
  // A plugin may be listed as a bare name or as a name with options. Only the second form can
  // carry a colour, so the bare name is passed over.
  const entry = plugins.find(
    (plugin): plugin is [string, { backgroundColor?: string }] =>
      Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
  );
  // The fallback is no colour value, so the launch screen check fails with it rather than passing
  // by chance.
  return entry?.[1].backgroundColor ?? 'not configured';
}

/** Width, height and whether it has an alpha channel, from a PNG's header. */
function pngHeader(path: string) {
  // A PNG starts with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type.
  // Its data therefore begins at byte 16 with the width, the height follows at 20, the bit depth
  // at 24 and the colour type at 25.
  const bytes = readFileSync(path);
  // Type 4 is greyscale with alpha and 6 is RGB with alpha. A palette image, type 3, counts as
  // having no alpha channel here.
  const colorType = bytes[25];
  return {
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
    alpha: colorType === 4 || colorType === 6,
  };
}

/**
 * The order of the list is the order of the printed lines. The expected values are put into the
 * names, so a failing line shows what was wanted and its detail what was found.
 */
function checks({ packageId, qrHost, googlePayEnvironment, launchScreenColor }: Expected): Check[] {
  return [
    {
      name: `package id ${packageId}`,
      // The text must match to the quotes: applicationId 'a.b' passes for a.b, while the same id
      // in double quotes does not.
      fault: ({ appGradle }) =>
        appGradle.includes(`applicationId '${packageId}'`) ? undefined : 'other applicationId',
    },
    {
      name: 'portrait only',
      fault: ({ manifest }) => {
        const orientation = mainActivity(manifest).$['android:screenOrientation'];
        return orientation === 'portrait' ? undefined : `screenOrientation ${orientation}`;
      },
    },
    {
      name: `verified app link for https://${qrHost}`,
      fault: ({ manifest }) => {
        const filters = mainActivity(manifest)['intent-filter'] ?? [];
        // One filter has to meet every condition by itself, and one data element has to hold both
        // scheme and host. Conditions met by different filters do not add up to a verified link.
        const link = filters.find(
          (filter) =>
            filter.$?.['android:autoVerify'] === 'true' &&
            filter.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW') &&
            ['BROWSABLE', 'DEFAULT'].every((category) =>
              filter.category?.some(
                (c) => c.$['android:name'] === `android.intent.category.${category}`,
              ),
            ) &&
            filter.data?.some(
              (d) => d.$['android:scheme'] === 'https' && d.$['android:host'] === qrHost,
            ),
        );
        return link ? undefined : 'no VIEW intent filter with autoVerify for the host';
      },
    },
    ...queriedSchemes.map((scheme): Check => ({
      name: `<queries> names the ${scheme}: scheme`,
      // The VIEW action and the scheme must sit in the same intent of <queries>. The scheme is
      // compared without its colon, so waze matches and waze: does not.
      fault: ({ manifest }) =>
        (manifest.manifest.queries ?? []).some((query) =>
          query.intent?.some(
            (intent) =>
              intent.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW') &&
              intent.data?.some((d) => d.$['android:scheme'] === scheme),
          ),
        )
          ? undefined
          : 'no VIEW intent with the scheme in <queries>',
    })),
    ...requiredPermissions.map(([what, permission]): Check => ({
      name: `${what} permission`,
      // Looks in the merged set, so a permission that only a library declares is enough.
      fault: ({ permissions }) => (permissions.has(permission) ? undefined : `no ${permission}`),
    })),
    {
      name: 'no permission to read SMS',
      // The merged set matters here: a dependency that brings READ_SMS in fails the check even
      // though the app's own manifest does not name it.
      fault: ({ permissions }) => {
        const held = forbiddenPermissions.filter((p) => permissions.has(p));
        return held.length === 0 ? undefined : held.join(', ');
      },
    },
    {
      name: `notification icon ${notificationIcon} in every density`,
      // The sides are 24 dp times the density's scale, for example 24 × 1.5 = 36 for hdpi and 24 ×
      // 4 = 96 for xxxhdpi. All densities are examined and their faults joined, so one run shows
      // every bad file.
      fault: ({ resDir }) => {
        const faults = Object.entries(iconDensities).flatMap(([density, side]) => {
          const path = join(resDir, `drawable-${density}`, `${notificationIcon}.png`);
          if (!existsSync(path)) return [`${density} missing`];
          const { width, height, alpha } = pngHeader(path);
          if (width !== side || height !== side) return [`${density} is ${width}×${height}`];
          // Android draws a status bar icon from its alpha channel alone, so an opaque picture
          // would show as a solid block.
          return alpha ? [] : [`${density} has no transparency`];
        });
        return faults.length === 0 ? undefined : faults.join('; ');
      },
    },
    {
      name: 'pushed and local notifications use the icon',
      // Firebase and Expo each read their own key, so both must point to the icon. Only the first
      // of the two faults is reported.
      fault: ({ manifest }) =>
        [
          'com.google.firebase.messaging.default_notification_icon',
          'expo.modules.notifications.default_notification_icon',
        ]
          .map((name) => metaResourceFault(manifest, name, `@drawable/${notificationIcon}`))
          .find((fault) => fault !== undefined),
    },
    {
      name: `launch screen in ${launchScreenColor} with the logo in every density`,
      // Four things are tested in turn and the first fault is returned: the colour, the logo
      // files, the activity's theme and the style items. Each later one is of use only when those
      // before it hold.
      fault: ({ colors, resDir, styles, manifest }) => {
        const color = colors['splashscreen_background'];
        // Case is ignored on both sides, so #ffffff and #FFFFFF are equal. The short form #FFF
        // would still count as another colour.
        if (color?.toUpperCase() !== launchScreenColor.toUpperCase()) {
          return `splashscreen_background is ${color ?? 'not set'}`;
        }
        // Only the density names are borrowed from the notification icon's table; its sizes do not
        // apply to the logo.
        const missing = Object.keys(iconDensities).filter(
          (density) => !existsSync(join(resDir, `drawable-${density}`, 'splashscreen_logo.png')),
        );
        if (missing.length > 0) return `no splashscreen_logo.png in ${missing.join(', ')}`;
        const theme = mainActivity(manifest).$['android:theme'];
        if (theme !== '@style/Theme.App.SplashScreen') return `the activity's theme is ${theme}`;
        // The missing item itself serves as the fault text, and find gives undefined when
        // styles.xml has both. The items are matched as exact text, including their spacing.
        return [
          '<item name="windowSplashScreenBackground">@color/splashscreen_background</item>',
          '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
        ].find((item) => !styles.includes(item));
      },
    },
    {
      // Without it the launch screen would go with the first frame, before the splash page.
      name: 'launch screen held until the app hides it',
      fault: ({ mainActivitySource }) =>
        mainActivitySource.includes('SplashScreenManager.registerOnActivity(this)')
          ? undefined
          : 'MainActivity does not register the splash screen manager',
    },
    {
      name: `notification colour ${notificationColor}`,
      fault: ({ manifest, colors }) => {
        // The colour resource is tested before the references to it, since a correct reference to
        // a wrong colour would still tint notifications wrongly.
        if (colors['notification_icon_color']?.toUpperCase() !== notificationColor) {
          return `notification_icon_color is ${colors['notification_icon_color'] ?? 'not set'}`;
        }
        return [
          'com.google.firebase.messaging.default_notification_color',
          'expo.modules.notifications.default_notification_color',
        ]
          .map((name) => metaResourceFault(manifest, name, '@color/notification_icon_color'))
          .find((fault) => fault !== undefined);
      },
    },
    {
      // The messaging library declares the same meta-data; without this the manifest merge fails.
      name: "push colour replaces the messaging library's",
      // The merger acts on the replace attribute only when the tools prefix is bound to its
      // namespace on the root element, so both are required. When the meta-data is missing
      // altogether, replace is undefined and the check fails as well.
      fault: ({ manifest }) => {
        const color = metaData(
          manifest,
          'com.google.firebase.messaging.default_notification_color',
        );
        const replace = (color as Record<string, string> | undefined)?.['tools:replace'];
        return replace === 'android:resource' &&
          manifest.manifest.$['xmlns:tools'] === 'http://schemas.android.com/tools'
          ? undefined
          : 'no tools:replace="android:resource"';
      },
    },
    {
      name: 'SMS consent, phone hint and Google Pay modules linked',
      fault: ({ linked }) => {
        const missing = linkedModules.filter((name) => !linked.has(name));
        return missing.length === 0 ? undefined : `not linked: ${missing.join(', ')}`;
      },
    },
    {
      name: "the app's own modules linked (web view storage)",
      // Compares module class names, which come from a different autolinking command than the
      // package names used in the check above.
      fault: ({ expoModules }) => {
        const missing = ownModules.filter((name) => !expoModules.has(name));
        return missing.length === 0 ? undefined : `not linked: ${missing.join(', ')}`;
      },
    },
    {
      name: 'Google Pay declared to the Wallet API',
      fault: ({ manifest }) => {
        // Manifest attributes are read as text, so this is compared with the word true and not
        // with a boolean.
        const value = metaData(manifest, 'com.google.android.gms.wallet.api.enabled')?.[
          'android:value'
        ];
        return value === 'true' ? undefined : `wallet.api.enabled is ${value ?? 'not set'}`;
      },
    },
    {
      name: `Google Pay client in the ${googlePayEnvironment} environment`,
      fault: ({ gradleProperties }) => {
        // The m flag makes ^ and $ work per line. A line GOOGLE_PAY_ENVIRONMENT=TEST gives TEST,
        // and a file without such a line gives undefined, which the fault then prints.
        const set = /^GOOGLE_PAY_ENVIRONMENT=(.*)$/m.exec(gradleProperties)?.[1];
        return set === googlePayEnvironment ? undefined : `GOOGLE_PAY_ENVIRONMENT is ${set}`;
      },
    },
  ];
}

/** The template's tarball, fetched once from the registry and kept for offline runs. */
async function templateTarball(): Promise<string> {
  // Splits at the last @ only, giving expo-template-bare-minimum and 56.0.37. The lookahead asks
  // that no other @ follows, so a scoped name would keep its leading one.
  const [name, version] = template.split(/@(?=[^@]*$)/);
  const cached = join(templateCache, `${name}-${version}.tgz`);
  // The version is part of the file name, so raising it in the template constant misses the cache
  // and fetches the new tarball.
  if (existsSync(cached)) return cached;
  mkdirSync(templateCache, { recursive: true });
  // Packed aside and moved in whole, so that an interrupted fetch leaves no broken tarball.
  const aside = mkdtempSync(join(templateCache, 'fetch-'));
  const packed = await run('npm', ['pack', template, '--pack-destination', aside], root);
  const fetched = join(aside, basename(cached));
  // Both the exit status and the file are tested, because npm must have written the tarball under
  // the very name expected in the cache.
  if (packed.status !== 0 || !existsSync(fetched)) {
    throw new Error(`could not fetch ${template}:\n${packed.out}`);
  }
  // The temporary folder lies inside the cache folder, so the rename stays on one file system and
  // the tarball appears there complete or not at all.
  renameSync(fetched, cached);
  rmSync(aside, { recursive: true, force: true });
  return cached;
}

async function exportBundle(outDir: string): Promise<CheckResult> {
  const name = 'Android bundle (Hermes bytecode)';
  const bundle = await exportAndroidBundle(outDir);
  // A failed export becomes a result and not an exception, so the other checks still run and
  // print.
  if (!bundle.ok) return { name, ok: false, detail: bundle.fault };
  // Counts 1024 × 1024 bytes to the MB: 5242880 bytes are shown as 5.00 MB (5242880 bytes).
  const size = `${(bundle.bytes / 1024 / 1024).toFixed(2)} MB (${bundle.bytes} bytes)`;
  return { name, ok: true, detail: `${size}, ${bundle.file}` };
}

/**
 * Shared by the normal result and by the one made when prebuild throws, so the line reads the same
 * in both cases.
 */
const prebuildName = 'Android project generated (expo prebuild)';

async function prebuild(projectDir: string): Promise<CheckResult> {
  // Not recursive, so it fails if the folder is already there; the parent is the run's new
  // temporary directory.
  mkdirSync(projectDir);
  for (const file of projectFiles) {
    cpSync(join(root, file), join(projectDir, file), { recursive: true });
  }
  // The app config and the expo command resolve their packages through this link. Removing the
  // work folder later deletes the link only, not the packages behind it.
  symlinkSync(join(root, 'node_modules'), join(projectDir, 'node_modules'), 'dir');
  const args = ['expo', 'prebuild', '--platform', 'android', '--no-install'];
  // Works in the copy, so the generated android folder does not land in the repository. An error
  // while fetching the template rejects here and is turned into a failed result by the caller.
  const generated = await run('npx', [...args, '--template', await templateTarball()], projectDir);
  return generated.status === 0
    ? { name: prebuildName, ok: true }
    : { name: prebuildName, ok: false, detail: generated.out };
}

/**
 * Call it only after prebuild has succeeded. A missing or unreadable file throws, since without it
 * the checks would have nothing to judge.
 */
async function readProject(projectDir: string): Promise<AndroidProject> {
  const android = join(projectDir, 'android');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    await AndroidConfig.Paths.getAndroidManifestAsync(projectDir),
  );
  // Starts with the app's own permissions and grows with those of each library; being a set, it
  // absorbs repeats.
  const permissions = new Set(permissionsOf(manifest));
  const dependencies = Object.keys(
    (
      JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
        dependencies: Record<string, string>;
      }
    ).dependencies,
  );
  for (const dependency of dependencies) {
    const library = join(root, 'node_modules', dependency, 'android/src/main/AndroidManifest.xml');
    // Packages without this manifest, such as those written in JavaScript only, have no
    // permissions to add.
    if (!existsSync(library)) continue;
    const libraryManifest = await AndroidConfig.Manifest.readAndroidManifestAsync(library);
    for (const p of permissionsOf(libraryManifest)) permissions.add(p);
  }
  const resDir = join(android, 'app', 'src', 'main', 'res');
  const colors = await AndroidConfig.Resources.readResourcesXMLAsync({
    path: join(resDir, 'values', 'colors.xml'),
  });
  // Lists the React Native packages by name. It runs in the generated project, so it resolves what
  // that project would link.
  const autolinking = await run(
    'npx',
    ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'],
    projectDir,
  );
  // Keeps a package only if it has an Android entry; one that is linked for another platform alone
  // does not count.
  const linked = new Set(
    Object.entries(
      (
        JSON.parse(autolinking.out) as {
          dependencies: Record<string, { platforms: { android?: unknown } }>;
        }
      ).dependencies,
    )
      .filter(([, dependency]) => dependency.platforms.android)
      .map(([name]) => name),
  );
  // A second command is needed because this one names the Expo modules with their classes, while
  // the one above knows packages only.
  const resolved = await run(
    'npx',
    ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
    projectDir,
  );
  // Flattens modules, their projects and the projects' modules into one set of class names. Absent
  // lists count as empty, and an absent class becomes an empty string, which equals no name in
  // ownModules.
  const expoModules = new Set(
    (
      JSON.parse(resolved.out) as {
        modules: { projects?: { modules?: { classifier?: string }[] }[] }[];
      }
    ).modules.flatMap((m) =>
      (m.projects ?? []).flatMap((p) => (p.modules ?? []).map((c) => c.classifier ?? '')),
    ),
  );
  return {
    manifest,
    permissions,
    expoModules,
    gradleProperties: readFileSync(join(android, 'gradle.properties'), 'utf8'),
    styles: readFileSync(join(resDir, 'values', 'styles.xml'), 'utf8'),
    mainActivitySource: readFileSync(
      findFile(join(android, 'app', 'src', 'main', 'java'), 'MainActivity.kt'),
      'utf8',
    ),
    appGradle: readFileSync(join(android, 'app', 'build.gradle'), 'utf8'),
    colors: Object.fromEntries(
      (colors.resources.color ?? []).map((color) => [color.$.name, color._]),
    ),
    resDir,
    linked,
  };
}

/** Bundles, generates and checks; prints one line per check. */
async function androidChecks(): Promise<CheckResult[]> {
  const started = Date.now();
  const work = mkdtempSync(join(tmpdir(), 'android-check-'));
  const results: CheckResult[] = [];
  // Prints at once but also keeps the result, as the exit code and the fate of the work folder
  // depend on the full list. Short details follow the name after a colon; those with line breaks,
  // such as command output, start on their own line.
  const print = (result: CheckResult) => {
    results.push(result);
    const { detail } = result;
    const shown = detail === undefined ? '' : detail.includes('\n') ? `\n${detail}` : `: ${detail}`;
    console.log(`${result.ok ? '✓' : '✗'} ${result.name}${shown}`);
  };
  // Only the path is made here; prebuild creates the folder itself.
  const projectDir = join(work, 'project');
  // The bundler and the project generator share nothing: run them side by side.
  const [bundle, generated] = await Promise.all([
    exportBundle(join(work, 'bundle')),
    prebuild(projectDir).catch((error: unknown): CheckResult => ({
      name: prebuildName,
      ok: false,
      detail: String(error),
    })),
  ]);
  // Printed after both have finished, so the order of the lines does not depend on which was
  // faster.
  print(bundle);
  print(generated);
  // Without a generated project there is nothing to read, so the checks are left out and the
  // failed line above already decides the outcome.
  if (generated.ok) {
    const project = await readProject(projectDir);
    // Reads the config from the copy, the same one prebuild worked from, so expected values and
    // generated files have one source.
    const { exp } = getConfig(projectDir, { skipSDKVersionRequirement: true });
    const expected = {
      packageId: exp.android?.package ?? '',
      qrHost: String(exp.extra?.['qrHost'] ?? ''),
      googlePayEnvironment: String(exp.extra?.['googlePayEnvironment'] ?? ''),
      launchScreenColor: launchScreenColorOf(exp.plugins ?? []),
    };
    for (const check of checks(expected)) {
      // An undefined fault means a pass and also leaves the detail out of the printed line.
      const fault = check.fault(project);
      print({ name: check.name, ok: fault === undefined, detail: fault });
    }
  }
  // The work folder survives a failure so that the generated files can be looked into; a clean
  // pass removes it. An exception thrown earlier skips this step, and the folder stays then too.
  const failed = results.some((result) => !result.ok);
  if (failed) console.log(`Generated files kept in ${work}`);
  else rmSync(work, { recursive: true, force: true });
  console.log(`Android checks took ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return results;
}

// Failed checks arrive as ordinary results and give exit code 1 through the first handler.
androidChecks().then(
  (results) => process.exit(results.every((r) => r.ok) ? 0 : 1),
  (error: unknown) => {
    // Reached by errors thrown while reading the project, its config or inside a check; failures
    // of the bundle and of prebuild have already been turned into results.
    console.error('✗ Android checks could not read the generated project:', error);
    process.exit(1);
  },
);
