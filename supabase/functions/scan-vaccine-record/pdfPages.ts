/**
 * The number of pages of a PDF, counted as a reader counts them: from the
 * trailer's catalogue down its page tree, every reference resolved, objects
 * inside compressed object streams included. One pass over the bytes reads
 * every object (linear in the file's size, each object and dictionary
 * bounded), the work yields now and then so that other requests are served
 * meanwhile, and the whole count has a time budget: a PDF that cannot be
 * walked, or not within its budget, is refused as uncountable.
 */

/** A PDF whose pages cannot be counted before it is read. */
export class UncountablePdfError extends Error {}

export interface PdfCountLimits {
  /** Bytes of object streams inflated, at most, over one document. */
  maxInflatedBytes: number;
  /** Object streams read, at most. */
  maxObjectStreams: number;
  /** Milliseconds the whole count may take. */
  budgetMs: number;
}

export const PDF_COUNT_LIMITS: PdfCountLimits = { maxInflatedBytes: 32 * 1024 * 1024, maxObjectStreams: 1000, budgetMs: 2000 };

/** Tokens one object may take (a page tree node of 30,000 kids; a scan takes ten pages at most). */
const MAX_OBJECT_TOKENS = 100_000;
/** Entries of one dictionary; page, tree and stream dictionaries hold a few dozen. */
const MAX_DICT_ENTRIES = 4096;
const MAX_NESTING = 64;
/** Levels of the page tree, and pages counted before the count stops (far past any limit a scan has). */
const MAX_TREE_DEPTH = 256;
const MAX_COUNTED = 100_000;

interface Ref {
  ref: number;
}
interface Name {
  name: string;
}
type PdfValue = number | Name | Ref | PdfValue[] | Map<string, PdfValue> | string | boolean | null;

const isRef = (v: PdfValue | undefined): v is Ref => typeof v === 'object' && v !== null && 'ref' in v;
const isName = (v: PdfValue | undefined): v is Name => typeof v === 'object' && v !== null && 'name' in v;
const isDict = (v: PdfValue | undefined): v is Map<string, PdfValue> => v instanceof Map;

type Token =
  | { t: 'num'; v: number; int: boolean; end: number }
  | { t: 'name'; v: string; end: number }
  | { t: 'str'; end: number }
  | { t: 'kw'; v: string; end: number }
  | { t: '[' | ']' | '<<' | '>>' | 'eof'; end: number };

const WHITE = new Uint8Array(256);
for (const c of [0, 9, 10, 12, 13, 32]) WHITE[c] = 1;
const DELIM = new Uint8Array(256);
for (const c of '()<>[]{}/%') DELIM[c.charCodeAt(0)] = 1;
const NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;
const hexValue = (c: number) => (c >= 48 && c <= 57 ? c - 48 : c >= 65 && c <= 70 ? c - 55 : c >= 97 && c <= 102 ? c - 87 : -1);

/** Reads a PDF's tokens one after another; each byte is looked at a bounded number of times. */
class Lexer {
  pos = 0;
  tokens = 0;
  private ahead: Token[] = [];

  constructor(readonly b: Uint8Array) {}

  peek(n = 0): Token {
    while (this.ahead.length <= n) this.ahead.push(this.read());
    return this.ahead[n] as Token;
  }

  next(): Token {
    return this.ahead.length > 0 ? (this.ahead.shift() as Token) : this.read();
  }

  /** Drops the tokens looked ahead and goes on at `pos`. */
  seek(pos: number) {
    this.ahead = [];
    this.pos = pos;
  }

  private read(): Token {
    const b = this.b;
    let i = this.pos;
    for (;;) {
      while (i < b.length && WHITE[b[i]!]) i += 1;
      if (b[i] !== 0x25) break;
      // a comment runs to the end of its line
      while (i < b.length && b[i] !== 10 && b[i] !== 13) i += 1;
    }
    this.tokens += 1;
    if (i >= b.length) {
      this.pos = i;
      return { t: 'eof', end: i };
    }
    const c = b[i]!;
    let token: Token;
    if (c === 0x2f) {
      // a name, its #xx escapes written out
      let j = i + 1;
      let name = '';
      while (j < b.length && !WHITE[b[j]!] && !DELIM[b[j]!]) {
        const h1 = b[j] === 0x23 ? hexValue(b[j + 1] ?? 0) : -1;
        const h2 = h1 >= 0 ? hexValue(b[j + 2] ?? 0) : -1;
        if (h1 >= 0 && h2 >= 0) {
          if (name.length < 128) name += String.fromCharCode(h1 * 16 + h2);
          j += 3;
        } else {
          if (name.length < 128) name += String.fromCharCode(b[j]!);
          j += 1;
        }
      }
      token = { t: 'name', v: name, end: j };
    } else if (c === 0x28) {
      // a literal string: balanced parentheses, backslash escapes
      let j = i + 1;
      let depth = 1;
      while (j < b.length && depth > 0) {
        const d = b[j]!;
        if (d === 0x5c) j += 1;
        else if (d === 0x28) depth += 1;
        else if (d === 0x29) depth -= 1;
        j += 1;
      }
      token = { t: 'str', end: Math.min(j, b.length) };
    } else if (c === 0x3c && b[i + 1] === 0x3c) token = { t: '<<', end: i + 2 };
    else if (c === 0x3e && b[i + 1] === 0x3e) token = { t: '>>', end: i + 2 };
    else if (c === 0x3c) {
      let j = i + 1;
      while (j < b.length && b[j] !== 0x3e) j += 1;
      token = { t: 'str', end: Math.min(j + 1, b.length) };
    } else if (c === 0x5b) token = { t: '[', end: i + 1 };
    else if (c === 0x5d) token = { t: ']', end: i + 1 };
    else if (DELIM[c]) token = { t: 'kw', v: String.fromCharCode(c), end: i + 1 };
    else {
      let j = i;
      let word = '';
      while (j < b.length && !WHITE[b[j]!] && !DELIM[b[j]!]) {
        if (word.length < 32) word += String.fromCharCode(b[j]!);
        j += 1;
      }
      token = NUMBER.test(word) ? { t: 'num', v: Number(word), int: /^[+-]?\d+$/.test(word), end: j } : { t: 'kw', v: word, end: j };
    }
    this.pos = token.end;
    return token;
  }
}

/** Reads one value where the lexer stands; throws past the bounds. */
function readValue(lx: Lexer, limit: number, depth = 0): PdfValue {
  if (depth > MAX_NESTING) throw new UncountablePdfError('its objects nest too deep');
  if (lx.tokens > limit) throw new UncountablePdfError('an object is too large');
  const tok = lx.next();
  switch (tok.t) {
    case 'num': {
      const a = lx.peek(0);
      const r = lx.peek(1);
      if (tok.int && tok.v >= 0 && a.t === 'num' && a.int && r.t === 'kw' && r.v === 'R') {
        lx.next();
        lx.next();
        return { ref: tok.v };
      }
      return tok.v;
    }
    case 'name':
      return { name: tok.v };
    case 'str':
      return '';
    case '[': {
      const items: PdfValue[] = [];
      for (;;) {
        const p = lx.peek();
        if (p.t === ']') {
          lx.next();
          return items;
        }
        if (p.t === 'eof' || (p.t === 'kw' && (p.v === 'endobj' || p.v === 'obj' || p.v === 'stream'))) return items;
        items.push(readValue(lx, limit, depth + 1));
      }
    }
    case '<<': {
      const dict = new Map<string, PdfValue>();
      for (;;) {
        const p = lx.peek();
        if (p.t === '>>') {
          lx.next();
          return dict;
        }
        if (p.t === 'eof' || (p.t === 'kw' && (p.v === 'endobj' || p.v === 'obj' || p.v === 'stream'))) return dict;
        const key = lx.next();
        if (key.t !== 'name') continue;
        if (dict.size >= MAX_DICT_ENTRIES) throw new UncountablePdfError('a dictionary has too many entries');
        dict.set(key.v, readValue(lx, limit, depth + 1));
      }
    }
    case 'kw':
      return tok.v === 'true' ? true : tok.v === 'false' ? false : null;
    default:
      return null;
  }
}

const startsWith = (b: Uint8Array, at: number, text: string) => {
  for (let k = 0; k < text.length; k += 1) if (b[at + k] !== text.charCodeAt(k)) return false;
  return true;
};

/** Finds `text` in the bytes from `from`; -1 when it is not there. */
function indexOf(b: Uint8Array, text: string, from: number): number {
  const first = text.charCodeAt(0);
  for (let i = b.indexOf(first, from); i >= 0 && i + text.length <= b.length; i = b.indexOf(first, i + 1)) {
    if (startsWith(b, i, text)) return i;
  }
  return -1;
}

/** Inflates zlib data, stopping with an error past `limit` bytes. */
async function inflate(data: Uint8Array, limit: number): Promise<Uint8Array> {
  const stream = new Blob([data as BlobPart]).stream().pipeThrough(new DecompressionStream('deflate'));
  const reader = stream.getReader();
  const parts: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    let chunk: ReadableStreamReadResult<Uint8Array>;
    try {
      chunk = await reader.read();
    } catch {
      throw new UncountablePdfError('an object stream cannot be inflated');
    }
    if (chunk.done) break;
    size += chunk.value.length;
    if (size > limit) {
      await reader.cancel().catch(() => undefined);
      throw new UncountablePdfError('its object streams inflate to more than the bound');
    }
    parts.push(chunk.value);
  }
  const out = new Uint8Array(size);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

interface Document {
  objects: Map<number, PdfValue>;
  /** Where each object was defined: a definition further on in the file (an incremental update) replaces it. */
  definedAt: Map<number, number>;
  /** The trailer dictionaries (and cross-reference streams' dictionaries), in file order. */
  trailers: Map<string, PdfValue>[];
  objectStreams: { dict: Map<string, PdfValue>; data: Uint8Array; at: number }[];
}

/** Reads every object of the file in one pass; yields between objects and keeps to the budget. */
async function readDocument(bytes: Uint8Array, overBudget: () => boolean): Promise<Document> {
  const doc: Document = { objects: new Map(), definedAt: new Map(), trailers: [], objectStreams: [] };
  const lx = new Lexer(bytes);
  let sincePause = 0;
  // the two tokens before the current one: "12 0 obj" starts object 12
  let prev1: Token | null = null;
  let prev2: Token | null = null;
  for (;;) {
    if (lx.tokens - sincePause > 20_000) {
      if (overBudget()) throw new UncountablePdfError('it takes too long to count');
      await pause();
      sincePause = lx.tokens;
    }
    const tok = lx.next();
    if (tok.t === 'eof') break;
    if (tok.t === 'kw' && tok.v === 'trailer' && lx.peek().t === '<<') {
      const value = readValue(lx, lx.tokens + MAX_OBJECT_TOKENS);
      if (isDict(value)) doc.trailers.push(value);
    } else if (tok.t === 'kw' && tok.v === 'obj' && prev1?.t === 'num' && prev1.int && prev2?.t === 'num' && prev2.int) {
      const number = prev2.v;
      const value = readValue(lx, lx.tokens + MAX_OBJECT_TOKENS);
      const after = lx.peek();
      if (after.t === 'kw' && after.v === 'stream' && isDict(value)) {
        let from = after.end;
        if (bytes[from] === 13 && bytes[from + 1] === 10) from += 2;
        else if (bytes[from] === 10 || bytes[from] === 13) from += 1;
        const length = value.get('Length');
        let end = -1;
        if (typeof length === 'number' && Number.isInteger(length) && length >= 0 && from + length <= bytes.length) {
          let k = from + length;
          while (k < bytes.length && WHITE[bytes[k]!]) k += 1;
          if (startsWith(bytes, k, 'endstream')) end = from + length;
        }
        if (end < 0) end = indexOf(bytes, 'endstream', from);
        if (end < 0) end = bytes.length;
        const type = value.get('Type');
        if (isName(type) && type.name === 'ObjStm') doc.objectStreams.push({ dict: value, data: bytes.subarray(from, end), at: tok.end });
        if (isName(type) && type.name === 'XRef') doc.trailers.push(value);
        lx.seek(Math.min(bytes.length, end + 'endstream'.length));
      }
      // a later definition (an incremental update) replaces an earlier one
      doc.objects.set(number, value);
      doc.definedAt.set(number, tok.end);
      prev1 = prev2 = null;
      continue;
    }
    prev2 = prev1;
    prev1 = tok;
  }
  return doc;
}

/** Adds the objects of the document's object streams, unless the file defines them again further on. */
async function readObjectStreams(doc: Document, limits: PdfCountLimits, overBudget: () => boolean): Promise<void> {
  if (doc.objectStreams.length > limits.maxObjectStreams) throw new UncountablePdfError('it has too many object streams');
  let budget = limits.maxInflatedBytes;
  for (const { dict, data, at } of doc.objectStreams) {
    if (overBudget()) throw new UncountablePdfError('it takes too long to count');
    const filter = dict.get('Filter');
    const filters = (Array.isArray(filter) ? filter : filter === undefined || filter === null ? [] : [filter]).map((f) =>
      isName(f) ? f.name : '?',
    );
    const parms = dict.get('DecodeParms');
    const predictor = isDict(parms) ? parms.get('Predictor') : undefined;
    if (typeof predictor === 'number' && predictor > 1) throw new UncountablePdfError('an object stream uses a predictor');
    if (filters.length > 1 || (filters.length === 1 && filters[0] !== 'FlateDecode' && filters[0] !== 'Fl')) {
      throw new UncountablePdfError(`an object stream is compressed with ${filters.join(', ')}`);
    }
    const text = filters.length === 1 ? await inflate(data, budget) : data;
    budget -= text.length;
    const n = dict.get('N');
    const first = dict.get('First');
    if (typeof n !== 'number' || typeof first !== 'number' || n < 0 || first < 0)
      throw new UncountablePdfError('an object stream has no index');
    const lx = new Lexer(text);
    const index: [number, number][] = [];
    for (let k = 0; k < n; k += 1) {
      const num = lx.next();
      const offset = lx.next();
      if (num.t !== 'num' || offset.t !== 'num') throw new UncountablePdfError('an object stream has a broken index');
      index.push([num.v, offset.v]);
    }
    for (const [k, [num, offset]] of index.entries()) {
      if (k % 2000 === 1999) {
        if (overBudget()) throw new UncountablePdfError('it takes too long to count');
        await pause();
      }
      lx.seek(first + offset);
      const value = readValue(lx, lx.tokens + MAX_OBJECT_TOKENS);
      if ((doc.definedAt.get(num) ?? -1) < at) {
        doc.objects.set(num, value);
        doc.definedAt.set(num, at);
      }
    }
  }
}

/** Counts the leaves of the page tree under the catalogue, resolving every reference. */
function walkPages(doc: Document): number {
  const resolve = (v: PdfValue | undefined): PdfValue | undefined => {
    for (let hops = 0; isRef(v) && hops < 32; hops += 1) v = doc.objects.get(v.ref);
    return isRef(v) ? undefined : v;
  };
  let catalogue: PdfValue | undefined;
  for (const trailer of [...doc.trailers].reverse()) {
    catalogue = resolve(trailer.get('Root'));
    if (isDict(catalogue)) break;
  }
  if (!isDict(catalogue)) {
    // no trailer names it: the catalogue defined last
    for (const value of doc.objects.values()) {
      const type = isDict(value) ? value.get('Type') : undefined;
      if (isName(type) && type.name === 'Catalog') catalogue = value;
    }
  }
  if (!isDict(catalogue)) throw new UncountablePdfError('it has no catalogue');
  const root = catalogue.get('Pages');
  if (resolve(root) === undefined || !isDict(resolve(root))) throw new UncountablePdfError('it has no page tree');

  let pages = 0;
  const seen = new Set<PdfValue>();
  const stack: { node: PdfValue | undefined; depth: number }[] = [{ node: root, depth: 0 }];
  while (stack.length > 0) {
    const { node, depth } = stack.pop()!;
    const dict = resolve(node);
    if (!isDict(dict)) continue;
    if (seen.has(dict)) throw new UncountablePdfError('its page tree runs in a circle');
    seen.add(dict);
    const type = dict.get('Type');
    const kids = resolve(dict.get('Kids'));
    if (Array.isArray(kids) && !(isName(type) && type.name === 'Page')) {
      if (depth >= MAX_TREE_DEPTH) throw new UncountablePdfError('its page tree is too deep');
      for (const kid of kids) stack.push({ node: kid, depth: depth + 1 });
    } else {
      pages += 1;
      if (pages > MAX_COUNTED) return pages;
    }
  }
  return pages;
}

/**
 * The number of pages a PDF holds: the leaves of its page tree, or the
 * page dictionaries it defines when they are more (a reader may find pages
 * that the tree leaves out). At least 1. Throws an UncountablePdfError when
 * the tree cannot be walked, an object stream cannot be read, or the count
 * runs past its budget.
 */
export async function countPdfPages(bytes: Uint8Array, limits: PdfCountLimits = PDF_COUNT_LIMITS): Promise<number> {
  const started = Date.now();
  const overBudget = () => Date.now() - started > limits.budgetMs;
  const doc = await readDocument(bytes, overBudget);
  await readObjectStreams(doc, limits, overBudget);
  if (overBudget()) throw new UncountablePdfError('it takes too long to count');
  const walked = walkPages(doc);
  let declared = 0;
  for (const value of doc.objects.values()) {
    const type = isDict(value) ? value.get('Type') : undefined;
    if (isName(type) && type.name === 'Page') declared += 1;
  }
  return Math.max(1, walked, declared);
}
