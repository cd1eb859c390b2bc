/**
 * The catalogue screens with the real theme and language providers and a real query cache, the backend
 * not configured (the built-in catalogue answers), and the enhanced-fact sections on fixtures.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Linking, StyleSheet } from 'react-native';

import { canPlayInApp } from '../../components/TutorialVideos';
import * as diseases from '../../lib/services/diseases';
import * as enhancedVaccineData from '../../lib/services/enhancedVaccineData';
import type { VaccineIngredientFlags } from '../../lib/services/enhancedVaccineData';
import type { TutorialVideo } from '../../lib/services/tutorialVideos';
import { en } from '../../i18n/locales/en';
import { ar } from '../../i18n/locales/ar';
import VaccineDetailScreen, { liveVaccineExplanationKey } from '../../components/screens/VaccineDetailScreen';
import { IngredientFlagsSection, IngredientRow, PregnancySection } from '../../components/screens/vaccines/EnhancedSections';
import { SkeletonCard, SkeletonScheduleSummary, SkeletonVaccineList } from '../../components/screens/vaccines/SkeletonVaccineList';
import { pipelineVaccines } from '../../data/pipelineVaccines';
import VaccineListScreen from '../../components/screens/VaccineCatalogueScreen';
import { renderInShell, storeReturningUser } from '../providers/support/shellProviders';

const mockPush = jest.fn();
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush }),
  useLocalSearchParams: () => mockParams,
  Stack: { Screen: () => null },
}));

function withQueries(element: React.ReactElement) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  return <QueryClientProvider client={client}>{element}</QueryClientProvider>;
}

const rows = () => screen.queryAllByTestId(/^vaccine-row-/);

beforeEach(() => mockPush.mockClear());

describe('the vaccine list', () => {
  it.each<[string, string, number | 'some', boolean]>([
    ['nothing typed: every entry, the pipeline and the tutorial note', '', 32, true],
    ['HEP in capitals: the entries whose name or disease holds it', 'HEP', 'some', false],
    ['a brand name only: no entry and no pipeline', 'Gardasil', 0, false],
    ['a single space: entries with a space only', ' ', 'some', false],
  ])('%s', async (_case, typed, count, pipeline) => {
    await storeReturningUser('en');
    await renderInShell(withQueries(<VaccineListScreen />));
    await waitFor(() => expect(rows()).toHaveLength(32));
    if (typed !== '') fireEvent.changeText(screen.getByTestId('vaccine-search'), typed);
    const kept = rows();
    if (count === 'some') {
      expect(kept.length).toBeGreaterThan(0);
      expect(kept.length).toBeLessThan(32);
      for (const row of kept) expect(row.props.accessibilityLabel.toLowerCase()).toContain(typed.toLowerCase());
    } else {
      expect(kept).toHaveLength(count);
    }
    expect(screen.queryByTestId('pipeline-vaccines') !== null).toBe(pipeline);
    expect(screen.getByTestId('tutorial-note')).toBeTruthy();
  });

  it('the clear icon empties the search and brings the pipeline back; a row opens the vaccine by id', async () => {
    await storeReturningUser('en');
    await renderInShell(withQueries(<VaccineListScreen />));
    await waitFor(() => expect(rows()).toHaveLength(32));
    fireEvent.changeText(screen.getByTestId('vaccine-search'), 'polio');
    await act(async () => fireEvent.press(screen.getByTestId('vaccine-search-clear')));
    expect(screen.queryByTestId('vaccine-search-clear')).toBeNull();
    expect(rows()).toHaveLength(32);
    expect(screen.getByTestId('pipeline-vaccines')).toBeTruthy();
    fireEvent.press(screen.getByTestId('vaccine-row-21'));
    expect(mockPush).toHaveBeenCalledWith('/vaccines/21');
  });

  it('in Arabic the pipeline shows its Arabic names in table order', async () => {
    await storeReturningUser('ar');
    await renderInShell(withQueries(<VaccineListScreen />));
    const pipeline = await screen.findByTestId('pipeline-vaccines');
    expect(within(pipeline).getByText('الإشريكية القولونية السمية المعوية (ETEC)')).toBeTruthy();
    expect(within(pipeline).queryByText('Shigella')).toBeNull();
  });

  it('each pipeline row opens its own WHO page, in table order', async () => {
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await storeReturningUser('en');
    await renderInShell(withQueries(<VaccineListScreen />));
    const pipeline = await screen.findByTestId('pipeline-vaccines');
    for (const entry of pipelineVaccines) fireEvent.press(within(pipeline).getByLabelText(entry.name));
    expect(opened.mock.calls.map(([url]) => url)).toEqual(pipelineVaccines.map((entry) => entry.whoUrl));
    opened.mockRestore();
  });

  it('the skeletons: the list with its search bar and the rows asked for, a card of lines, a schedule summary', async () => {
    await storeReturningUser('en');
    await renderInShell(
      <>
        <SkeletonVaccineList count={8} />
        <SkeletonCard />
        <SkeletonScheduleSummary />
      </>,
    );
    expect(screen.getByTestId('vaccine-list-skeleton').children).toHaveLength(9);
    expect(screen.getByTestId('skeleton-card').children).toHaveLength(3);
    expect(screen.getByTestId('skeleton-schedule-summary').children).toHaveLength(2);
  });
});

describe('the vaccine page on the built-in catalogue', () => {
  it.each<[string, string, string | null]>([
    ['a built-in id', '8', 'MMR'],
    ['a derived built-in slug', 'polio-ipv-', 'Polio (IPV)'],
    ['an empty id', '', null],
  ])('%s', async (_case, id, name) => {
    mockParams = { id };
    await storeReturningUser('en');
    await renderInShell(withQueries(<VaccineDetailScreen />));
    if (name === null) {
      expect(await screen.findByTestId('vaccine-not-found')).toBeTruthy();
      return;
    }
    expect((await screen.findByTestId('vaccine-name')).props.children).toBe(name);
    // No linked diseases: the disease list shows as plain lines.
    expect(within(screen.getByTestId('vaccine-diseases')).queryAllByRole('link')).toHaveLength(0);
  });

  it("asks the backend for no linked facts with a built-in id, which the backend's tables do not know", async () => {
    const diseasesAsked = jest.spyOn(diseases, 'getDiseasesForVaccine');
    const factsAsked = jest.spyOn(enhancedVaccineData, 'getVaccineEnhancedData');
    mockParams = { id: '2' };
    await storeReturningUser('en');
    await renderInShell(withQueries(<VaccineDetailScreen />));
    await screen.findByTestId('vaccine-name');
    expect(diseasesAsked).not.toHaveBeenCalled();
    expect(factsAsked).not.toHaveBeenCalled();
    diseasesAsked.mockRestore();
    factsAsked.mockRestore();
  });

  it('explains the empty adjuvant and preservative lists of a live vaccine only', () => {
    expect(liveVaccineExplanationKey({ type: 'Live attenuated' }, 'adjuvants', 0)).toBe('liveNoAdjuvants');
    expect(liveVaccineExplanationKey({ type: 'Live attenuated' }, 'preservatives', 0)).toBe('liveNoPreservatives');
    expect(liveVaccineExplanationKey({ type: 'Live attenuated' }, 'adjuvants', 1)).toBeNull();
    expect(liveVaccineExplanationKey({ type: 'Inactivated' }, 'adjuvants', 0)).toBeNull();
    expect(liveVaccineExplanationKey({ type: null }, 'preservatives', 0)).toBeNull();
  });
});

const NO_FLAGS: VaccineIngredientFlags = {
  containsThimerosal: false,
  thimerosalAmountMcg: null,
  containsAluminum: false,
  aluminumAmountMg: null,
  containsFormaldehyde: false,
  formaldehydeNotes: null,
  containsAntibiotics: false,
  antibioticTypes: [],
  containsEggProtein: false,
  containsBovineMaterial: false,
  bovineMaterialDetails: null,
  containsPorcineMaterial: false,
  porcineMaterialDetails: null,
  containsGelatin: false,
  gelatinSource: null,
  usesHumanCellLines: false,
  humanCellLineNames: [],
  humanCellLineExplanation: 'Grown in one cell line from the 1960s.',
  containsLatex: false,
  latexLocation: null,
  otherAllergens: [],
};

describe('the enhanced-fact sections', () => {
  it('all flags false: the does-not-contain box with six chips, no contains box, eight rows marked Free', async () => {
    await storeReturningUser('en');
    await renderInShell(<IngredientFlagsSection flags={NO_FLAGS} />);
    expect(within(screen.getByTestId('ingredients-free')).getAllByText(/./).length).toBe(7);
    expect(screen.queryByTestId('ingredients-present')).toBeNull();
    expect(screen.getAllByText('Free')).toHaveLength(8);
  });

  it('keeps its fixed titles and labels English in Arabic', async () => {
    await storeReturningUser('ar');
    await renderInShell(<IngredientFlagsSection flags={NO_FLAGS} />);
    expect(screen.getByText("🧪 WHAT'S IN THIS VACCINE?")).toBeTruthy();
    expect(screen.getByText('✓ This vaccine does NOT contain:')).toBeTruthy();
    expect(screen.getAllByText('Mercury/Thimerosal').length).toBeGreaterThan(0);
    expect(screen.getAllByText('Free')).toHaveLength(8);
  });

  it('a row with an explanation expands and collapses only while its ingredient is present', async () => {
    await storeReturningUser('ar');
    await renderInShell(<IngredientRow label="Human Cell Lines" contains details="WI-38" explanation="شرح" />);
    expect(screen.getByText('اضغط لمعرفة المزيد ←')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button')));
    expect(screen.getByText('شرح')).toBeTruthy();
    expect(screen.queryByText('اضغط لمعرفة المزيد ←')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button')));
    expect(screen.queryByText('شرح')).toBeNull();

    screen.unmount();
    await renderInShell(<IngredientRow label="Human Cell Lines" contains={false} explanation="شرح" />);
    expect(screen.queryByRole('button')).toBeNull();
    // the badge is a fixed English text in every language
    expect(screen.getByText('Free')).toBeTruthy();
  });

  it('an absent pregnancy verdict asks to consult a doctor', async () => {
    await storeReturningUser('en');
    await renderInShell(
      <PregnancySection
        info={{
          fdaPregnancyCategory: null,
          isSafeInPregnancy: null,
          pregnancyRecommendation: null,
          pregnancyStudiesSummary: null,
          isSafeWhileBreastfeeding: true,
          breastfeedingNotes: null,
          fertilityImpactNotes: null,
        }}
      />,
    );
    expect(within(screen.getByTestId('pregnancy-card')).getByText('! Consult Doctor')).toBeTruthy();
    expect(within(screen.getByTestId('breastfeeding-card')).getByText('✓ Safe')).toBeTruthy();
  });

  it.each<['en' | 'ar', string]>([
    ['en', 'borderStartWidth'],
    ['ar', 'borderEndWidth'],
  ])('the pregnancy cards keep their accent bar on the left edge (%s: %s, with right to left)', async (language, edge) => {
    await storeReturningUser(language);
    await renderInShell(
      <PregnancySection
        info={{
          fdaPregnancyCategory: null,
          isSafeInPregnancy: false,
          pregnancyRecommendation: null,
          pregnancyStudiesSummary: null,
          isSafeWhileBreastfeeding: true,
          breastfeedingNotes: null,
          fertilityImpactNotes: null,
        }}
      />,
    );
    const style = StyleSheet.flatten(screen.getByTestId('pregnancy-card').props.style);
    expect(style).toMatchObject({ [edge]: 4 });
    expect(Object.keys(style).filter((key) => /^border(Start|End|Left|Right)Width$/.test(key))).toEqual([edge]);
  });

  it('every dictionary key the sections look up by table exists in both languages', () => {
    const t = (key: string) => (key in en && key in ar ? `[${key}]` : `MISSING ${key}`);
    for (const key of ['liveNoAdjuvants', 'liveNoPreservatives', 'antigens', 'adjuvants', 'preservatives', 'stabilizers', 'excipients']) {
      expect(t(key)).toBe(`[${key}]`);
    }
  });
});

describe('which player plays a tutorial video', () => {
  const video = (over: Partial<TutorialVideo>): TutorialVideo => ({
    id: '1',
    section: 'vaccines',
    entity_id: null,
    is_active: true,
    sort_order: 1,
    title: 'T',
    title_ar: null,
    description: null,
    description_ar: null,
    video_url: null,
    youtube_video_id: null,
    thumbnail_url: null,
    duration_seconds: null,
    ...over,
  });
  it.each<[string, Partial<TutorialVideo>, { nativeVideo: boolean; webView: boolean }, boolean]>([
    ['a file with the native player', { video_url: 'https://cdn.example.com/a.mp4' }, { nativeVideo: true, webView: false }, true],
    ['a file with only the web view', { video_url: 'https://cdn.example.com/a.mp4' }, { nativeVideo: false, webView: true }, true],
    ['a file over plain http', { video_url: 'http://cdn.example.com/a.mp4' }, { nativeVideo: true, webView: true }, false],
    ['a site video with the web view', { youtube_video_id: 'abcdefghijk' }, { nativeVideo: false, webView: true }, true],
    [
      'a site video with only the native player (the web): the browser',
      { youtube_video_id: 'abcdefghijk' },
      { nativeVideo: true, webView: false },
      false,
    ],
    ['a malformed site id', { youtube_video_id: 'x"><script>' }, { nativeVideo: true, webView: true }, false],
    ['no player at all', { video_url: 'https://cdn.example.com/a.mp4' }, { nativeVideo: false, webView: false }, false],
  ])('%s', (_case, over, players, inApp) => {
    expect(canPlayInApp(video(over), players)).toBe(inApp);
  });
});
