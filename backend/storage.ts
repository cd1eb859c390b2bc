/**
 * Public storage objects: `GET`/`HEAD /storage/v1/object/public/<bucket>/<file>` answers a file of
 * `<root>/<bucket>/<file>` (by default the project's supabase/storage/), at the address the hosted
 * project gives the objects of a public bucket, so a row may name an object by that path alone.
 * Like the hosted service it needs no API key for a public object, and it answers byte ranges,
 * which video players ask for.
 *
 * Only a bucket and a file name of plain letters, digits, "-", "_" and "." (one level, no hidden
 * files) are looked up; anything else is "not found", so no request reaches outside the root.
 */
import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';

export const PUBLIC_OBJECT_PREFIX = '/storage/v1/object/public/';

const NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

const TYPES: Record<string, string> = {
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
};

/** The file a public object path names, or null when the path names none. */
export function publicObjectFile(root: string, pathname: string): string | null {
  if (!pathname.startsWith(PUBLIC_OBJECT_PREFIX)) return null;
  const parts = pathname.slice(PUBLIC_OBJECT_PREFIX.length).split('/');
  if (parts.length !== 2 || !parts.every((part) => NAME.test(part))) return null;
  const [bucket, name] = parts as [string, string];
  if (!(path.extname(name).toLowerCase() in TYPES)) return null;
  const base = path.resolve(root);
  const file = path.join(base, bucket, name);
  try {
    const real = fs.realpathSync(file);
    if (!real.startsWith(fs.realpathSync(base) + path.sep) || !fs.statSync(real).isFile()) return null;
    return real;
  } catch {
    return null;
  }
}

/** The byte range of a `Range` header for a file of `size` bytes: null for the whole file, 'bad' when it cannot be served. */
export function parseRange(value: string | undefined, size: number): { start: number; end: number } | null | 'bad' {
  if (!value) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(value.trim());
  // several ranges, or another unit: the whole file, as servers may answer
  if (!m) return value.includes(',') || !value.trim().startsWith('bytes=') ? null : 'bad';
  const [, from, to] = m as unknown as [string, string, string];
  if (from === '' && to === '') return 'bad';
  let start: number;
  let end: number;
  if (from === '') {
    // the last N bytes
    const last = Number(to);
    if (last === 0) return 'bad';
    start = Math.max(0, size - last);
    end = size - 1;
  } else {
    start = Number(from);
    end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  }
  if (start >= size || start > end) return 'bad';
  return { start, end };
}

function notFound(res: http.ServerResponse) {
  const body = JSON.stringify({ statusCode: '404', error: 'not_found', message: 'Object not found' });
  res.writeHead(404, { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) });
  res.end(body);
}

/** Answers a request for a public object. */
export function servePublicObject(root: string, req: http.IncomingMessage, res: http.ServerResponse, pathname: string): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ statusCode: '405', error: 'method_not_allowed', message: 'Objects are read with GET' }));
    return;
  }
  const file = publicObjectFile(root, pathname);
  if (!file) return notFound(res);
  let stat: fs.Stats;
  try {
    stat = fs.statSync(file);
  } catch {
    return notFound(res);
  }
  const { size, mtime } = stat;
  const headers: Record<string, string | number> = {
    'Content-Type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'public, max-age=3600',
    'Last-Modified': mtime.toUTCString(),
    'X-Content-Type-Options': 'nosniff',
  };
  const range = parseRange(req.headers.range, size);
  if (range === 'bad') {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}`, 'Content-Length': 0 });
    res.end();
    return;
  }
  const { start, end } = range ?? { start: 0, end: size - 1 };
  headers['Content-Length'] = size === 0 ? 0 : end - start + 1;
  if (range) headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
  res.writeHead(range ? 206 : 200, headers);
  if (req.method === 'HEAD' || size === 0) {
    res.end();
    return;
  }
  const stream = fs.createReadStream(file, { start, end });
  stream.on('error', () => res.destroy());
  res.on('close', () => stream.destroy());
  stream.pipe(res);
}
