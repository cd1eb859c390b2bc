/**
 * Public storage objects of the local backend: the seeded tutorial videos name files it serves, byte
 * ranges for video players, and nothing outside a bucket's folder.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { startBackend, type LocalBackend } from '../../backend/server';
import { parseRange, publicObjectFile } from '../../backend/storage';
import { playableVideoUrl } from '../../lib/services/tutorialVideos';
import { backendUrl } from '../support/backend';

/**
 * Resolved from the test's own folder, so the paths hold whatever the working directory is.
 */
const ROOT = path.join(__dirname, '..', '..');
const TUTORIALS = path.join(ROOT, 'supabase', 'storage', 'tutorials');
const CLIP = '/storage/v1/object/public/tutorials/family.webm';

/** A request sent as written (fetch would tidy "..", "%2F" and the like away first). */
function raw(address: string, target: string, method = 'GET', headers: Record<string, string> = {}) {
  const { hostname, port } = new URL(address);
  // Only host and port come from the parsed address; the target goes into `path` untouched. Any
  // HTTP status resolves, including 404 and 416, so tests can assert on it, while a connection
  // failure rejects. The body stays a Buffer because clips are compared byte by byte.
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    const req = http.request({ hostname, port, path: target, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the seeded tutorial videos', () => {
  let backend: LocalBackend;
  beforeAll(async () => {
    // Starts a separate, seeded backend for this group; the tests further down use the shared one
    // at `backendUrl()`. Starting and seeding may take longer than the runner's default hook
    // limit, hence the 60 seconds.
    backend = await startBackend({ seed: true });
  }, 60_000);
  // The `?.` covers a start that failed before `backend` was assigned, so that the original error
  // isn't joined by a second one from here.
  afterAll(() => backend?.stop());

  it('give every section the screens show a clip and a still that the backend serves', async () => {
    const rows: { section: string; video_url: string | null; thumbnail_url: string | null; duration_seconds: number | null }[] =
      await backend.sql(
        `select section, video_url, thumbnail_url, duration_seconds from public.tutorial_videos where is_active order by section`,
      );
    // A section may have several videos; the Set keeps one of each in the order of the query's
    // `order by`. A section without an active video would be missing from the list and fail here.
    expect([...new Set(rows.map((r) => r.section))]).toEqual(['family', 'import_records', 'my-schedule', 'schedules', 'vaccines']);
    for (const row of rows) {
      // Paths on the backend, read from whichever address the app is built with.
      const video = playableVideoUrl(row.video_url, backend.url);
      const still = playableVideoUrl(row.thumbnail_url, backend.url);
      expect(video?.startsWith(`${backend.url}/storage/v1/object/public/`)).toBe(true);
      const clip = await fetch(video!);
      expect([clip.status, clip.headers.get('content-type')]).toEqual([200, 'video/webm']);
      const bytes = Buffer.from(await clip.arrayBuffer());
      // a WebM (Matroska) file, small enough to commit
      expect(bytes.subarray(0, 4).toString('hex')).toBe('1a45dfa3');
      expect(bytes.length).toBeLessThan(100_000);
      const image = await fetch(still!);
      expect([image.status, image.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
      expect(row.duration_seconds).toBe(6);
    }
  });
});

describe('public objects', () => {
  // Read while the tests are being collected, so a missing clip fails at once. The size feeds the
  // expected range headers, and the bytes are the reference for the served bodies.
  const size = fs.statSync(path.join(TUTORIALS, 'family.webm')).size;
  const file = fs.readFileSync(path.join(TUTORIALS, 'family.webm'));

  it('are read without an API key, whole or by byte range, and HEAD answers the headers alone', async () => {
    const whole = await raw(backendUrl(), CLIP);
    expect([whole.status, whole.headers['accept-ranges'], whole.body.equals(file)]).toEqual([200, 'bytes', true]);

    // Both ends of an HTTP range are inclusive: 0-99 is 100 bytes, which equals `subarray(0, 100)`
    // with its exclusive end.
    const first = await raw(backendUrl(), CLIP, 'GET', { Range: 'bytes=0-99' });
    expect([first.status, first.headers['content-range'], first.body.equals(file.subarray(0, 100))]).toEqual([
      206,
      `bytes 0-99/${size}`,
      true,
    ]);
    // A range without a start counts from the end, so `-10` asks for the last ten bytes.
    const last = await raw(backendUrl(), CLIP, 'GET', { Range: 'bytes=-10' });
    expect([last.status, last.body.equals(file.subarray(size - 10))]).toEqual([206, true]);
    const beyond = await raw(backendUrl(), CLIP, 'GET', { Range: `bytes=${size}-` });
    expect([beyond.status, beyond.headers['content-range']]).toEqual([416, `bytes */${size}`]);

    // HEAD announces the full length although no body follows, which lets a player learn the size
    // before asking for ranges.
    const head = await raw(backendUrl(), CLIP, 'HEAD');
    expect([head.status, head.headers['content-length'], head.body.length]).toEqual([200, String(size), 0]);
    expect((await raw(backendUrl(), CLIP, 'POST')).status).toBe(405);
  });

  // The encoded climb to a served type would decode to a clip that exists, so its 404 can't be put
  // down to a missing file or an unknown extension: the shape of the path itself is refused.
  it.each([
    ['a file that does not exist', '/storage/v1/object/public/tutorials/nothing.webm'],
    ['a bucket that does not exist', '/storage/v1/object/public/nothing/family.webm'],
    ['an encoded climb out of the bucket', '/storage/v1/object/public/tutorials/..%2F..%2Fseed.sql'],
    ['an encoded climb to a served type', '/storage/v1/object/public/tutorials/..%2Ftutorials%2Ffamily.webm'],
    ['a nested path', '/storage/v1/object/public/tutorials/x/family.webm'],
    ['a hidden name', '/storage/v1/object/public/tutorials/.family.webm'],
  ])('answer %s with 404', async (_case, target) => {
    const answer = await raw(backendUrl(), target);
    expect(answer.status).toBe(404);
    expect(JSON.parse(answer.body.toString())).toMatchObject({ error: 'not_found' });
  });

  it('leave a plain climb to the address it names, which needs an API key', async () => {
    // The address reads as /storage/v1/object/seed.sql: no public object.
    const answer = await raw(backendUrl(), '/storage/v1/object/public/tutorials/../../seed.sql');
    expect(answer.status).toBe(401);
  });

  it('never follow a link out of the storage folder, and serve only media', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovarin-storage-'));
    try {
      fs.mkdirSync(path.join(dir, 'bucket'));
      fs.writeFileSync(path.join(dir, 'bucket', 'inside.webm'), 'x');
      fs.writeFileSync(path.join(dir, 'bucket', 'notes.txt'), 'x');
      // Lies beside the temporary storage folder, not in it. The process id keeps test processes
      // running at the same time from sharing the name.
      const outside = path.join(os.tmpdir(), `tovarin-outside-${process.pid}.webm`);
      fs.writeFileSync(outside, 'secret');
      // The link has a served extension and sits in a valid bucket, leaving its target as the
      // reason for the null expected below.
      fs.symlinkSync(outside, path.join(dir, 'bucket', 'link.webm'));
      try {
        // The expected path goes through `realpathSync` because the system's temporary folder may
        // itself be reached through a link, as on macOS, and the function answers with the
        // resolved path.
        expect(publicObjectFile(dir, '/storage/v1/object/public/bucket/inside.webm')).toBe(
          fs.realpathSync(path.join(dir, 'bucket', 'inside.webm')),
        );
        expect(publicObjectFile(dir, '/storage/v1/object/public/bucket/link.webm')).toBeNull();
        expect(publicObjectFile(dir, '/storage/v1/object/public/bucket')).toBeNull();
        // only the types of media it knows
        expect(publicObjectFile(dir, '/storage/v1/object/public/bucket/notes.txt')).toBeNull();
      } finally {
        // Needs its own removal, since deleting `dir` removes the link but not the file it points
        // to.
        fs.rmSync(outside, { force: true });
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  // Three kinds of outcome: an inclusive start and end, 'bad' for a range that can't be met or
  // read, and null, as for no header at all, for several ranges or another unit. Ends are clamped
  // to the file: 990-2000 stops at 999, `-100` starts at 1000 - 100 = 900, and `-5000` starts at 0
  // instead of below it.
  it.each<[string | undefined, ReturnType<typeof parseRange>]>([
    [undefined, null],
    ['bytes=0-', { start: 0, end: 999 }],
    ['bytes=10-19', { start: 10, end: 19 }],
    ['bytes=990-2000', { start: 990, end: 999 }],
    ['bytes=-100', { start: 900, end: 999 }],
    ['bytes=-5000', { start: 0, end: 999 }],
    ['bytes=1000-', 'bad'],
    ['bytes=20-10', 'bad'],
    ['bytes=-0', 'bad'],
    ['bytes=-', 'bad'],
    ['bytes=x-y', 'bad'],
    ['bytes=0-1,5-6', null],
    ['items=0-1', null],
  ])('the range %j of a 1000-byte file is %j', (header, expected) => {
    expect(parseRange(header, 1000)).toEqual(expected);
  });
});
