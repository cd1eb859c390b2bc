/**
 * Generates the Android project from the app config in a temporary copy
 * (`expo prebuild --platform android --no-install`) and checks what only a
 * phone build would show: the permissions, the backup rules, the tovarin link
 * filter, the exported components and the SDK levels.
 *
 * Run it with `npm run check:android`; the jest suite runs the same checks.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, relative, resolve } from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

export const projectRoot = resolve(__dirname, '..');

/** The permissions the app uses, and why. Anything else in the final manifest is a finding. */
export const USED_PERMISSIONS: Record<string, string> = {
  'android.permission.INTERNET': 'the backend',
  'android.permission.ACCESS_NETWORK_STATE': 'the offline banner and queue',
  'android.permission.CAMERA': 'photographing paper records',
  'android.permission.POST_NOTIFICATIONS': 'reminders (Android 13 and later)',
  'android.permission.RECEIVE_BOOT_COMPLETED': 'reminders planned again after a restart',
  'android.permission.VIBRATE': 'haptics and the reminder channel',
  'android.permission.USE_BIOMETRIC': 'the app lock',
  'android.permission.USE_FINGERPRINT': 'the app lock before Android 9',
  // Up to Android 12 only: the photo picker's and the photo library's own permission requests.
  'android.permission.READ_EXTERNAL_STORAGE': 'picking photos up to Android 12',
  'android.permission.WRITE_EXTERNAL_STORAGE': 'saving scanned pages up to Android 12',
};

/** Only ever up to Android 12 (API 32): from Android 13 on the system photo picker needs none. */
const UP_TO_ANDROID_12 = new Set(['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE']);

/** Asked for by libraries the app carries, never used by it; removed from the merged manifest. */
export const BLOCKED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.USE_EXACT_ALARM',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.ACCESS_MEDIA_LOCATION',
  // network details (the Wi-Fi name); the app reads only whether it is online
  'android.permission.ACCESS_WIFI_STATE',
];

const BACKUP_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

/** The floor the store asks of new apps and updates; SDK 56 builds against 36. */
export const MIN_TARGET_SDK = 35;
export const MIN_SDK = 24;

export interface GeneratedProject {
  dir: string;
  androidDir: string;
  remove(): void;
}

const SKIP = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', '.backend-data', 'coverage']);

function run(command: string, args: string[], cwd: string, env: Record<string, string> = {}): string {
  const result = spawnSync(command, args, { cwd, encoding: 'utf8', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed (${result.status ?? result.signal}):\n${result.stdout}\n${result.stderr}`);
  }
  return result.stdout;
}

/**
 * The project template of the installed SDK, packed once into `dir`. Without
 * it prebuild takes the registry's newest template, which belongs to a later SDK.
 */
function sdkTemplate(dir: string): string {
  const major = String(JSON.parse(readFileSync(join(projectRoot, 'node_modules', 'expo', 'package.json'), 'utf8')).version).split('.')[0];
  const packed = run(
    'npm',
    ['pack', `expo-template-bare-minimum@${major}`, '--pack-destination', dir, '--prefer-offline', '--silent'],
    dir,
  ).trim();
  return join(dir, basename(packed.split('\n').pop() ?? ''));
}

/** Copies the project (not its modules, which are linked) and generates the Android project in the copy. */
export function generateAndroidProject(env: Record<string, string> = {}): GeneratedProject {
  const dir = mkdtempSync(join(tmpdir(), 'tovarin-prebuild-'));
  const remove = () => rmSync(dir, { recursive: true, force: true });
  try {
    const app = join(dir, 'app');
    cpSync(projectRoot, app, {
      recursive: true,
      filter: (source) => {
        const rel = relative(projectRoot, source);
        return rel === '' || !SKIP.has(rel.split(/[\\/]/)[0] ?? '');
      },
    });
    symlinkSync(join(projectRoot, 'node_modules'), join(app, 'node_modules'), 'dir');
    const template = sdkTemplate(dir);
    run(
      join(projectRoot, 'node_modules', '.bin', 'expo'),
      ['prebuild', '--platform', 'android', '--no-install', '--template', template],
      app,
      {
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_NO_GIT_STATUS: '1',
        ...env,
      },
    );
    return { dir: app, androidDir: join(app, 'android'), remove };
  } catch (error) {
    remove();
    throw error;
  }
}

type Element = { $?: Record<string, string>; [child: string]: unknown };
const children = (node: Element | undefined, name: string): Element[] => (node?.[name] as Element[] | undefined) ?? [];
const attr = (node: Element | undefined, name: string): string | undefined => node?.$?.[name];

const COMPONENTS = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];

interface ComponentFact {
  source: string;
  kind: string;
  name: string;
  exported: string | undefined;
  hasIntentFilter: boolean;
}

function componentsOf(manifest: Element, source: string): ComponentFact[] {
  const application = children(manifest, 'application')[0];
  return COMPONENTS.flatMap((kind) =>
    children(application, kind).map((node) => ({
      source,
      kind,
      name: attr(node, 'android:name') ?? '?',
      exported: attr(node, 'android:exported'),
      hasIntentFilter: children(node, 'intent-filter').length > 0,
    })),
  );
}

/** The manifests of the app's native libraries, which the build merges into the app's. */
function libraryManifests(appDir: string): { name: string; path: string }[] {
  const pkg = JSON.parse(readFileSync(join(appDir, 'package.json'), 'utf8')) as { dependencies?: Record<string, string> };
  return Object.keys(pkg.dependencies ?? {})
    .map((name) => ({ name, path: join(appDir, 'node_modules', name, 'android', 'src', 'main', 'AndroidManifest.xml') }))
    .filter((entry) => existsSync(entry.path));
}

function gradleProperties(androidDir: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of readFileSync(join(androidDir, 'gradle.properties'), 'utf8').split('\n')) {
    const m = /^\s*([^#=\s]+)\s*=\s*(.*)$/.exec(line);
    if (m) out[m[1]!] = m[2]!.trim();
  }
  return out;
}

export interface SdkLevels {
  minSdk: number;
  targetSdk: number;
  compileSdk: number;
}

/**
 * The SDK levels the build uses: React Native's version catalogue, unless
 * gradle.properties overrides them (as expo-build-properties would).
 */
export function sdkLevels(appDir: string, androidDir: string): SdkLevels {
  const catalogue = readFileSync(join(appDir, 'node_modules', 'react-native', 'gradle', 'libs.versions.toml'), 'utf8');
  const fromCatalogue = (key: string) => Number(new RegExp(`^${key}\\s*=\\s*"(\\d+)"`, 'm').exec(catalogue)?.[1]);
  const props = gradleProperties(androidDir);
  const level = (key: string) => Number(props[`android.${key}Version`] ?? fromCatalogue(key));
  return { minSdk: level('minSdk'), targetSdk: level('targetSdk'), compileSdk: level('compileSdk') };
}

export interface AndroidReport {
  permissions: string[];
  blocked: string[];
  sdk: SdkLevels;
  exported: string[];
  problems: string[];
}

export async function checkAndroidProject(appDir: string, androidDir: string): Promise<AndroidReport> {
  const problems: string[] = [];
  const manifestPath = join(androidDir, 'app', 'src', 'main', 'AndroidManifest.xml');
  const manifest = (await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath)).manifest as unknown as Element;

  // Permissions: what the app manifest keeps, what it removes, and what libraries would add.
  const declared = children(manifest, 'uses-permission');
  const removed = new Set(declared.filter((p) => attr(p, 'tools:node') === 'remove').map((p) => attr(p, 'android:name')!));
  const kept = declared.filter((p) => attr(p, 'tools:node') !== 'remove');
  const permissions = kept.map((p) => attr(p, 'android:name')!).sort();
  for (const p of kept) {
    const name = attr(p, 'android:name')!;
    if (!(name in USED_PERMISSIONS)) problems.push(`permission ${name} is declared but not used`);
    if (UP_TO_ANDROID_12.has(name) && attr(p, 'android:maxSdkVersion') !== '32')
      problems.push(`permission ${name} is not limited to Android 12 (maxSdkVersion 32)`);
  }
  for (const name of BLOCKED_PERMISSIONS) if (!removed.has(name)) problems.push(`permission ${name} is not blocked`);
  const libraries = libraryManifests(appDir);
  const componentFacts = componentsOf(manifest, 'app');
  for (const library of libraries) {
    const libManifest = (await AndroidConfig.Manifest.readAndroidManifestAsync(library.path)).manifest as unknown as Element;
    for (const p of children(libManifest, 'uses-permission')) {
      const name = attr(p, 'android:name')!;
      if (!(name in USED_PERMISSIONS) && !removed.has(name))
        problems.push(`${library.name} adds permission ${name}, neither used nor blocked`);
    }
    componentFacts.push(...componentsOf(libManifest, library.name));
  }

  // Backup: off, with rules that keep every domain out of cloud backup and device transfer.
  const application = children(manifest, 'application')[0];
  if (attr(application, 'android:allowBackup') !== 'false') problems.push('android:allowBackup is not false');
  if (attr(application, 'android:fullBackupContent') !== undefined)
    problems.push(`android:fullBackupContent is set (${attr(application, 'android:fullBackupContent')})`);
  const rulesRef = attr(application, 'android:dataExtractionRules');
  if (!rulesRef?.startsWith('@xml/')) {
    problems.push('android:dataExtractionRules is not set: device transfer from Android 12 on ignores allowBackup');
  } else {
    const rulesPath = join(androidDir, 'app', 'src', 'main', 'res', 'xml', `${rulesRef.slice(5)}.xml`);
    if (!existsSync(rulesPath)) {
      problems.push(`the data extraction rules ${rulesRef} are not in the generated project`);
    } else {
      const rules = readFileSync(rulesPath, 'utf8');
      if (/<include\b/.test(rules)) problems.push('the data extraction rules include something');
      for (const section of ['cloud-backup', 'device-transfer']) {
        const body = new RegExp(`<${section}\\b[^>]*>([\\s\\S]*?)</${section}>`).exec(rules)?.[1];
        if (body === undefined) {
          problems.push(`the data extraction rules have no ${section} section`);
          continue;
        }
        for (const domain of BACKUP_DOMAINS) {
          if (!new RegExp(`<exclude\\s+domain="${domain}"\\s+path="\\."`).test(body))
            problems.push(`${section} does not exclude the domain ${domain}`);
        }
      }
    }
  }

  // The tovarin scheme opens the main activity from links (password reset, sign-up confirmation).
  const main = children(application, 'activity').find((a) => attr(a, 'android:name') === '.MainActivity');
  const schemeFilter = children(main, 'intent-filter').find(
    (filter) =>
      children(filter, 'action').some((a) => attr(a, 'android:name') === 'android.intent.action.VIEW') &&
      children(filter, 'category').some((c) => attr(c, 'android:name') === 'android.intent.category.BROWSABLE') &&
      children(filter, 'category').some((c) => attr(c, 'android:name') === 'android.intent.category.DEFAULT') &&
      children(filter, 'data').some((d) => attr(d, 'android:scheme') === 'tovarin'),
  );
  if (!schemeFilter) problems.push('the main activity has no VIEW/BROWSABLE intent filter for the tovarin scheme');
  if (attr(main, 'android:launchMode') !== 'singleTask')
    problems.push('the main activity is not singleTask: a link would open a second copy of the app');

  // Exported components: declared wherever an intent filter exists; only the launcher is open to other apps.
  const exported: string[] = [];
  for (const c of componentFacts) {
    if (c.hasIntentFilter && c.exported === undefined)
      problems.push(`${c.source}: ${c.kind} ${c.name} has an intent filter but no android:exported`);
    if (c.exported === 'true') {
      exported.push(`${c.source}: ${c.name}`);
      if (!(c.source === 'app' && c.name === '.MainActivity')) problems.push(`${c.source}: ${c.kind} ${c.name} is exported`);
    }
  }

  // SDK levels.
  const sdk = sdkLevels(appDir, androidDir);
  if (!(sdk.minSdk >= MIN_SDK)) problems.push(`minSdk ${sdk.minSdk} is below ${MIN_SDK}`);
  if (!(sdk.targetSdk >= MIN_TARGET_SDK)) problems.push(`targetSdk ${sdk.targetSdk} is below ${MIN_TARGET_SDK}`);
  if (!(sdk.compileSdk >= sdk.targetSdk)) problems.push(`compileSdk ${sdk.compileSdk} is below targetSdk ${sdk.targetSdk}`);
  const appGradle = readFileSync(join(androidDir, 'app', 'build.gradle'), 'utf8');
  for (const key of ['minSdkVersion', 'targetSdkVersion', 'compileSdk']) {
    if (!new RegExp(`${key}\\s+rootProject\\.ext\\.`).test(appGradle)) problems.push(`app/build.gradle sets ${key} by hand`);
  }
  const props = gradleProperties(androidDir);
  if (props.newArchEnabled !== 'true') problems.push('the new architecture is off');
  if (props.hermesEnabled !== 'true') problems.push('Hermes is off');

  return { permissions, blocked: [...removed].sort(), sdk, exported, problems };
}

/** Whether a release build uploads its source maps to the crash-reporting service (sentry.gradle applied). */
export function uploadsSourceMaps(androidDir: string): boolean {
  return /apply from: .*"sentry\.gradle"\)/.test(readFileSync(join(androidDir, 'app', 'build.gradle'), 'utf8'));
}

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)]));
}

/** Generates, checks and removes the Android project; prints the report. */
export async function main(): Promise<number> {
  const started = Date.now();
  const project = generateAndroidProject();
  try {
    const report = await checkAndroidProject(project.dir, project.androidDir);
    console.log(`generated ${files(project.androidDir).length} files in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    console.log(`permissions: ${report.permissions.join(', ')}`);
    console.log(`blocked: ${report.blocked.join(', ')}`);
    console.log(`exported: ${report.exported.join(', ') || 'none'}`);
    console.log(`SDK levels: min ${report.sdk.minSdk}, target ${report.sdk.targetSdk}, compile ${report.sdk.compileSdk}`);
    console.log(
      `source maps uploaded by release builds: ${uploadsSourceMaps(project.androidDir) ? 'yes' : 'no (SENTRY_AUTH_TOKEN not set)'}`,
    );
    for (const problem of report.problems) console.log(`PROBLEM: ${problem}`);
    console.log(report.problems.length === 0 ? 'android project: ok' : `android project: ${report.problems.length} problem(s)`);
    return report.problems.length === 0 ? 0 : 1;
  } finally {
    project.remove();
  }
}

if (require.main === module) {
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
