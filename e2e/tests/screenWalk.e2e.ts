/**
 * Every screen, signed out and signed in, at a phone size (412 x 915) and a desktop size (1366 x 900), in English
 * and Arabic, light and dark: a screenshot of each in e2e/artifacts/walk. In Arabic the walk also reads each
 * screen's text and fails on a Latin word that is not one of the names, codes and product names listed below,
 * except on the screens that show English texts in Arabic too (listed in ENGLISH_IN_ARABIC).
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { generateVaccinationSchedule } from '../../lib/services/scheduleEngine';
import { byId, signIn, signUpOutside } from '../support/accounts';
import { baseUrl, openApp, waitForStill } from '../support/browser';

const shots = join(__dirname, '..', 'artifacts', 'walk');
mkdirSync(shots, { recursive: true });
const PASSWORD = 'Str0ng!Passw0rd';
const SIZES = { phone: { width: 412, height: 915 }, desktop: { width: 1366, height: 900 } } as const;

// Written the same in both languages: vaccine codes and product names, units, the people of the walk's household
// and the app's own name.
const LATIN_ALLOWED = new Set(
  [
    'MMR',
    'MMRV',
    'BCG',
    'DTaP',
    'DTwP',
    'Tdap',
    'Td',
    'Td/Tdap',
    'DT',
    'Hib',
    'HPV',
    'IPV',
    'OPV',
    'bOPV',
    'PCV',
    'PCV13',
    'PCV15',
    'PCV20',
    'PPSV23',
    'PPV23',
    'RSV',
    'COVID-19',
    'mRNA',
    'ACWY',
    'MenACWY',
    'MenB',
    'MenC',
    'Men',
    'B',
    'A',
    'C',
    'W',
    'Y',
    'b',
    'HepB',
    'HepA',
    'RV1',
    'RV5',
    'Rota',
    'MR',
    'MR-1',
    'Td-1',
    'TBE',
    'JE',
    'Vi',
    'DTaP-IPV',
    'DTaP-IPV-Hib-HepB',
    'Hib-MenC',
    'LAIV',
    'IIV',
    'RZV',
    'Priorix',
    'M-M-R',
    'II',
    'ActHIB',
    'Hiberix',
    'SCID',
    'PRP-T',
    'mg',
    'ml',
    'mL',
    'WHO',
    'Tovarin',
    'Omar',
    'Haddad',
    'Nadia',
    'PDF',
    'AI',
    'ETEC',
    'GAS',
    'GBS',
    'HSV',
    'HIV-1',
    'WI-38',
    'ICD-10',
    'B05',
    'SSPE',
    'Merck',
    'Co',
    'GSK',
    'CDC',
    'ACIP',
    'MBBS',
    'MRCPCH',
    'FRCPCH',
    'Stripe',
    'Apple',
    'Pay',
    'Google',
    'Supabase',
    'RSV-nirsevimab',
    'v1',
    // The language pill and the language list name English in English.
    'En',
    'English',
    // Initials of the Latin names above.
    'N',
    'NH',
    'OH',
  ].map((word) => word.toLowerCase()),
);

/**
 * Screens whose Arabic shows English texts by design: the catalogue's names, disease lines and the vaccine page's
 * fixed section titles; the schedules' data as stored (vaccine names, full names, notes, sources, table cells,
 * footnotes); the notification settings, which are English throughout; the records and the tracker with the stored
 * vaccine names, British English dates and the stored gender; the add-record picker's built-in (English) list;
 * the family screen's age lines (English in every language); the consultation page's credentials line, one Latin
 * text in both languages.
 */
const ENGLISH_IN_ARABIC = new Set([
  'vaccines',
  'vaccine-mmr',
  'schedules',
  'notifications',
  'records',
  'records-member',
  'tracker',
  'add-record',
  'family',
  'consultation',
]);

/** The Latin words of the page's text that are not listed, with the screen they were found on. */
async function latinWords(page: Page): Promise<string[]> {
  const text = await page.evaluate(() => document.getElementById('root')?.innerText ?? '');
  // E-mail addresses, web addresses and host names are written as they are.
  const plain = text
    .replace(/\S+@\S+/g, ' ')
    .replace(/https?:\/\/\S+|www\.\S+/g, ' ')
    .replace(/\b[a-z0-9-]+(?:\.[a-z0-9-]+)*\.(?:com|co|is|org|net|io)\b/gi, ' ');
  const words = plain.match(/[A-Za-z][A-Za-z0-9]*(?:[-/][A-Za-z0-9]+)*/g) ?? [];
  return [...new Set(words.filter((word) => !LATIN_ALLOWED.has(word.toLowerCase())))];
}

interface Stop {
  name: string;
  path: string;
  /** A test id the screen shows when it has drawn. */
  ready: string;
}

const SIGNED_OUT: Stop[] = [
  { name: 'home-signed-out', path: '/', ready: 'home-grid' },
  { name: 'vaccines', path: '/vaccines', ready: 'vaccine-list' },
  { name: 'vaccine-mmr', path: '/vaccines/mmr', ready: 'vaccine-detail' },
  { name: 'disease-measles', path: '/diseases/measles', ready: 'disease-name' },
  { name: 'schedules', path: '/schedules', ready: 'screen' },
  { name: 'login', path: '/login', ready: 'login-email' },
  { name: 'signup', path: '/signup', ready: 'signup-first-name' },
  { name: 'forgot-password', path: '/forgot-password', ready: 'auth-back' },
  { name: 'privacy-policy', path: '/legal/privacy-policy', ready: 'privacy-policy-screen' },
  { name: 'terms-of-service', path: '/legal/terms-of-service', ready: 'terms-of-service-screen' },
  { name: 'consultation', path: '/profile/consultation', ready: 'profile-header-left' },
];

const SIGNED_IN: Stop[] = [
  { name: 'home-signed-in', path: '/', ready: 'home-grid' },
  { name: 'profile', path: '/profile', ready: 'profile-header-left' },
  { name: 'tracker', path: '/profile/my-family', ready: 'person-chips' },
  { name: 'family', path: '/profile/family', ready: 'family-screen' },
  { name: 'records', path: '/profile/records', ready: 'records-back' },
  { name: 'add-record', path: '/profile/add-record', ready: 'add-record-save' },
  { name: 'scan-record', path: '/profile/scan-record', ready: 'scan-capture' },
  { name: 'scan-history', path: '/profile/scan-history', ready: 'profile-header-left' },
  { name: 'notifications', path: '/profile/notifications', ready: 'notifications-screen' },
  { name: 'assistant', path: '/ask-ai', ready: 'home-back-button' },
];

async function visit(page: Page, stop: Stop, language: 'en' | 'ar', colorScheme: 'light' | 'dark', offenders: Map<string, string[]>) {
  await page.goto(`${baseUrl()}${stop.path}`);
  await byId(page, stop.ready).first().waitFor({ timeout: 30000 });
  // The lazily loaded parts and the backend's answers, then the entering animations come to rest.
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await waitForStill(page);
  for (const [size, viewport] of Object.entries(SIZES)) {
    await page.setViewportSize(viewport);
    await waitForStill(page);
    await page.screenshot({ path: join(shots, `${stop.name}-${language}-${colorScheme}-${size}.png`) });
  }
  await page.setViewportSize(SIZES.phone);
  if (language === 'ar' && !ENGLISH_IN_ARABIC.has(stop.name)) {
    const found = await latinWords(page);
    if (found.length > 0) offenders.set(stop.name, found);
  }
}

for (const language of ['en', 'ar'] as const) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`every screen (${language}, ${colorScheme})${language === 'ar' ? ', with no untranslated Latin word' : ''}`, async () => {
      const { email, client, userId } = await signUpOutside(PASSWORD, { prefix: 'e2e-walk', firstName: 'Nadia', lastName: 'Haddad' });
      const { data: omar } = await client
        .from('family_profiles')
        .insert({
          user_id: userId,
          name: 'Omar Haddad',
          relationship: 'son',
          date_of_birth: '2025-06-10',
          gender: 'male',
          avatar_color: '#404040',
          is_active: true,
        })
        .select()
        .single();
      const rows = generateVaccinationSchedule(omar.id, '2025-06-10', 'ae').map(({ is_optional: _optional, ...r }) => ({
        ...r,
        user_id: userId,
      }));
      assert.equal((await client.from('user_vaccination_records').insert(rows)).error, null);

      const settled = { '@tovarin_onboarding_complete': 'true', '@tovarin_first_launch': 'true', '@tovarin_language': language };
      const app = await openApp({ colorScheme, viewport: SIZES.phone, storage: settled });
      const offenders = new Map<string, string[]>();
      try {
        const { page } = app;
        for (const stop of SIGNED_OUT) await visit(page, stop, language, colorScheme, offenders);
        await signIn(page, email, PASSWORD);
        // The records of the walk's child: the profile card with his birth date and gender, and his record table.
        const memberRecords: Stop = { name: 'records-member', path: `/profile/records?filter=${omar.id}`, ready: 'records-profile-card' };
        for (const stop of [...SIGNED_IN, memberRecords]) await visit(page, stop, language, colorScheme, offenders);
        assert.equal(offenders.size, 0, `Latin words on Arabic screens: ${JSON.stringify(Object.fromEntries(offenders))}`);
      } finally {
        await app.close();
      }
    });
  }
}
