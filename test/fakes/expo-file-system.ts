// In-memory stand-in for the device's file system (the File / Directory /
// Paths interface). Folders are kept by address with a trailing "/".

type Content = string | Uint8Array;

const files = new Map<string, Content>();
const folders = new Set<string>();

const DOCUMENT = 'file:///data/user/0/app/files/';
const CACHE = 'file:///data/user/0/app/cache/';

type Failure = (operation: string, uri: string) => boolean;
let failure: Failure = () => false;

function check(operation: string, uri: string): void {
  if (failure(operation, uri)) throw new Error(`${operation} failed for ${uri}`);
}

const asFolder = (uri: string): string => (uri.endsWith('/') ? uri : `${uri}/`);
const asFile = (uri: string): string => uri.replace(/\/+$/, '');

function join(parts: (string | File | Directory)[]): string {
  const texts = parts.map((p) => (typeof p === 'string' ? p : p.uri));
  let out = texts[0] ?? '';
  for (const t of texts.slice(1)) out = `${out.replace(/\/+$/, '')}/${t.replace(/^\/+/, '')}`;
  return out;
}

function parentsOf(uri: string): string[] {
  const out: string[] = [];
  const m = /^(file:\/\/)(.*)$/.exec(uri);
  if (!m) return out;
  const segments = (m[2] as string).split('/').filter(Boolean);
  for (let i = 1; i < segments.length; i += 1) out.push(`${m[1]}/${segments.slice(0, i).join('/')}/`);
  return out;
}

function lastSegment(uri: string): string {
  const parts = uri.replace(/\/+$/, '').split('/');
  return parts[parts.length - 1] ?? '';
}

export class File {
  readonly uri: string;

  constructor(...uris: (string | File | Directory)[]) {
    this.uri = asFile(join(uris));
  }

  get name(): string {
    return lastSegment(this.uri);
  }

  get exists(): boolean {
    return files.has(this.uri);
  }

  get size(): number {
    const content = files.get(this.uri);
    if (content === undefined) return 0;
    return typeof content === 'string' ? Buffer.byteLength(content) : content.byteLength;
  }

  create(): void {
    check('create', this.uri);
    files.set(this.uri, '');
  }

  write(content: Content): void {
    check('write', this.uri);
    files.set(this.uri, content);
  }

  async text(): Promise<string> {
    check('read', this.uri);
    const content = files.get(this.uri);
    if (content === undefined) throw new Error(`No file at ${this.uri}`);
    return typeof content === 'string' ? content : Buffer.from(content).toString('utf8');
  }

  async base64(): Promise<string> {
    check('read', this.uri);
    const content = files.get(this.uri);
    if (content === undefined) throw new Error(`No file at ${this.uri}`);
    return Buffer.from(content).toString('base64');
  }

  info(): { exists: boolean; size?: number } {
    check('info', this.uri);
    return files.has(this.uri) ? { exists: true, size: this.size } : { exists: false };
  }

  delete(): void {
    check('delete', this.uri);
    if (!files.has(this.uri)) throw new Error(`No file at ${this.uri}`);
    files.delete(this.uri);
  }

  copy(destination: File | Directory): void {
    check('copy', this.uri);
    const content = files.get(this.uri);
    if (content === undefined) throw new Error(`No file at ${this.uri}`);
    const target = destination instanceof Directory ? `${destination.uri}${this.name}` : destination.uri;
    files.set(target, content);
  }
}

export class Directory {
  readonly uri: string;

  constructor(...uris: (string | File | Directory)[]) {
    this.uri = asFolder(join(uris));
  }

  get name(): string {
    return lastSegment(this.uri);
  }

  get exists(): boolean {
    return folders.has(this.uri);
  }

  create(options?: { intermediates?: boolean; idempotent?: boolean }): void {
    check('create', this.uri);
    if (folders.has(this.uri) && !options?.idempotent) throw new Error(`Folder exists at ${this.uri}`);
    const parents = parentsOf(this.uri).filter((p) => !DOCUMENT.startsWith(p) && !CACHE.startsWith(p));
    if (!options?.intermediates && parents.some((p) => !folders.has(p) && p !== DOCUMENT && p !== CACHE)) {
      throw new Error(`Missing parent folder of ${this.uri}`);
    }
    for (const p of parents) folders.add(p);
    folders.add(this.uri);
  }

  delete(): void {
    check('delete', this.uri);
    if (!folders.has(this.uri)) throw new Error(`No folder at ${this.uri}`);
    for (const f of [...files.keys()]) if (f.startsWith(this.uri)) files.delete(f);
    for (const d of [...folders]) if (d.startsWith(this.uri)) folders.delete(d);
  }

  list(): (File | Directory)[] {
    check('list', this.uri);
    if (!folders.has(this.uri)) throw new Error(`No folder at ${this.uri}`);
    const direct = (uri: string) => {
      const rest = uri.slice(this.uri.length).replace(/\/$/, '');
      return uri.startsWith(this.uri) && rest !== '' && !rest.includes('/');
    };
    return [...[...folders].filter(direct).map((d) => new Directory(d)), ...[...files.keys()].filter(direct).map((f) => new File(f))];
  }
}

export class Paths {
  static get document(): Directory {
    return new Directory(DOCUMENT);
  }

  static get cache(): Directory {
    return new Directory(CACHE);
  }
}

folders.add(DOCUMENT);
folders.add(CACHE);

/** Test helpers. */
export const __fileSystem = {
  reset(): void {
    files.clear();
    folders.clear();
    folders.add(DOCUMENT);
    folders.add(CACHE);
    failure = () => false;
  },
  /** Makes every operation for which the test answers true throw. */
  failWhen(test: Failure): void {
    failure = test;
  },
  writeFile(uri: string, content: Content = 'x'): void {
    for (const p of parentsOf(uri)) folders.add(p);
    files.set(uri, content);
  },
  read(uri: string): Content | undefined {
    return files.get(uri);
  },
  files(): string[] {
    return [...files.keys()].sort();
  },
  folders(): string[] {
    return [...folders].sort();
  },
  documentDirectory: DOCUMENT,
  cacheDirectory: CACHE,
};
