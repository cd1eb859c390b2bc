import AsyncStorage from '@react-native-async-storage/async-storage';

import { __fileSystem } from '../../fakes/expo-file-system';
import {
  SCAN_INDEX_KEY,
  SCAN_REVERSE_INDEX_KEY,
  scanArchive,
  type ScanEntry,
  type ScanIndex,
} from '../../../lib/services/scanArchive';

const ROOT = `${__fileSystem.documentDirectory}scan-archive/`;

const entry = (scanId: string, recordIds: string[]): ScanEntry => ({
  scanId,
  createdAt: '2026-12-17T17:15:09.123Z',
  pageCount: 2,
  recordIds,
  familyProfileId: null,
  patientName: 'Sara',
});

async function seed(index: ScanIndex, reverse: Record<string, string>): Promise<void> {
  await AsyncStorage.setItem(SCAN_INDEX_KEY, JSON.stringify(index));
  await AsyncStorage.setItem(SCAN_REVERSE_INDEX_KEY, JSON.stringify(reverse));
  for (const scanId of Object.keys(index)) {
    __fileSystem.writeFile(`${ROOT}${scanId}/page-1.jpg`);
    __fileSystem.writeFile(`${ROOT}${scanId}/page-2.jpg`);
  }
}

async function stored(): Promise<{ index: unknown; reverse: unknown }> {
  const index = await AsyncStorage.getItem(SCAN_INDEX_KEY);
  const reverse = await AsyncStorage.getItem(SCAN_REVERSE_INDEX_KEY);
  return { index: index === null ? null : JSON.parse(index), reverse: reverse === null ? null : JSON.parse(reverse) };
}

beforeEach(async () => {
  __fileSystem.reset();
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('unlinking records from the scan archive', () => {
  it('removes the only record of a scan with its folder and entry', async () => {
    await seed({ a: entry('a', ['r1']), b: entry('b', ['r2']) }, { r1: 'a', r2: 'b' });

    await scanArchive.unlinkRecord('r1');

    expect(await stored()).toEqual({ index: { b: entry('b', ['r2']) }, reverse: { r2: 'b' } });
    expect(__fileSystem.files()).toEqual([`${ROOT}b/page-1.jpg`, `${ROOT}b/page-2.jpg`]);
    expect(__fileSystem.folders()).not.toContain(`${ROOT}a/`);
  });

  it('keeps a scan that still has records, with a shorter list', async () => {
    await seed({ a: entry('a', ['r1', 'r2']) }, { r1: 'a', r2: 'a' });

    await scanArchive.unlinkRecord('r1');

    expect(await stored()).toEqual({ index: { a: entry('a', ['r2']) }, reverse: { r2: 'a' } });
    expect(__fileSystem.files()).toHaveLength(2);
  });

  it('writes nothing for a record no scan holds', async () => {
    await seed({ a: entry('a', ['r1']) }, { r1: 'a' });
    jest.clearAllMocks();

    await scanArchive.unlinkRecord('other');

    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    expect(__fileSystem.files()).toHaveLength(2);
  });

  it('unlinks a record only from the latest scan that listed it', async () => {
    await seed({ a: entry('a', ['r1']), b: entry('b', ['r1']) }, { r1: 'b' });

    await scanArchive.unlinkRecord('r1');

    expect(await stored()).toEqual({ index: { a: entry('a', ['r1']) }, reverse: {} });
    expect(__fileSystem.folders()).toContain(`${ROOT}a/`);
  });

  it('unlinks several records one after another', async () => {
    await seed({ a: entry('a', ['r1', 'r2']), b: entry('b', ['r3']) }, { r1: 'a', r2: 'a', r3: 'b' });

    await scanArchive.unlinkRecords(['r1', 'r3', 'r2']);

    expect(await stored()).toEqual({ index: {}, reverse: {} });
    expect(__fileSystem.files()).toEqual([]);
  });

  it('does not lose a change when two unlinks overlap', async () => {
    await seed({ a: entry('a', ['r1', 'r2', 'r3']) }, { r1: 'a', r2: 'a', r3: 'a' });

    await Promise.all([scanArchive.unlinkRecord('r1'), scanArchive.unlinkRecord('r2')]);

    expect(await stored()).toEqual({ index: { a: entry('a', ['r3']) }, reverse: { r3: 'a' } });
  });

  it('never fails: a failed write or folder removal is swallowed', async () => {
    await seed({ a: entry('a', ['r1']) }, { r1: 'a' });
    __fileSystem.failWhen((op) => op === 'delete');
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));

    await expect(scanArchive.unlinkRecord('r1')).resolves.toBeUndefined();
    await expect(scanArchive.unlinkRecords(['r1', 'r2'])).resolves.toBeUndefined();
  });

  it('does not write over an index it could not read', async () => {
    await AsyncStorage.setItem(SCAN_INDEX_KEY, '{not json');
    await AsyncStorage.setItem(SCAN_REVERSE_INDEX_KEY, JSON.stringify({ r1: 'a' }));
    __fileSystem.writeFile(`${ROOT}a/page-1.jpg`);

    await scanArchive.unlinkRecord('r1');

    expect(await AsyncStorage.getItem(SCAN_INDEX_KEY)).toBe('{not json');
    expect(JSON.parse((await AsyncStorage.getItem(SCAN_REVERSE_INDEX_KEY)) as string)).toEqual({});
    // without a readable entry there is no telling whether other records still need the pages
    expect(__fileSystem.files()).toEqual([`${ROOT}a/page-1.jpg`]);
  });

  it('treats an unreadable link index as holding no link', async () => {
    await AsyncStorage.setItem(SCAN_INDEX_KEY, JSON.stringify({ a: entry('a', ['r1']) }));
    await AsyncStorage.setItem(SCAN_REVERSE_INDEX_KEY, 'garbage');
    jest.clearAllMocks();

    await scanArchive.unlinkRecord('r1');

    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem(SCAN_REVERSE_INDEX_KEY)).toBe('garbage');
  });

  it('never removes a folder outside the archive for a stored id that is not a plain name', async () => {
    const index = { '../../precious': entry('../../precious', ['r1']) };
    await AsyncStorage.setItem(SCAN_INDEX_KEY, JSON.stringify(index));
    await AsyncStorage.setItem(SCAN_REVERSE_INDEX_KEY, JSON.stringify({ r1: '../../precious' }));
    __fileSystem.writeFile(`${__fileSystem.documentDirectory}precious/keep.txt`);

    await scanArchive.unlinkRecord('r1');

    expect(__fileSystem.files()).toEqual([`${__fileSystem.documentDirectory}precious/keep.txt`]);
    expect(await stored()).toEqual({ index: {}, reverse: {} });
  });
});
