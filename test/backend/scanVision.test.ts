/**
 * The vision-model engine against a stand-in provider on this machine: what
 * it sends (model, key, the pages as image and file parts) and how it reads
 * the model's answer; and the settings it refuses.
 */
import http from 'node:http';

import { sanitizeExtraction } from '../../supabase/functions/scan-vaccine-record/entries.ts';
import { checkVisionSettings, createVisionExtractor, parseModelJson } from '../../supabase/functions/scan-vaccine-record/vision.ts';

let server: http.Server;
let url = '';
let seen: { headers: http.IncomingHttpHeaders; body: any } | null = null;
let reply = '';

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      seen = { headers: req.headers, body: JSON.parse(Buffer.concat(chunks).toString('utf8')) };
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ choices: [{ message: { content: reply } }] }));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const addr = server.address();
  url = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/v1/chat/completions`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

it('sends the pages with the model and key, and reads a fenced JSON answer', async () => {
  reply =
    'Here you go:\n```json\n{"vaccines":[{"id":"v1","vaccine_name":"MMR","date_given":"20/03/2022","dose_number":1,"confidence":93}],"patient_info":{"name":"Layla"}}\n```';
  const engine = createVisionExtractor(checkVisionSettings({ url, model: 'reader-1', key: 'secret-key' })!);
  const out = sanitizeExtraction(
    await engine.extract([
      { bytes: new Uint8Array([0xff, 0xd8, 0xff, 1]), mimeType: 'image/jpeg' },
      { bytes: new TextEncoder().encode('%PDF-1.7'), mimeType: 'application/pdf' },
    ]),
  );

  expect(seen?.headers.authorization).toBe('Bearer secret-key');
  expect(seen?.body.model).toBe('reader-1');
  const parts = seen?.body.messages[1].content;
  expect(parts[1]).toEqual({ type: 'image_url', image_url: { url: 'data:image/jpeg;base64,/9j/AQ==', detail: 'high' } });
  expect(parts[2]).toEqual({
    type: 'file',
    file: { filename: 'page-2.pdf', file_data: `data:application/pdf;base64,${Buffer.from('%PDF-1.7').toString('base64')}` },
  });
  expect(out.vaccines).toEqual([
    expect.objectContaining({ id: 'v1', vaccine_name: 'MMR', date_given: '20/03/2022', dose_number: 1, confidence: 93, uncertain: false }),
  ]);
  expect(out.patient_info).toEqual({ name: 'Layla' });
});

it('fails on an answer without JSON, so the function reports a failed read', async () => {
  reply = 'I cannot read this image.';
  const engine = createVisionExtractor(checkVisionSettings({ url, model: 'm', key: 'k' })!);
  await expect(engine.extract([{ bytes: new Uint8Array([0xff, 0xd8, 0xff]), mimeType: 'image/jpeg' }])).rejects.toThrow(/no JSON/);
  expect(() => parseModelJson('{"a":')).toThrow();
});

it.each<[string, object, 'off' | 'ok' | RegExp]>([
  ['no settings', {}, 'off'],
  ['a key without a model', { url: 'https://p.example/v1', key: 'k' }, 'off'],
  ['https', { url: 'https://p.example/v1/chat/completions', model: 'm', key: 'k' }, 'ok'],
  ['plain http to another machine, which would send the key in the clear', { url: 'http://p.example/v1', model: 'm', key: 'k' }, /https/],
  ['an address that is none', { url: 'not a url', model: 'm', key: 'k' }, /not an address/],
])('settings: %s', (_label, settings, expected) => {
  if (expected === 'off') expect(checkVisionSettings(settings)).toBeNull();
  else if (expected === 'ok') expect(checkVisionSettings(settings)).not.toBeNull();
  else expect(() => checkVisionSettings(settings)).toThrow(expected);
});
