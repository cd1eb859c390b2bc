/**
 * A scan function process that dies in the middle of its scans: it starts
 * scans through the function's own handler and quota over the backend's
 * HTTP interfaces, with a reading that never ends, prints STALLED once every
 * scan is being read (so each holds its place) and waits to be killed.
 * Argument: one JSON text {url, anonKey, serviceKey, token, scans, leaseSeconds}.
 */
import { handleScanRequest, type TextExtractor } from '../../supabase/functions/scan-vaccine-record/handler.ts';
import { createAuthenticator, createQuota } from '../../supabase/functions/scan-vaccine-record/supabaseServices.ts';

const PNG_1PX = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

const args = JSON.parse(process.argv[2] ?? '{}') as {
  url: string;
  anonKey: string;
  serviceKey: string;
  token: string;
  scans: number;
  leaseSeconds: number;
};
const project = { url: args.url, anonKey: args.anonKey, serviceKey: args.serviceKey };
let reading = 0;
const stalled: TextExtractor = {
  name: 'stalled',
  extract: () => {
    reading += 1;
    if (reading === args.scans) process.stdout.write('STALLED\n');
    return new Promise(() => undefined);
  },
};
const deps = {
  authenticate: createAuthenticator(project),
  quota: createQuota(project),
  extractor: stalled,
  quotaHoldSeconds: args.leaseSeconds,
  log: () => undefined,
};
for (let i = 0; i < args.scans; i += 1) {
  void handleScanRequest(
    { method: 'POST', authorization: `Bearer ${args.token}`, body: { imageBase64: PNG_1PX, mimeType: 'image/png' } },
    deps,
  ).then((out) => {
    // a scan that ends here was refused before its reading: the caller sees it
    process.stdout.write(`ANSWERED ${out.status}\n`);
  });
}
setInterval(() => undefined, 60_000);
