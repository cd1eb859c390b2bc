import AsyncStorage from '@react-native-async-storage/async-storage';

import { __fileSystem } from '../../fakes/expo-file-system';
import { __imageManipulator } from '../../fakes/expo-image-manipulator';
import {
  createScanArchive,
  scanArchive,
  scanIndexKey,
  scanReverseIndexKey,
  type ScanEntry,
  type ScanIndex,
} from '../../../lib/services/scanArchive';
import { formatBytes } from '../../../lib/utils/formatBytes';

const ROOT = `${__fileSystem.documentDirectory}scan-archive/`;
const CAMERA = `${__fileSystem.cacheDirectory}camera/`;
const A = 'aaaaaaaa-0000-4000-8000-000000000001';
const B = 'bbbbbbbb-0000-4000-8000-000000000002';
const archiveA = createScanArchive(async () => A);
const archiveB = createScanArchive(async () => B);
const signedOut = createScanArchive(async () => null);

const entry = (scanId: string, recordIds: string[], createdAt = '2026-12-17T17:15:09.123Z'): ScanEntry => ({
  scanId,
  createdAt,
  pageCount: 2,
  recordIds,
  familyProfileId: null,
  patientName: 'Sara',
});

async function seed(account: string, index: ScanIndex, reverse: Record<string, string>): Promise<void> {
  await AsyncStorage.setItem(scanIndexKey(account), JSON.stringify(index));
  await AsyncStorage.setItem(scanReverseIndexKey(account), JSON.stringify(reverse));
  for (const scanId of Object.keys(index)) {
    __fileSystem.writeFile(`${ROOT}${account}/${scanId}/page-1.jpg`, 'one');
    __fileSystem.writeFile(`${ROOT}${account}/${scanId}/page-2.jpg`, 'two!');
  }
}

async function stored(account = A): Promise<{ index: unknown; reverse: unknown }> {
  const index = await AsyncStorage.getItem(scanIndexKey(account));
  const reverse = await AsyncStorage.getItem(scanReverseIndexKey(account));
  return { index: index === null ? null : JSON.parse(index), reverse: reverse === null ? null : JSON.parse(reverse) };
}

function photo(name: string, decodable = true): string {
  const uri = `${CAMERA}${name}`;
  __fileSystem.writeFile(uri, `bytes of ${name}`);
  if (decodable) __imageManipulator.setImage(uri, 3000, 4000);
  return uri;
}

beforeEach(async () => {
  __fileSystem.reset();
  __imageManipulator.reset();
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('saving a scan', () => {
  it('stores the pages re-encoded, the entry and the reverse links', async () => {
    const id = await archiveA.saveScan([photo('a.jpg'), photo('b.jpg')], {
      recordIds: ['r1', 'r2'],
      familyProfileId: 'kid',
      patientName: 'Sara',
    });

    expect(id).toMatch(/^[0-9a-z]+-[0-9a-z]{1,8}$/);
    expect(__fileSystem.files().filter((f) => f.startsWith(ROOT))).toEqual([
      `${ROOT}${A}/${id}/page-1.jpg`,
      `${ROOT}${A}/${id}/page-2.jpg`,
    ]);
    expect(__imageManipulator.calls().map((c) => [c.resize, c.compress, c.format])).toEqual([
      [{ width: 1600 }, 0.7, 'jpeg'],
      [{ width: 1600 }, 0.7, 'jpeg'],
    ]);
    const { index, reverse } = await stored();
    expect(index).toEqual({
      [id!]: {
        scanId: id,
        createdAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
        pageCount: 2,
        recordIds: ['r1', 'r2'],
        familyProfileId: 'kid',
        patientName: 'Sara',
      },
    });
    expect(reverse).toEqual({ r1: id, r2: id });
    expect(await archiveA.getScanForRecord('r2')).toMatchObject({ scanId: id });
  });

  it.each<[string, string[], string[]]>([
    ['no pages', [], ['r1']],
    ['no records', ['x.jpg'], []],
  ])('with %s gives null and creates nothing', async (_label, pages, recordIds) => {
    expect(
      await archiveA.saveScan(
        pages.map((p) => photo(p)),
        { recordIds, familyProfileId: null, patientName: null },
      ),
    ).toBeNull();
    expect(__fileSystem.folders().filter((f) => f.startsWith(ROOT))).toEqual([]);
  });

  it('keeps a PDF and an undecodable image as they are, and leaves a gap for a page that cannot be copied', async () => {
    const pdf = photo('SCAN.PDF', false);
    const odd = photo('odd.heic', false);
    const id = await archiveA.saveScan([pdf, `${CAMERA}missing.jpg`, odd], { recordIds: ['r1'], familyProfileId: null, patientName: null });

    const folder = `${ROOT}${A}/${id}/`;
    expect(__fileSystem.files().filter((f) => f.startsWith(folder))).toEqual([`${folder}page-1.pdf`, `${folder}page-3.jpg`]);
    expect(__fileSystem.read(`${folder}page-1.pdf`)).toBe('bytes of SCAN.PDF');
    expect((await archiveA.getAllScans())[0]?.pageCount).toBe(2);
  });

  it('gives null and leaves no folder and no key change when every page fails', async () => {
    await seed(A, { old: entry('old', ['r0']) }, { r0: 'old' });
    const before = await stored();
    expect(await archiveA.saveScan([`${CAMERA}gone.jpg`], { recordIds: ['r1'], familyProfileId: null, patientName: null })).toBeNull();
    expect(await stored()).toEqual(before);
    expect(__fileSystem.folders().filter((f) => f.startsWith(`${ROOT}${A}/`) && !f.includes('/old/'))).toEqual([`${ROOT}${A}/`]);
  });

  it('does not write over an index it cannot read, and keeps no orphan folder', async () => {
    await AsyncStorage.setItem(scanIndexKey(A), '{broken');
    expect(await archiveA.saveScan([photo('a.jpg')], { recordIds: ['r1'], familyProfileId: null, patientName: null })).toBeNull();
    expect(await AsyncStorage.getItem(scanIndexKey(A))).toBe('{broken');
    expect(await AsyncStorage.getItem(scanReverseIndexKey(A))).toBeNull();
    expect(__fileSystem.files().filter((f) => f.startsWith(ROOT))).toEqual([]);
  });

  it('moves a record re-scanned later to the later scan; the earlier keeps listing it', async () => {
    const first = await archiveA.saveScan([photo('a.jpg')], { recordIds: ['r1', 'r2'], familyProfileId: null, patientName: null });
    const second = await archiveA.saveScan([photo('b.jpg')], { recordIds: ['r1'], familyProfileId: null, patientName: null });

    expect((await archiveA.getScanForRecord('r1'))?.scanId).toBe(second);
    expect((await stored()).index).toMatchObject({ [first!]: { recordIds: ['r1', 'r2'] } });
    await archiveA.unlinkRecord('r1');
    expect(Object.keys((await stored()).index as object)).toEqual([first]);
  });
});

describe('two accounts on one phone', () => {
  it("keeps each account's scans apart, and clears one with its deletion", async () => {
    const a = await archiveA.saveScan([photo('a.jpg')], { recordIds: ['ra'], familyProfileId: null, patientName: 'Anna' });
    const b = await archiveB.saveScan([photo('b.jpg')], { recordIds: ['rb'], familyProfileId: null, patientName: 'Badr' });

    expect((await archiveA.getAllScans()).map((s) => s.scanId)).toEqual([a]);
    expect((await archiveB.getAllScans()).map((s) => s.scanId)).toEqual([b]);
    expect(await archiveA.getScanForRecord('rb')).toBeNull();
    expect(await archiveA.getPageUris(b!)).toEqual([]);
    expect((await archiveB.getStorageStats()).scanCount).toBe(1);

    await scanArchive.clearAccount(A);

    expect(await archiveA.getAllScans()).toEqual([]);
    expect(await stored(A)).toEqual({ index: null, reverse: null });
    expect((await archiveB.getPageUris(b!)).length).toBe(1);
    expect(__fileSystem.files().some((f) => f.startsWith(`${ROOT}${A}/`))).toBe(false);
  });

  it('keeps nothing and shows nothing while nobody is signed in', async () => {
    expect(await signedOut.saveScan([photo('a.jpg')], { recordIds: ['r1'], familyProfileId: null, patientName: null })).toBeNull();
    expect(await signedOut.getAllScans()).toEqual([]);
    expect(await signedOut.getStorageStats()).toEqual({ scanCount: 0, pageCount: 0, totalBytes: 0 });
    expect(__fileSystem.files().some((f) => f.startsWith(ROOT))).toBe(false);
  });
});

describe('reading', () => {
  it('lists pages by their number and scans latest first', async () => {
    await seed(
      A,
      { old: entry('old', ['r1'], '2026-01-01T00:00:00.000Z'), new: entry('new', ['r2'], '2026-06-01T00:00:00.000Z') },
      { r1: 'old', r2: 'new' },
    );
    for (const n of [10, 9]) __fileSystem.writeFile(`${ROOT}${A}/old/page-${n}.jpg`);

    expect((await archiveA.getPageUris('old')).map((u) => u.slice(u.lastIndexOf('/') + 1))).toEqual([
      'page-1.jpg',
      'page-2.jpg',
      'page-9.jpg',
      'page-10.jpg',
    ]);
    expect(await archiveA.getPageUris('nothing-here')).toEqual([]);
    expect(await archiveA.getPageUris('../old')).toEqual([]);
    expect((await archiveA.getAllScans()).map((s) => s.scanId)).toEqual(['new', 'old']);
  });

  it('measures the files present, and counts an entry without folder only as a scan', async () => {
    await seed(A, { s1: entry('s1', ['r1']), s2: entry('s2', ['r2']) }, { r1: 's1', r2: 's2' });
    __fileSystem.reset();
    __fileSystem.writeFile(`${ROOT}${A}/s1/page-1.jpg`, 'x'.repeat(1500));
    __fileSystem.writeFile(`${ROOT}${A}/s1/page-2.jpg`, 'x'.repeat(600));
    __fileSystem.writeFile(`${ROOT}${A}/stray/page-1.jpg`, 'x'.repeat(9999));

    expect(await archiveA.getStorageStats()).toEqual({ scanCount: 2, pageCount: 2, totalBytes: 2100 });
  });

  it.each<[number, string]>([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1075, '1.0 KB'],
    [1126.4, '1.1 KB'],
    [1048575, '1024.0 KB'],
    [1048576, '1.0 MB'],
    [1258291, '1.2 MB'],
  ])('formatBytes(%d) is %s', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });
});

describe('unlinking records', () => {
  it('removes the only record of a scan with its folder and entry; keeps a scan that has others', async () => {
    await seed(A, { a: entry('a', ['r1']), b: entry('b', ['r2', 'r3']) }, { r1: 'a', r2: 'b', r3: 'b' });

    await archiveA.unlinkRecords(['r1', 'r2']);

    expect(await stored()).toEqual({ index: { b: entry('b', ['r3']) }, reverse: { r3: 'b' } });
    expect(__fileSystem.folders()).not.toContain(`${ROOT}${A}/a/`);
    expect(__fileSystem.folders()).toContain(`${ROOT}${A}/b/`);
  });

  it('writes nothing for a record no scan holds', async () => {
    await seed(A, { a: entry('a', ['r1']) }, { r1: 'a' });
    jest.clearAllMocks();
    await archiveA.unlinkRecord('other');
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });

  it('never removes a folder outside the archive for a stored id that is not a plain name', async () => {
    await AsyncStorage.setItem(scanIndexKey(A), JSON.stringify({ '../../precious': entry('../../precious', ['r1']) }));
    await AsyncStorage.setItem(scanReverseIndexKey(A), JSON.stringify({ r1: '../../precious' }));
    __fileSystem.writeFile(`${__fileSystem.documentDirectory}precious/keep.txt`);

    await archiveA.unlinkRecord('r1');
    await archiveA.deleteScan('../../precious');
    await archiveA.reconcile();

    expect(__fileSystem.files()).toEqual([`${__fileSystem.documentDirectory}precious/keep.txt`]);
  });
});

describe('a damaged index', () => {
  it.each<[string, string | null, string | null]>([
    ['an unreadable scan index', '{not json', JSON.stringify({ r1: 'a' })],
    ['an unreadable link index', JSON.stringify({ a: entry('a', ['r1']) }), 'garbage'],
    ['an index that is a list', '[1,2]', JSON.stringify({ r1: 'a' })],
  ])('with %s no change writes and nothing is pruned', async (_label, index, reverse) => {
    if (index !== null) await AsyncStorage.setItem(scanIndexKey(A), index);
    if (reverse !== null) await AsyncStorage.setItem(scanReverseIndexKey(A), reverse);
    __fileSystem.writeFile(`${ROOT}${A}/a/page-1.jpg`);
    __fileSystem.writeFile(`${ROOT}${A}/b/page-1.jpg`);
    jest.clearAllMocks();

    await archiveA.unlinkRecord('r1');
    await archiveA.deleteScan('a');
    await archiveA.reconcile();

    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem(scanIndexKey(A))).toBe(index);
    expect(await AsyncStorage.getItem(scanReverseIndexKey(A))).toBe(reverse);
    expect(__fileSystem.files().filter((f) => f.startsWith(ROOT))).toEqual([`${ROOT}${A}/a/page-1.jpg`, `${ROOT}${A}/b/page-1.jpg`]);
  });

  it('reads as empty for the screens', async () => {
    await AsyncStorage.setItem(scanIndexKey(A), '{not json');
    expect(await archiveA.getAllScans()).toEqual([]);
    expect(await archiveA.getScanForRecord('r1')).toBeNull();
  });
});

describe('deleting and reconciling', () => {
  it('deletes a scan and only the links that still point at it', async () => {
    await seed(A, { a: entry('a', ['r1', 'r2']), b: entry('b', ['r2']) }, { r1: 'a', r2: 'b' });

    await archiveA.deleteScan('a');

    expect(await stored()).toEqual({ index: { b: entry('b', ['r2']) }, reverse: { r2: 'b' } });
    expect(__fileSystem.folders()).not.toContain(`${ROOT}${A}/a/`);
  });

  it('deletes the folder of an id without entry and leaves the keys alone', async () => {
    await seed(A, { a: entry('a', ['r1']) }, { r1: 'a' });
    __fileSystem.writeFile(`${ROOT}${A}/stray/page-1.jpg`);
    jest.clearAllMocks();

    await archiveA.deleteScan('stray');

    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    expect(__fileSystem.folders()).not.toContain(`${ROOT}${A}/stray/`);
  });

  it("drops entries whose pages are gone and folders without entry, keeping later scans' links", async () => {
    await seed(A, { gone: entry('gone', ['r1', 'r2']), kept: entry('kept', ['r2']) }, { r1: 'gone', r2: 'kept' });
    __fileSystem.reset();
    __fileSystem.writeFile(`${ROOT}${A}/kept/page-1.jpg`);
    __fileSystem.writeFile(`${ROOT}${A}/orphan/page-1.jpg`);

    await archiveA.reconcile();

    expect(await stored()).toEqual({ index: { kept: entry('kept', ['r2']) }, reverse: { r2: 'kept' } });
    expect(__fileSystem.files()).toEqual([`${ROOT}${A}/kept/page-1.jpg`]);
  });

  it("clears the account's archive", async () => {
    await seed(A, { a: entry('a', ['r1']) }, { r1: 'a' });
    await archiveA.clearAll();
    expect(await archiveA.getAllScans()).toEqual([]);
    expect(await archiveA.getStorageStats()).toEqual({ scanCount: 0, pageCount: 0, totalBytes: 0 });
  });
});

describe('overlapping changes', () => {
  it('lose nothing: a save and unlinks started together all land', async () => {
    await seed(A, { a: entry('a', ['r1', 'r2', 'r3']) }, { r1: 'a', r2: 'a', r3: 'a' });

    const [, , saved] = await Promise.all([
      archiveA.unlinkRecord('r1'),
      archiveA.unlinkRecord('r2'),
      archiveA.saveScan([photo('n.jpg')], { recordIds: ['r9'], familyProfileId: null, patientName: null }),
      archiveA.deleteScan('nothing'),
    ]);

    expect(await stored()).toEqual({
      index: { a: entry('a', ['r3']), [saved!]: expect.objectContaining({ recordIds: ['r9'] }) },
      reverse: { r3: 'a', r9: saved },
    });
  });

  it('go on after one of them failed', async () => {
    await seed(A, { a: entry('a', ['r1', 'r2']) }, { r1: 'a', r2: 'a' });
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));

    await expect(Promise.all([archiveA.unlinkRecord('r1'), archiveA.unlinkRecord('r2')])).resolves.toEqual([undefined, undefined]);
    // the second change ran on what the first left
    expect((await stored()).index).toEqual({ a: entry('a', ['r1']) });
  });
});
