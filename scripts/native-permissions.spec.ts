/*
 * Compares what the installed native plugins need with what the committed Android and iOS projects
 * declare. Plugin names come from package.json and the metadata in node_modules, needs come from a
 * table, and the project texts are read once and shared by the tests. One check turns a set of
 * needs and those texts into a list of missing items, so an empty list is a pass. The last test
 * feeds altered copies of the texts to that same check, to prove it notices a loss. Packages must
 * be installed first, since their own package.json files are read.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';

// What each device plugin needs in the committed native projects, as its own documentation lists it.
// A plugin added to package.json without a row here fails, so its permissions are decided, not forgotten.

interface AndroidPermission {
  name: string;
  /** Highest Android API level that still asks for it, when the plugin documents one. */
  maxSdk?: number;
}

/** An Info.plist key: a usage text for the permission prompt, a list that must hold a value, or a switch that must be on. */
type PlistNeed = { key: string; usage: true } | { key: string; includes: string } | { key: string; on: true };

interface Needs {
  android: AndroidPermission[];
  plist: PlistNeed[];
  entitlements: string[];
}

/**
 * Rows that spread this share its empty arrays, so the lists must never be changed in place.
 */
const none: Needs = { android: [], plist: [], entitlements: [] };
/**
 * Leaving out `maxSdk` means the permission is needed on every API level, so any upper bound in
 * the manifest is then reported.
 */
const perm = (name: string, maxSdk?: number): AndroidPermission => ({
  name: `android.permission.${name}`,
  maxSdk,
});
const usage = (key: string): PlistNeed => ({ key, usage: true });

/**
 * Keys must equal the package names exactly. A row of `none` still counts: it records that the
 * plugin needs nothing, while a plugin with no row fails the first test.
 */
const PLUGIN_NEEDS: Record<string, Needs> = {
  '@capacitor/geolocation': {
    ...none,
    android: [perm('ACCESS_COARSE_LOCATION'), perm('ACCESS_FINE_LOCATION')],
    plist: [
      usage('NSLocationWhenInUseUsageDescription'),
      usage('NSLocationAlwaysAndWhenInUseUsageDescription'),
    ],
  },
  '@capacitor/camera': {
    ...none,
    android: [perm('READ_EXTERNAL_STORAGE', 32), perm('WRITE_EXTERNAL_STORAGE', 29)],
    plist: [
      usage('NSCameraUsageDescription'),
      usage('NSPhotoLibraryUsageDescription'),
      usage('NSPhotoLibraryAddUsageDescription'),
    ],
  },
  'onesignal-cordova-plugin': {
    android: [perm('POST_NOTIFICATIONS')],
    plist: [{ key: 'UIBackgroundModes', includes: 'remote-notification' }],
    entitlements: ['aps-environment'],
  },
  '@capacitor/status-bar': {
    ...none,
    plist: [{ key: 'UIViewControllerBasedStatusBarAppearance', on: true }],
  },
  '@capacitor/splash-screen': none,
  '@capacitor/app': none,
  '@capacitor/browser': none,
  '@capacitor/preferences': none,
  '@aparajita/capacitor-secure-storage': none,
};

const root = fileURLToPath(new URL('..', import.meta.url));
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const parser = new new JSDOM('').window.DOMParser();
/**
 * The XML type matters: in an HTML document `tagName` is upper case, and the lower-case cases in
 * `plistValue` would not match.
 */
const parseXml = (text: string): Document => parser.parseFromString(text, 'application/xml');

/** The dependencies that Capacitor syncs into the native projects: its own plugins and Cordova plugins. */
function nativePlugins(packageJson: string): string[] {
  const pkg = JSON.parse(packageJson);
  // Merging both groups lists a package named in each only once. A dependency that is not
  // installed makes the read below throw, so it cannot be skipped unnoticed.
  return Object.keys({ ...pkg.dependencies, ...pkg.devDependencies }).filter((name) => {
    const dir = join(root, 'node_modules', name);
    const meta = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
    return Boolean(
      meta.capacitor?.android || meta.capacitor?.ios || meta.cordova || existsSync(join(dir, 'plugin.xml')),
    );
  });
}

type PlistValue = string | boolean | number | PlistValue[] | { [key: string]: PlistValue };

/**
 * Converts one plist element to a plain value, calling itself for the members of arrays and dicts.
 */
function plistValue(el: Element): PlistValue {
  switch (el.tagName) {
    case 'true':
      return true;
    case 'false':
      return false;
    case 'integer':
    case 'real':
      return Number(el.textContent);
    case 'array':
      return Array.from(el.children, plistValue);
    case 'dict': {
      const out: { [key: string]: PlistValue } = {};
      const items = Array.from(el.children);
      // A dict is a flat run of key and value elements: children 0 and 1 form the first entry, 2
      // and 3 the second. A last key with no value after it is dropped.
      for (let i = 0; i + 1 < items.length; i += 2)
        out[items[i].textContent ?? ''] = plistValue(items[i + 1]);
      return out;
    }
    default:
      return el.textContent ?? '';
  }
}

/**
 * The root element only wraps the real content, so its first child is converted. An empty root
 * throws here.
 */
const parsePlist = (text: string) =>
  plistValue(parseXml(text).documentElement.firstElementChild!) as { [key: string]: PlistValue };

/**
 * Holds raw file texts rather than parsed values, so a test can alter one with a plain text
 * replacement.
 */
interface NativeProjects {
  manifest: string;
  infoPlist: string;
  /** The entitlements file of each build configuration of the app target, by its path. */
  entitlements: Record<string, string | undefined>;
}

/** Reads the committed projects; the entitlements files are those the Xcode project points the app target at. */
function readProjects(): NativeProjects {
  const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
  // Matches a settings block up to its closing brace, so a block with a "}" inside a value is not
  // found. The filter then keeps the blocks that name the app's Info.plist, which leaves out
  // project-level settings and other targets.
  const appConfigs = [...pbxproj.matchAll(/buildSettings = \{([^}]*)\};/g)]
    .map((m) => m[1])
    .filter((settings) => settings.includes('INFOPLIST_FILE = App/Info.plist;'));
  const entitlements: Record<string, string | undefined> = {};
  appConfigs.forEach((settings, i) => {
    const path = /CODE_SIGN_ENTITLEMENTS = "?([^";]+)"?;/.exec(settings)?.[1];
    const file = path && join('ios/App', path);
    // A configuration without a path gets a numbered key, such as "configuration 2 (none set)", so
    // it still shows up in the report. A path whose file does not exist is kept with undefined.
    // Configurations sharing a path share one entry.
    entitlements[file || `configuration ${i + 1} (none set)`] =
      file && existsSync(join(root, file)) ? read(file) : undefined;
  });
  return {
    manifest: read('android/app/src/main/AndroidManifest.xml'),
    infoPlist: read('ios/App/App/Info.plist'),
    entitlements,
  };
}

/** What the projects lack of a plugin's needs, one line each; empty when all is there. */
function missingNeeds(needs: Needs, projects: NativeProjects): string[] {
  const missing: string[] = [];
  const declared = Array.from(parseXml(projects.manifest).getElementsByTagName('uses-permission'));
  for (const { name, maxSdk } of needs.android) {
    const el = declared.find((e) => e.getAttribute('android:name') === name);
    const max = el?.getAttribute('android:maxSdkVersion');
    if (!el) missing.push(`AndroidManifest.xml: ${name}`);
    else if (max !== null && max !== undefined && (maxSdk === undefined || Number(max) < maxSdk))
      missing.push(`AndroidManifest.xml: ${name} up to API ${maxSdk ?? 'any'}, not ${max}`);
  }
  const plist = parsePlist(projects.infoPlist);
  for (const need of needs.plist) {
    const value = plist[need.key];
    // A usage text must mention the app by name, so an empty or generic one fails. A switch must
    // be the boolean true; the text "true" does not count.
    const ok =
      'usage' in need
        ? typeof value === 'string' && value.includes('Orveth')
        : 'includes' in need
          ? Array.isArray(value) && value.includes(need.includes)
          : value === true;
    if (!ok) missing.push(`Info.plist: ${need.key}`);
  }
  const files = Object.entries(projects.entitlements);
  // Without this line an empty set of files would skip the loop below and pass as if nothing were
  // missing.
  if (needs.entitlements.length && !files.length) missing.push('App target: no build configurations found');
  for (const [file, text] of files) {
    // A missing file is treated as an empty one, so each needed key is reported for that
    // configuration.
    const keys = text === undefined ? {} : parsePlist(text);
    for (const key of needs.entitlements) {
      const value = keys[key];
      if (typeof value !== 'string' || !value) missing.push(`${file}: ${key}`);
    }
  }
  return missing;
}

describe('native projects', () => {
  // Read while the tests are being collected, because `it.each` needs the plugin names before any
  // test runs. A file that cannot be read therefore fails the whole suite.
  const installed = nativePlugins(read('package.json'));
  const projects = readProjects();

  it('knows what every Capacitor and Cordova plugin in package.json needs', () => {
    // An empty list would let the next check pass without comparing anything.
    expect(installed.length).toBeGreaterThan(0);
    expect(installed.filter((name) => !(name in PLUGIN_NEEDS))).toEqual([]);
  });

  // Plugins without a row are left out here because they have no needs to pass on; the test above
  // reports them.
  it.each(installed.filter((name) => name in PLUGIN_NEEDS))('declare what %s needs', (name) => {
    expect(missingNeeds(PLUGIN_NEEDS[name], projects)).toEqual([]);
  });

  it('report a permission, usage text or entitlement taken out', () => {
    const all: Needs = {
      android: Object.values(PLUGIN_NEEDS).flatMap((n) => n.android),
      plist: Object.values(PLUGIN_NEEDS).flatMap((n) => n.plist),
      entitlements: ['aps-environment'],
    };
    // Keys come in the order the configurations stand in the Xcode project; the names are not
    // checked against it.
    const [debug, release] = Object.keys(projects.entitlements);
    // Each case removes or lowers one thing and names the single line expected. A replacement that
    // finds no match leaves the text unchanged, so the case fails; the patterns must follow the
    // wording of the project files.
    const cases: [string, NativeProjects, string][] = [
      [
        'permission',
        {
          ...projects,
          manifest: projects.manifest.replace(/<uses-permission[^>]*ACCESS_FINE_LOCATION[^>]*>/, ''),
        },
        'AndroidManifest.xml: android.permission.ACCESS_FINE_LOCATION',
      ],
      [
        'a lower API bound',
        {
          ...projects,
          manifest: projects.manifest.replace('android:maxSdkVersion="32"', 'android:maxSdkVersion="28"'),
        },
        'AndroidManifest.xml: android.permission.READ_EXTERNAL_STORAGE up to API 32, not 28',
      ],
      [
        'usage text',
        {
          ...projects,
          infoPlist: projects.infoPlist.replace(
            /<key>NSCameraUsageDescription<\/key>\s*<string>[^<]*<\/string>/,
            '',
          ),
        },
        'Info.plist: NSCameraUsageDescription',
      ],
      [
        'background mode',
        { ...projects, infoPlist: projects.infoPlist.replace('<string>remote-notification</string>', '') },
        'Info.plist: UIBackgroundModes',
      ],
      [
        'entitlements file of one configuration',
        { ...projects, entitlements: { ...projects.entitlements, [release]: undefined } },
        `${release}: aps-environment`,
      ],
    ];
    expect(debug).toBeTruthy();
    // The unaltered projects must pass first, so that a line reported below can only come from the
    // alteration.
    expect(missingNeeds(all, projects)).toEqual([]);
    for (const [, changed, expected] of cases) expect(missingNeeds(all, changed)).toEqual([expected]);
  });
});
