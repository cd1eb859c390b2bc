/**
 * The scan client against the local backend's own scan function: photos of
 * rendered cards go through the real client (file system and image
 * manipulator faked as the device), the real request, the real function and
 * its Tesseract engine.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { __fileSystem } from '../../../fakes/expo-file-system';
import { __imageManipulator } from '../../../fakes/expo-image-manipulator';
import {
  getMimeType,
  isNetworkFailure,
  scanVaccinationRecord,
  scanVaccinationRecordMultiPage,
  SCAN_MESSAGES,
  validateExtractedDate,
} from '../../../../lib/services/scanning/scanClient';
import { adminSql, createTestUser, signInAs, signOutApp, type TestUser } from '../../../support/backend';

const CARDS = path.join(__dirname, '..', '..', '..', 'fixtures', 'scan-cards');
const PHOTOS = `${__fileSystem.cacheDirectory}photos/`;

/** Puts a card's photo on the fake device, as the camera would leave it. */
function photo(file: string, name = file): string {
  const uri = `${PHOTOS}${name}`;
  __fileSystem.writeFile(uri, fs.readFileSync(path.join(CARDS, file)));
  if (!file.endsWith('.pdf')) __imageManipulator.setImage(uri, 1000, 1300);
  return uri;
}

let user: TestUser;

beforeAll(async () => {
  user = await createTestUser();
});

beforeEach(async () => {
  jest.restoreAllMocks();
  __fileSystem.reset();
  __imageManipulator.reset();
  await signInAs(user);
});

const answer = (body: string) => () => Promise.resolve(new Response(body, { status: 200 }));

afterAll(async () => {
  await signOutApp();
});

describe('reading cards through the local function', () => {
  it('reads one photographed page into entries with the patient block', async () => {
    const result = await scanVaccinationRecord(photo('english-printed.png'));

    expect(result.success).toBe(true);
    expect(result.patient_info).toMatchObject({ name: 'Layla Hassan', date_of_birth: '14/03/2021' });
    expect(result.clinic_info?.location).toMatch(/Dubai/);
    expect(result.vaccines.map((v) => [v.vaccine_name, v.date_given, v.dose_number, v.batch_number])).toEqual([
      ['BCG', '15/03/2021', 1, 'BC2101'],
      ['Hepatitis B', '15/03/2021', 1, 'HB4471'],
      ['Hexavalent', '14/05/2021', 1, 'HX0921'],
      ['Pneumococcal (PCV)', '14/05/2021', 1, 'PN3320'],
      ['Rotavirus', '14/05/2021', 1, 'RV1187'],
      ['Hexavalent', '14/07/2021', 2, 'HX1044'],
      ['MMR', '20/03/2022', 1, 'MM5530'],
    ]);
    expect(new Set(result.vaccines.map((v) => v.id)).size).toBe(7);
    // re-encoded as JPEG at 0.9 without resizing: the photo is within 2000 pixels
    expect(__imageManipulator.calls()).toEqual([expect.objectContaining({ resize: null, compress: 0.9, format: 'jpeg' })]);
  });

  it('sends several pages in one request and reads them in page order', async () => {
    const result = await scanVaccinationRecordMultiPage([photo('rotated.png'), photo('arabic.png')]);

    expect(result.success).toBe(true);
    const names = result.vaccines.map((v) => v.vaccine_name);
    expect(names.slice(0, 2)).toEqual(['DTaP', 'Polio (IPV)']);
    expect(names).toContain('Varicella');
    expect(result.vaccines.find((v) => v.batch_number === 'PL3318')).toMatchObject({
      vaccine_name: 'Polio (IPV)',
      date_given: '02/11/2019',
    });
  });

  it('sends a PDF byte for byte and reads it', async () => {
    const uri = photo('english-printed.pdf', 'RECORD.PDF');
    const result = await scanVaccinationRecord(uri);

    expect(__imageManipulator.calls()).toEqual([]);
    expect(result.success).toBe(true);
    expect(result.vaccines.map((v) => v.batch_number)).toEqual(expect.arrayContaining(['BC2101', 'HB4471', 'MM5530']));
  });

  it('gives the quota answer once the month is used up', async () => {
    await adminSql(
      `insert into public.scan_quota (user_id, month, scan_count) values ($1, date_trunc('month', now() at time zone 'utc')::date, 50)
       on conflict (user_id, month) do update set scan_count = 50`,
      [user.id],
    );
    const result = await scanVaccinationRecord(photo('english-printed.png'));
    await adminSql('delete from public.scan_quota where user_id = $1', [user.id]);

    expect(result).toEqual({
      success: false,
      vaccines: [],
      rateLimited: true,
      currentCount: 50,
      limit: 50,
      error: expect.stringMatching(/all 50 scans/),
    });
  });

  it('without a session prepares nothing and sends nothing', async () => {
    await signOutApp();
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const uri = photo('english-printed.png');

    expect(await scanVaccinationRecord(uri)).toEqual({ success: false, vaccines: [], error: SCAN_MESSAGES.noSession });
    expect(await scanVaccinationRecordMultiPage([uri, uri])).toEqual({ success: false, vaccines: [], error: SCAN_MESSAGES.noSession });
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(__imageManipulator.calls()).toEqual([]);
  });
});

describe('preparing the pages', () => {
  it.each<[string, number, number, number, object | null]>([
    ['a landscape photo twice the limit, one page', 4000, 1500, 1, { width: 2000 }],
    ['the same photo as a page of several', 4000, 1500, 2, { width: 2560 }],
    ['a portrait photo, one page', 1500, 4000, 1, { height: 2000 }],
    ['a photo within the limit', 1800, 1200, 1, null],
  ])('%s', async (_label, width, height, pages, resize) => {
    jest.spyOn(globalThis, 'fetch').mockImplementation(answer('{"success":true,"vaccines":[]}'));
    const uri = `${PHOTOS}big.jpg`;
    __fileSystem.writeFile(uri, 'jpeg bytes');
    __imageManipulator.setImage(uri, width, height);

    if (pages === 1) await scanVaccinationRecord(uri);
    else await scanVaccinationRecordMultiPage([uri, uri]);

    expect(__imageManipulator.calls()[0]).toMatchObject({ resize, compress: 0.9, format: 'jpeg' });
  });

  it('sends an image whose size cannot be read unchanged with the type of its extension', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(answer('{"success":true,"vaccines":[]}'));
    __fileSystem.writeFile(`${PHOTOS}a.png`, 'png bytes');
    __fileSystem.writeFile(`${PHOTOS}b.HEIC`, 'heic bytes');

    await scanVaccinationRecordMultiPage([`${PHOTOS}a.png`, `${PHOTOS}b.HEIC`]);

    const body = JSON.parse(String((fetchSpy.mock.calls[0]![1] as RequestInit).body));
    expect(body.images).toEqual([
      { base64: Buffer.from('png bytes').toString('base64'), mimeType: 'image/png' },
      { base64: Buffer.from('heic bytes').toString('base64'), mimeType: 'image/jpeg' },
    ]);
  });

  it('keeps the page order whatever order the pages finish preparing in', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(answer('{"success":true,"vaccines":[]}'));
    const uris = [1, 2, 3].map((n) => {
      const uri = `${PHOTOS}p${n}.jpg`;
      __fileSystem.writeFile(uri, `page ${n}`);
      __imageManipulator.setImage(uri, 100, 100);
      return uri;
    });
    __imageManipulator.delay(uris[0]!, 40);
    __imageManipulator.delay(uris[1]!, 20);

    await scanVaccinationRecordMultiPage(uris);

    const body = JSON.parse(String((fetchSpy.mock.calls[0]![1] as RequestInit).body));
    expect(body.images.map((i: { base64: string }) => Buffer.from(i.base64, 'base64').toString())).toEqual(['page 1', 'page 2', 'page 3']);
  });

  it('fails the scan with the first unreadable page, in page order', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    __fileSystem.writeFile(`${PHOTOS}ok.jpg`, 'ok');
    const result = await scanVaccinationRecordMultiPage([`${PHOTOS}ok.jpg`, `${PHOTOS}gone-1.jpg`, `${PHOTOS}gone-2.jpg`]);

    expect(result).toEqual({ success: false, vaccines: [], error: `Failed to process image: No file at ${PHOTOS}gone-1.jpg` });
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it.each([
    ['photo.JPG', 'image/jpeg'],
    ['a.b/photo.png', 'image/png'],
    ['x.gif', 'image/gif'],
    ['x.webp', 'image/webp'],
    ['x.heif', 'image/jpeg'],
    ['doc.Pdf', 'application/pdf'],
    ['noextension', 'image/jpeg'],
    ['x.constructor', 'image/jpeg'],
  ])('gives %s the type %s', (uri, type) => {
    expect(getMimeType(uri)).toBe(type);
  });
});

describe('network failures', () => {
  let server: http.Server;
  let dropUrl = '';

  beforeAll(async () => {
    // answers every request by closing the connection
    server = http.createServer((req) => req.socket.destroy());
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
    const addr = server.address();
    dropUrl = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/`;
  });

  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it("classifies Node's form of a dropped connection", async () => {
    const realFetch = globalThis.fetch;
    jest.spyOn(globalThis, 'fetch').mockImplementation((_url, init) => realFetch(dropUrl, init));

    expect(await scanVaccinationRecord(photo('english-printed.png'))).toEqual({
      success: false,
      vaccines: [],
      error: SCAN_MESSAGES.network,
    });
  });

  it.each([
    ['React Native', new TypeError('Network request failed'), true],
    ['React Native, other case', new TypeError('NETWORK REQUEST FAILED'), true],
    ['Node', new TypeError('fetch failed'), true],
    ['a browser', new TypeError('Failed to fetch'), true],
    ['a type error of another kind', new TypeError('x is not a function'), false],
    ['an error that is no type error', new Error('Network request failed'), false],
  ])('classifies the form of %s', async (_label, error, network) => {
    expect(isNetworkFailure(error)).toBe(network);
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(error);
    const result = await scanVaccinationRecord(photo('english-printed.png'));
    expect(result.error).toBe(network ? SCAN_MESSAGES.network : error.message);
  });
});

describe('validateExtractedDate', () => {
  const iso = (d: Date) => d.toISOString().slice(0, 10);
  it.each<[string | undefined, boolean]>([
    [undefined, true],
    ['', true],
    ['1900-01-01', true],
    ['2020-02-29', true],
    ['1899-12-31', false],
    ['12/03/2023', false],
    ['2023-3-12', false],
    ['2023-02-30', false],
    [iso(new Date(Date.now() + 86400000)), false],
    [iso(new Date()), true],
  ])('%s is %s', (date, valid) => {
    expect(validateExtractedDate(date)).toBe(valid);
  });
});
