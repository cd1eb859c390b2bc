// Size of what `expo export --platform android` ships: the Hermes bundle and the assets, by kind.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;

/** Exports the Android bundle into a temporary folder and answers its sizes; throws when the export fails. */
export function measureAndroidExport(root) {
  const out = mkdtempSync(join(tmpdir(), 'tovarin-android-export-'));
  // A bundler cache of the export's own (it lives in the temporary folder), as for the web builds of the bench.
  const buildTemp = mkdtempSync(join(tmpdir(), 'tovarin-android-build-'));
  try {
    const started = Date.now();
    const result = spawnSync(join(root, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'android', '--output-dir', out], {
      cwd: root,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', TMPDIR: buildTemp },
      encoding: 'utf8',
    });
    if (result.status !== 0) throw new Error(`android export failed:\n${result.stdout}\n${result.stderr}`);
    const seconds = (Date.now() - started) / 1000;
    const { fileMetadata } = JSON.parse(readFileSync(join(out, 'metadata.json'), 'utf8'));
    const { bundle, assets } = fileMetadata.android;
    const byKind = {};
    for (const asset of assets) {
      const size = statSync(join(out, asset.path)).size;
      byKind[asset.ext] = (byKind[asset.ext] ?? 0) + size;
    }
    return {
      bundleBytes: statSync(join(out, bundle)).size,
      assetFiles: assets.length,
      assetBytes: Object.values(byKind).reduce((a, b) => a + b, 0),
      byKind,
      seconds,
    };
  } finally {
    rmSync(out, { recursive: true, force: true });
    rmSync(buildTemp, { recursive: true, force: true });
  }
}

export function describeAndroidExport(m) {
  const kinds = Object.entries(m.byKind)
    .sort((a, b) => b[1] - a[1])
    .map(([ext, bytes]) => `${ext} ${kib(bytes)}`)
    .join(', ');
  return `android bundle: ${kib(m.bundleBytes)} Hermes bytecode; assets ${kib(m.assetBytes)} in ${m.assetFiles} file(s) (${kinds}); exported in ${m.seconds.toFixed(0)} s`;
}
