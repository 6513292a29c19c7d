// Checks that the native projects `expo prebuild` generated carry what the app config says:
// the name under the icon, the version, the link scheme, the automatic light/dark switch
// (on Android it needs expo-system-ui) and the splash background.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

function read(dir, path) {
  const file = join(dir, path);
  return existsSync(file) ? readFileSync(file, 'utf8') : '';
}

/** The `<string>` that follows `<key>name</key>` in a property list. */
function plistString(plist, key) {
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
}

function androidResource(xml, kind, name) {
  return new RegExp(`<${kind} name="${name}"[^>]*>([^<]*)</${kind}>`).exec(xml)?.[1];
}

/** An Xcode colour set's first colour as "#RRGGBB". */
function colorSetHex(json) {
  const components = JSON.parse(json || '{}').colors?.[0]?.color?.components;
  if (!components) return undefined;
  const byte = (c) => Math.round(Number(c) * 255).toString(16).padStart(2, '0');
  return `#${byte(components.red)}${byte(components.green)}${byte(components.blue)}`.toUpperCase();
}

function splashColour(config) {
  const entry = (config.plugins ?? []).find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen');
  return entry?.[1]?.backgroundColor ?? config.splash?.backgroundColor;
}

/**
 * Returns one line per difference between the app config (`expo config --json`) and the
 * generated `android/` and `ios/` folders under `dir`; empty when they agree.
 */
export function checkNativeProjects(dir, config) {
  const problems = [];
  const expect = (where, what, got, want) => {
    if (got === undefined || String(got).toLowerCase() !== String(want).toLowerCase()) {
      problems.push(`${where}: ${what} is ${got === undefined ? 'missing' : JSON.stringify(got)}, app config says ${JSON.stringify(want)}`);
    }
  };
  const style = config.userInterfaceStyle ?? 'light';
  const splash = splashColour(config);

  const strings = read(dir, 'android/app/src/main/res/values/strings.xml');
  const colours = read(dir, 'android/app/src/main/res/values/colors.xml');
  const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
  const gradle = read(dir, 'android/app/build.gradle');
  expect('android strings.xml', 'app_name', androidResource(strings, 'string', 'app_name'), config.name);
  expect('android build.gradle', 'versionName', /versionName\s+"([^"]*)"/.exec(gradle)?.[1], config.version);
  expect('android manifest', 'link scheme', manifest.includes(`android:scheme="${config.scheme}"`) ? config.scheme : undefined, config.scheme);
  // Without expo-system-ui this string is absent and the app stays light whatever the phone says.
  expect('android strings.xml', 'expo_system_ui_user_interface_style', androidResource(strings, 'string', 'expo_system_ui_user_interface_style'), style);
  if (style === 'automatic' && !/android:configChanges="[^"]*\buiMode\b/.test(manifest)) {
    problems.push('android manifest: the activity does not handle uiMode changes, so a theme switch restarts it');
  }
  expect('android colors.xml', 'splashscreen_background', androidResource(colours, 'color', 'splashscreen_background'), splash);

  const iosDir = existsSync(join(dir, 'ios')) ? readdirSync(join(dir, 'ios')).find((d) => existsSync(join(dir, 'ios', d, 'Info.plist'))) : undefined;
  if (iosDir === undefined) {
    problems.push('ios: no app folder with an Info.plist');
    return problems;
  }
  const plist = read(dir, `ios/${iosDir}/Info.plist`);
  expect('ios Info.plist', 'CFBundleDisplayName', plistString(plist, 'CFBundleDisplayName'), config.name);
  expect('ios Info.plist', 'CFBundleShortVersionString', plistString(plist, 'CFBundleShortVersionString'), config.version);
  const schemes = [...plist.matchAll(/<key>CFBundleURLSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/g)].flatMap((m) =>
    [...(m[1] ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((s) => s[1]),
  );
  expect('ios Info.plist', 'CFBundleURLSchemes', schemes.includes(config.scheme) ? config.scheme : undefined, config.scheme);
  expect('ios Info.plist', 'UIUserInterfaceStyle', plistString(plist, 'UIUserInterfaceStyle'), style);
  expect(
    'ios SplashScreenBackground',
    'colour',
    colorSetHex(read(dir, `ios/${iosDir}/Images.xcassets/SplashScreenBackground.colorset/Contents.json`)),
    splash,
  );
  return problems;
}
