/**
 * One reading process of the engine's pool: reads the pages it is sent and
 * answers with the extraction, so that decoding and cleaning up a page never
 * runs on the backend's request thread.
 */
import { PagesRefusedError } from '../../supabase/functions/scan-vaccine-record/pageLimits.ts';
import { extractPages } from './tesseract';
import type { WorkerAnswer, WorkerJob } from './types';

process.on('message', (job: WorkerJob) => {
  const answer = (a: WorkerAnswer) => process.send?.(a);
  extractPages(
    job.pages.map((p) => ({ bytes: new Uint8Array(p.bytes), mimeType: p.mimeType })),
    job.options,
  ).then(
    (extraction) => answer({ id: job.id, ok: true, extraction }),
    (e: unknown) =>
      answer({
        id: job.id,
        ok: false,
        refusedStatus: e instanceof PagesRefusedError ? e.status : undefined,
        message: e instanceof Error ? e.message : String(e),
      }),
  );
});

// the backend went away: nothing more to read for
process.on('disconnect', () => process.exit(0));
