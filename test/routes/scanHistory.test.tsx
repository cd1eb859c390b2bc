/**
 * The scan history screen and the page viewer over the real archive (file
 * system, image manipulator and photo library faked as the device), with the
 * real theme and language providers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import React from 'react';
import { Alert, type AlertButton } from 'react-native';

import { __fileSystem } from '../fakes/expo-file-system';
import { __mediaLibrary } from '../fakes/expo-media-library';
import { renderInShell, ShellProviders, storeReturningUser } from '../providers/support/shellProviders';
import { ScanArchiveViewer } from '../../components/ScanArchiveViewer';
import { scanIndexKey, scanReverseIndexKey, type ScanEntry } from '../../lib/services/scanArchive';
import * as backendClient from '../../lib/supabase';
import ScanHistoryScreen, { scanDate } from '../../components/screens/ScanHistoryScreen';

const ACCOUNT = 'cccccccc-0000-4000-8000-000000000003';
const ROOT = `${__fileSystem.documentDirectory}scan-archive/${ACCOUNT}/`;

const entry = (
  scanId: string,
  pages: number,
  recordIds: string[],
  patientName: string | null,
  createdAt = '2026-03-01T10:00:00.000Z',
): ScanEntry => ({
  scanId,
  createdAt,
  pageCount: pages,
  recordIds,
  familyProfileId: null,
  patientName,
});

async function seed(entries: ScanEntry[], files: Record<string, number>): Promise<void> {
  await AsyncStorage.setItem(scanIndexKey(ACCOUNT), JSON.stringify(Object.fromEntries(entries.map((e) => [e.scanId, e]))));
  await AsyncStorage.setItem(
    scanReverseIndexKey(ACCOUNT),
    JSON.stringify(Object.fromEntries(entries.flatMap((e) => e.recordIds.map((r) => [r, e.scanId])))),
  );
  for (const [scanId, count] of Object.entries(files)) {
    for (let i = 1; i <= count; i += 1) __fileSystem.writeFile(`${ROOT}${scanId}/page-${i}.jpg`, 'x'.repeat(1024));
  }
}

let alerts: { title: string; message?: string; buttons?: AlertButton[] }[] = [];

beforeEach(() => {
  __fileSystem.reset();
  __mediaLibrary.reset();
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => void alerts.push({ title, message, buttons }));
  jest.spyOn(backendClient, 'getSessionUser').mockResolvedValue({ id: ACCOUNT } as never);
});

afterEach(() => jest.restoreAllMocks());

async function openHistory(language: 'en' | 'ar' = 'en') {
  const index = await AsyncStorage.getItem(scanIndexKey(ACCOUNT));
  const reverse = await AsyncStorage.getItem(scanReverseIndexKey(ACCOUNT));
  await storeReturningUser(language);
  if (index)
    await AsyncStorage.multiSet([
      [scanIndexKey(ACCOUNT), index],
      [scanReverseIndexKey(ACCOUNT), reverse ?? '{}'],
    ]);
  renderRouter(
    {
      _layout: () => (
        <ShellProviders>
          <Slot />
        </ShellProviders>
      ),
      'scan-history': ScanHistoryScreen,
    },
    { initialUrl: '/scan-history' },
  );
  await waitFor(() => expect(screen.getByTestId('scan-history')).toBeTruthy(), { timeout: 10000 });
  await waitFor(() => expect(screen.queryByTestId('scan-history-loading')).toBeNull(), { timeout: 10000 });
}

const pressButton = async (title: string) => {
  const alert = alerts[alerts.length - 1]!;
  await act(async () => {
    alert.buttons?.find((b) => b.text === title)?.onPress?.();
  });
};

describe('the scan history', () => {
  it('shows the empty state with zero counts and no clear-all button', async () => {
    await openHistory();
    expect(screen.getByTestId('scan-history-empty')).toBeTruthy();
    expect(screen.getByTestId('scan-history-storage').props.children).toBe('0 scans · 0 pages · 0 B');
    expect(screen.queryByTestId('scan-history-clear-all')).toBeNull();
  });

  it('lists scans latest first with thumbnails, counts and names', async () => {
    await seed(
      [entry('one', 1, ['r1'], 'Sara', '2026-03-01T10:00:00.000Z'), entry('gone', 2, ['r2', 'r3'], null, '2026-04-01T10:00:00.000Z')],
      { one: 1 },
    );
    await openHistory();

    expect(screen.getByTestId('scan-history-storage').props.children).toBe('2 scans · 1 page · 1.0 KB');
    const rows = screen.getAllByTestId(/^scan-row-/).map((r) => r.props.testID);
    expect(rows).toEqual(['scan-row-gone', 'scan-row-one']);
    expect(within(screen.getByTestId('scan-row-one')).getByText('1 page · 1 vaccine')).toBeTruthy();
    expect(within(screen.getByTestId('scan-row-gone')).getByText('2 pages · 2 vaccines')).toBeTruthy();
    expect(within(screen.getByTestId('scan-row-gone')).getByText('Myself')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('scan-thumb-one')).toBeTruthy());
    expect(screen.queryByTestId('scan-thumb-gone')).toBeNull();
    // the text says the pages were sent for reading
    expect(screen.getByText(/pages are sent to the app’s reading service/)).toBeTruthy();
  });

  it('removes a scan after confirmation and keeps it on cancel', async () => {
    await seed([entry('a', 1, ['r1'], 'Sara'), entry('b', 1, ['r2'], 'Omar')], { a: 1, b: 1 });
    await openHistory();

    fireEvent.press(screen.getByTestId('scan-remove-a'));
    expect(alerts[0]?.title).toBe('Remove this scan?');
    await pressButton('Cancel');
    expect(screen.getByTestId('scan-row-a')).toBeTruthy();

    fireEvent.press(screen.getByTestId('scan-remove-a'));
    await pressButton('Remove');
    await waitFor(() => expect(screen.queryByTestId('scan-row-a')).toBeNull());
    expect(screen.getByTestId('scan-row-b')).toBeTruthy();

    fireEvent.press(screen.getByTestId('scan-history-clear-all'));
    expect(alerts[alerts.length - 1]?.title).toBe('Clear all scanned originals?');
    await pressButton('Clear all');
    await waitFor(() => expect(screen.getByTestId('scan-history-empty')).toBeTruthy());
  });

  it('counts pages and scans with one Arabic word each, and vaccines with one for a single vaccine', async () => {
    await seed([entry('a', 5, ['r1', 'r2', 'r3'], 'سارة'), entry('b', 1, ['r4'], null), entry('c', 1, ['r5'], null)], {});
    await openHistory('ar');
    expect(screen.getByTestId('scan-history-storage').props.children).toBe('3 مسح · 0 صفحة · \u20660 B\u2069');
    expect(within(screen.getByTestId('scan-row-a')).getByText('5 صفحة · 3 لقاحات')).toBeTruthy();
    expect(within(screen.getByTestId('scan-row-b')).getByText('1 صفحة · 1 لقاح')).toBeTruthy();
  });

  it('opens the viewer from a row; a scan without pages shows the missing state', async () => {
    await seed([entry('gone', 1, ['r1'], null)], {});
    await openHistory();
    fireEvent.press(screen.getByTestId('scan-row-gone'));
    await waitFor(() => expect(screen.getByTestId('scan-viewer-missing')).toBeTruthy());
    fireEvent.press(screen.getByTestId('scan-viewer-close'));
  });
});

describe('the date of a scan', () => {
  const options: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short', year: 'numeric', hour: '2-digit', minute: '2-digit' };
  const at = '2026-03-01T10:00:00.000Z';

  it.each([
    ['en', 'en-US'],
    ['ar', 'ar-SA'],
  ])('is written in %s as the locale %s writes it', (language, locale) => {
    expect(scanDate(at, language)).toBe(new Date(at).toLocaleString(locale, options));
  });

  it('keeps the calendar of the "ar-SA" locale on a device that writes it in the Hijri calendar', () => {
    const real = Date.prototype.toLocaleString;
    const asked: unknown[] = [];
    const spy = jest.spyOn(Date.prototype, 'toLocaleString').mockImplementation(function (this: Date, locale, opts) {
      asked.push(locale);
      return real.call(this, locale === 'ar-SA' ? 'ar-SA-u-ca-islamic-umalqura' : locale, opts);
    });
    try {
      expect(scanDate(at, 'ar')).toBe(real.call(new Date(at), 'ar-SA-u-ca-islamic-umalqura', options));
      expect(asked).toEqual(['ar-SA']);
    } finally {
      spy.mockRestore();
    }
  });

  it('shows a stored text that is no time as it stands', () => {
    expect(scanDate('not a time', 'ar')).toBe('not a time');
  });
});

describe('the viewer', () => {
  async function openViewer(pages: number) {
    await seed([entry('s', pages, ['r1'], 'Sara')], { s: pages });
    await storeReturningUser('en');
    const index = { s: entry('s', pages, ['r1'], 'Sara') };
    await AsyncStorage.setItem(scanIndexKey(ACCOUNT), JSON.stringify(index));
    await renderInShell(<ScanArchiveViewer visible scanId="s" patientName="Sara" onClose={() => undefined} />);
    await waitFor(() => expect(screen.getByTestId('scan-viewer-page-1')).toBeTruthy());
  }

  it('shows a one-page scan without save-all, count or position', async () => {
    await openViewer(1);
    expect(screen.queryByTestId('scan-viewer-save-all')).toBeNull();
    expect(screen.queryByTestId('scan-viewer-count')).toBeNull();
    expect(screen.queryByText('1 / 1')).toBeNull();
    fireEvent.press(screen.getByTestId('scan-viewer-save-1'));
    await waitFor(() => expect(alerts[0]).toEqual(expect.objectContaining({ title: 'Success', message: 'Photo saved to your gallery' })));
    expect(__mediaLibrary.saved()).toEqual([`${ROOT}s/page-1.jpg`]);
  });

  it('reports a partial save-all as a count, and a refused permission only once', async () => {
    await openViewer(3);
    expect(screen.getByTestId('scan-viewer-count').props.children).toBe('3 pages');
    __mediaLibrary.failWhen((uri) => uri.endsWith('page-2.jpg'));
    fireEvent.press(screen.getByTestId('scan-viewer-save-all'));
    await waitFor(() => expect(alerts[0]).toEqual(expect.objectContaining({ title: 'Success', message: '2/3 saved' })));

    __mediaLibrary.setPermission('denied');
    fireEvent.press(screen.getByTestId('scan-viewer-save-all'));
    await waitFor(() => expect(alerts).toHaveLength(2));
    expect(alerts[1]).toEqual(expect.objectContaining({ title: 'Permission Required' }));
  });

  it('shows the failure of a single save with its reason', async () => {
    await openViewer(2);
    __mediaLibrary.failWhen(() => true);
    fireEvent.press(screen.getByTestId('scan-viewer-save-2'));
    await waitFor(() => expect(alerts[0]?.message).toBe(`Could not save the photo\ncannot save ${ROOT}s/page-2.jpg`));
  });
});
