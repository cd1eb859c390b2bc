/**
 * The Android project generated from the app config (expo prebuild in a
 * temporary copy): permissions, backup rules, the link filter, exported
 * components and SDK levels; and the checker catching each kind of fault.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { checkAndroidProject, generateAndroidProject, uploadsSourceMaps, type GeneratedProject } from '../../scripts/androidProject';

// One generated project serves every case: made with the crash-report token set, so it also shows that
// release builds upload source maps and that the token is written nowhere.
const TOKEN = 'sntrys_test_token_that_must_not_be_stored';
/**
 * Assigned once in beforeAll and shared by the cases below. Only the manifest may be changed in
 * it, because that is the only file put back between cases.
 */
let project: GeneratedProject;
/**
 * A function rather than a constant, because project has no value until beforeAll has run.
 */
const manifestPath = () => join(project.androidDir, 'app', 'src', 'main', 'AndroidManifest.xml');
/**
 * The manifest as generated. The fault cases start from this text, and afterEach writes it back.
 */
let original = '';

beforeAll(() => {
  project = generateAndroidProject({ SENTRY_AUTH_TOKEN: TOKEN, SENTRY_ORG: 'tovarin', SENTRY_PROJECT: 'android' });
  original = readFileSync(manifestPath(), 'utf8');
}, 120_000);
// If the generation threw, project is still undefined, and the optional call keeps the cleanup
// from adding a second error.
afterAll(() => project?.remove());
afterEach(() => writeFileSync(manifestPath(), original));

it('generates a manifest with only the used permissions, no backup, the tovarin link and only the launcher exported', async () => {
  const report = await checkAndroidProject(project.dir, project.androidDir);
  expect(report.problems).toEqual([]);
  // This only asks that the three permissions are present. A declared permission without a use is
  // caught by the empty problems list above.
  expect(report.permissions).toEqual(
    expect.arrayContaining(['android.permission.CAMERA', 'android.permission.POST_NOTIFICATIONS', 'android.permission.RECEIVE_BOOT_COMPLETED']),
  );
  // With a single name in the list this passes exactly when that name is absent. With two names it
  // would pass as soon as one of them was missing, so a further forbidden permission needs its own
  // assertion.
  expect(report.permissions).not.toEqual(expect.arrayContaining(['android.permission.SCHEDULE_EXACT_ALARM']));
  expect(report.blocked).toEqual(expect.arrayContaining(['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.READ_MEDIA_IMAGES']));
  expect(report.exported).toEqual(['app: .MainActivity']);
  expect(report.sdk).toEqual({ minSdk: 24, targetSdk: 36, compileSdk: 36 });
});

// Each row holds a name, an edit of the manifest and a part of the problem it must cause. replace
// returns the text unchanged when its pattern is not found, so if the generated manifest is ever
// worded differently, the edit does nothing and the case fails for want of a problem.
it.each([
  ['backup on', (m: string) => m.replace('android:allowBackup="false"', 'android:allowBackup="true"'), 'android:allowBackup is not false'],
  ['no extraction rules', (m: string) => m.replace(/ android:dataExtractionRules="[^"]*"/, ''), 'android:dataExtractionRules is not set'],
  ['an unused permission', (m: string) => m.replace('<uses-permission android:name="android.permission.CAMERA"/>', '<uses-permission android:name="android.permission.CAMERA"/><uses-permission android:name="android.permission.READ_CONTACTS"/>'), 'READ_CONTACTS is declared but not used'],
  ['a blocked permission let back in', (m: string) => m.replace('android:name="android.permission.RECORD_AUDIO" tools:node="remove"', 'android:name="android.permission.RECORD_AUDIO"'), 'RECORD_AUDIO'],
  ['no link filter', (m: string) => m.replace('android:scheme="tovarin"', 'android:scheme="other"'), 'tovarin scheme'],
  [
    'an exported receiver',
    (m: string) => m.replace('</application>', '<receiver android:name=".Open" android:exported="true"><intent-filter><action android:name="x"/></intent-filter></receiver></application>'),
    'receiver .Open is exported',
  ],
  [
    'an intent filter without exported',
    (m: string) => m.replace('</application>', '<service android:name=".Quiet"><intent-filter><action android:name="x"/></intent-filter></service></application>'),
    'service .Quiet has an intent filter but no android:exported',
  ],
])('finds %s', async (_name, change, problem) => {
  writeFileSync(manifestPath(), change(original));
  const report = await checkAndroidProject(project.dir, project.androidDir);
  // The problems are joined so that the expected text may stand in any of them. One edit may cause
  // several.
  expect(report.problems.join('\n')).toContain(problem);
});

describe('source maps of release builds', () => {
  const filesUnder = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)]));
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const appConfig = require('../../app.config.js') as (context: { config: { plugins?: unknown[] } }) => { plugins?: unknown[] };
  const appJson = JSON.parse(readFileSync(join(__dirname, '..', '..', 'app.json'), 'utf8')) as { expo: { plugins?: unknown[] } };
  // Only the [name, options] form of a plugin entry counts; a plugin listed by its bare name would
  // give false.
  const sentryPlugin = (config: { plugins?: unknown[] }) => (config.plugins ?? []).some((p) => Array.isArray(p) && p[0] === '@sentry/react-native/expo');

  it('are uploaded with the token from the environment, which is written nowhere in the project', () => {
    expect(uploadsSourceMaps(project.androidDir)).toBe(true);
    // Read without an encoding, each file is a Buffer whose bytes are searched, so binary files
    // are covered too. Comparing the list of files with [] makes a failure name the files that
    // hold the token.
    expect(filesUnder(project.androidDir).filter((file) => readFileSync(file).includes(TOKEN))).toEqual([]);
    expect(readFileSync(join(project.androidDir, 'sentry.properties'), 'utf8')).toContain('defaults.org=tovarin');
  });

  it('are not uploaded without the token, so a build does not depend on the service', () => {
    const saved = process.env.SENTRY_AUTH_TOKEN;
    delete process.env.SENTRY_AUTH_TOKEN;
    try {
      expect(sentryPlugin(appConfig({ config: appJson.expo }))).toBe(false);
      process.env.SENTRY_AUTH_TOKEN = TOKEN;
      expect(sentryPlugin(appConfig({ config: appJson.expo }))).toBe(true);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was unset before has to be deleted.
      if (saved === undefined) delete process.env.SENTRY_AUTH_TOKEN;
      else process.env.SENTRY_AUTH_TOKEN = saved;
    }
  });
});
