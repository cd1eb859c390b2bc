/**
 * The rendered card set through the real client and the local function: how
 * many of the entries the cards show are read right.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { __fileSystem } from '../../../fakes/expo-file-system';
import { __imageManipulator } from '../../../fakes/expo-image-manipulator';
import { CARD_DIR, entriesReadRight, expectedCards } from '../../../fixtures/scan-cards/score';
import { scanVaccinationRecord } from '../../../../lib/services/scanning/scanClient';
import { createTestUser, signInAs, signOutApp } from '../../../support/backend';

const cards = expectedCards();
const tally = new Map<string, { right: number; total: number; name: string | undefined }>();

beforeAll(async () => {
  await signInAs(await createTestUser());
});

afterAll(async () => {
  await signOutApp();
  const right = [...tally.values()].reduce((a, t) => a + t.right, 0);
  const total = [...tally.values()].reduce((a, t) => a + t.total, 0);
  console.log(
    `Card set: ${right} of ${total} entries read right\n${[...tally].map(([f, t]) => `  ${f}: ${t.right}/${t.total}`).join('\n')}`,
  );
});

// Each card's floor is what the engine reads today; a change that reads fewer fails here.
const FLOOR: Record<string, number> = {
  'english-printed.png': 7,
  'rotated.png': 5,
  'blurred.png': 5,
  'handwritten.png': 1,
  'arabic.png': 5,
  'shared-line.png': 5,
  'arabic-shared-line.png': 4,
  'given-by.png': 4,
};
// The handwritten card's patient block is not read yet.
const PATIENT_UNREAD = new Set(['handwritten.png']);

it.each(cards.map((c) => [c.file, c] as const))('%s', async (file, card) => {
  __fileSystem.reset();
  __imageManipulator.reset();
  const uri = `${__fileSystem.cacheDirectory}${file}`;
  __fileSystem.writeFile(uri, readFileSync(join(CARD_DIR, file)));
  __imageManipulator.setImage(uri, 1000, 1300);

  const result = await scanVaccinationRecord(uri);
  const right = entriesReadRight(card, result.vaccines);
  tally.set(file, { right, total: card.entries.length, name: result.patient_info?.name });

  expect(right).toBeGreaterThanOrEqual(FLOOR[file] ?? card.entries.length);
  if (right > 0 && !PATIENT_UNREAD.has(file))
    expect(result.patient_info).toMatchObject({ name: card.patientName, date_of_birth: card.dateOfBirth });
  // a card that says who gave each dose: the answer carries it to the review
  const givers = card.entries.map((e) => e.givenBy);
  if (givers.some((g) => g !== undefined)) expect(result.vaccines.map((v) => v.administered_by)).toEqual(givers);
});
