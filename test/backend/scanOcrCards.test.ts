/**
 * The local engine on rendered cards: the patient block printed on one line,
 * and worn photos of the cards (blur, grain, low contrast, tilt). Each floor
 * is what the engine reads today; a change that reads fewer fails here.
 * `npx tsx scripts/bench-scan.ts` prints the figures for the whole set.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { createTesseractExtractor } from '../../backend/scanOcr/tesseract';
import { CARD_DIR, entriesReadRight, expectedCards } from '../fixtures/scan-cards/score';
import { wearCard } from '../fixtures/scan-cards/wear';

const engine = createTesseractExtractor();
const card = (file: string) => expectedCards().find((c) => c.file === file)!;

it.each([
  ['shared-line.png', false, 5],
  ['arabic-shared-line.png', false, 4],
  ['english-printed.png', true, 4],
  ['shared-line.png', true, 2],
])(
  '%s (worn: %s) reads at least %i entries and the patient',
  async (file, worn, floor) => {
    const expected = card(file);
    const clean = readFileSync(join(CARD_DIR, file));
    const out = await engine.extract([{ bytes: worn ? wearCard(clean) : clean, mimeType: 'image/png' }]);
    expect(entriesReadRight(expected, out.vaccines)).toBeGreaterThanOrEqual(floor);
    expect(out.patient_info).toMatchObject({ name: expected.patientName, date_of_birth: expected.dateOfBirth });
  },
  90_000,
);

it('a card with a "Given By" column and a clinic line: each dose carries who gave it, and the clinic is read whole', async () => {
  const expected = card('given-by.png');
  const out = await engine.extract([{ bytes: readFileSync(join(CARD_DIR, 'given-by.png')), mimeType: 'image/png' }]);
  expect(entriesReadRight(expected, out.vaccines)).toBe(expected.entries.length);
  expect(out.vaccines.map((v) => [v.date_given, v.dose_number, v.administered_by])).toEqual(
    expected.entries.map((e) => [e.date, e.dose, e.givenBy]),
  );
  expect(out.clinic_info).toEqual({ location: 'Riverside Health Centre, Leeds' });
}, 90_000);
