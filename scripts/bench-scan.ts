/**
 * The local scan engine on the rendered card set (test/fixtures/scan-cards):
 * how many of the entries the cards show it reads right, and the time one
 * page takes, with and without the page clean-up, on the cards as rendered
 * and on worn photos of them (blur, grain, low contrast, tilt).
 *
 *   npx tsx scripts/bench-scan.ts     (also the last part of `npm run bench`)
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { createTesseractExtractor, tesseractAvailable } from '../backend/scanOcr/tesseract';
import { CARD_DIR, entriesReadRight, expectedCards } from '../test/fixtures/scan-cards/score';
import { wearCard } from '../test/fixtures/scan-cards/wear';

const ROUNDS = Math.max(1, Number(process.env.BENCH_SCAN_RUNS ?? 3) || 3);
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;

async function main(): Promise<void> {
  if (!tesseractAvailable().ok) {
    console.log('Record scanning: Tesseract is not installed (tesseract-ocr, tesseract-ocr-eng, tesseract-ocr-ara); skipped.');
    return;
  }
  const cards = expectedCards();
  const total = cards.reduce((a, c) => a + c.entries.length, 0);
  console.log(`Record scanning, local engine, ${cards.length} rendered cards (${total} entries), medians of ${ROUNDS} rounds:`);
  console.log('');
  console.log('| photo | clean-up | entries read right | per card | time per page |');
  console.log('|---|---|---|---|---|');
  for (const [worn, cleanUp] of [
    [false, true],
    [false, false],
    [true, true],
    [true, false],
  ] as const) {
    const engine = createTesseractExtractor({ cleanUp, inProcess: true });
    const times: number[] = [];
    let right = 0;
    const perCard: string[] = [];
    for (const card of cards) {
      const clean = readFileSync(join(CARD_DIR, card.file));
      const bytes = worn ? wearCard(clean) : clean;
      const runs: number[] = [];
      let read = 0;
      for (let round = 0; round < ROUNDS; round += 1) {
        const start = performance.now();
        const out = await engine.extract([{ bytes, mimeType: 'image/png' }]);
        runs.push(performance.now() - start);
        read = entriesReadRight(card, out.vaccines);
      }
      times.push(median(runs));
      right += read;
      perCard.push(`${card.file.replace(/\.png$/, '')} ${read}/${card.entries.length}`);
    }
    console.log(
      `| ${worn ? 'worn' : 'as rendered'} | ${cleanUp ? 'on' : 'off'} | ${right} of ${total} | ${perCard.join(', ')} | ${Math.round(median(times))} ms (slowest ${Math.round(Math.max(...times))} ms) |`,
    );
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
