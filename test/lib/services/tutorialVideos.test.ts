/*
 * Covers the tutorial video service in two parts: the query, run against a real test table, and
 * the helpers that format, validate and build pages from plain values. The query tests share rows
 * that are inserted once under their own section and only read afterwards. Before each test the
 * simulated outage is lifted and the request log emptied, so the failure test can count the
 * requests of its own call alone.
 */
import { clearRequests, requests, setOutage, watchRequests } from '../../support/requestLog';

import {
  browserAddressFor,
  buildEmbedPage,
  buildInlineVideoPage,
  formatDuration,
  getTutorialVideos,
  getYouTubeThumbnail,
  isSelfHostedVideo,
  playableVideoId,
  playableVideoUrl,
} from '../../../lib/services/tutorialVideos';
import { queryKeys } from '../../../lib/queryClient';
import { adminSql } from '../../support/backend';

/**
 * The set-up and clean-up delete by this section, so other tutorial rows stay untouched and the
 * exact title lists below hold.
 */
const SECTION = 'test-tutorials';

beforeAll(async () => {
  watchRequests();
  // Deleting first removes rows that an interrupted earlier run left behind; they would show up as
  // duplicate titles.
  await adminSql('delete from public.tutorial_videos where section = $1', [SECTION]);
  // Insertion order differs from sort order on purpose: "Section wide" goes in first with sort 3
  // and is expected third. "Inactive" has sort 0, so it would lead the list if the active flag
  // were ignored.
  for (const [title, entity, active, sort] of [
    ['Section wide', null, true, 3],
    ['Entity A', 'a', true, 1],
    ['Entity B', 'b', true, 2],
    ['Inactive', null, false, 0],
    ['Quote entity', "a'),entity_id.neq.(x", true, 4],
  ] as const) {
    await adminSql('insert into public.tutorial_videos (section, title, entity_id, is_active, sort_order) values ($1, $2, $3, $4, $5)', [
      SECTION,
      title,
      entity,
      active,
      sort,
    ]);
  }
});

afterAll(async () => {
  setOutage(null);
  await adminSql('delete from public.tutorial_videos where section = $1', [SECTION]);
});

beforeEach(() => {
  setOutage(null);
  clearRequests();
});

/**
 * Folds both outcomes into one value. A failed answer becomes its message string, so comparing it
 * with a title list fails and prints the reason.
 */
const titles = (answer: Awaited<ReturnType<typeof getTutorialVideos>>) =>
  answer.ok ? answer.data.map((v) => v.title) : answer.error.message;

describe('getTutorialVideos', () => {
  // An entity id must be compared as one whole value. If 'a,entity_id.eq.b' were read as filter
  // syntax, "Entity B" could appear; the expected answer is the section-wide row alone.
  it.each<[string, string | undefined, string[]]>([
    ['without an entity: every active row, by sort order', undefined, ['Entity A', 'Entity B', 'Section wide', 'Quote entity']],
    ['with an entity: that entity and the section-wide rows', 'a', ['Entity A', 'Section wide']],
    ['with an entity id that reads like a filter: only an exact match', "a'),entity_id.neq.(x", ['Section wide', 'Quote entity']],
    ['with a made-up filter text as the id', 'a,entity_id.eq.b', ['Section wide']],
    ['for a section without rows', undefined, []],
  ])('%s', async (name, entity, expected) => {
    // The section is chosen from the case's label, so rewording "without rows" would change which
    // section is queried.
    const section = name.includes('without rows') ? 'no-such-section' : SECTION;
    expect(titles(await getTutorialVideos(section, entity))).toEqual(expected);
  });

  it('answers a backend failure with its message, without a retry for an error that is no session or network one', async () => {
    setOutage();
    const answer = await getTutorialVideos(SECTION);
    // An unexpected success turns into null here and fails the comparison.
    expect(answer.ok ? null : answer.error.message).toBe('Bad gateway');
    // A retry would log a second request for this table; requests for other tables are left out of
    // the count.
    expect(requests().filter((r) => r.table === 'tutorial_videos')).toHaveLength(1);
  });

  it('keys a section with and without an entity apart', () => {
    // Without an entity the key ends after the section, with no empty third slot.
    expect(queryKeys.tutorials.bySection('vaccines')).toEqual(['tutorials', 'vaccines']);
    expect(queryKeys.tutorials.bySection('vaccines', 'x')).toEqual(['tutorials', 'vaccines', 'x']);
  });
});

describe('helpers', () => {
  // The values sit on the format's edges: 3599 is the last one without an hour part and 3600 the
  // first with it. From there the minutes are padded too: 3725 is 3600 + 2 × 60 + 5, which gives
  // 1:02:05.
  it.each([
    [0, '0:00'],
    [45, '0:45'],
    [65, '1:05'],
    [600, '10:00'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
  ])('formatDuration(%i) is %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });

  it('builds still-image addresses by quality', () => {
    // Without a quality argument the hqdefault image is used. Only the end of the address is
    // matched, so the host is not pinned down here.
    expect(getYouTubeThumbnail('dQw4w9WgXcQ')).toMatch(/\/vi\/dQw4w9WgXcQ\/hqdefault\.jpg$/);
    expect(getYouTubeThumbnail('dQw4w9WgXcQ', 'maxres')).toMatch(/\/maxresdefault\.jpg$/);
  });

  it.each<[string | null, boolean]>([
    ['https://cdn.example.com/a.mp4', true],
    ['', false],
    [null, false],
  ])('isSelfHostedVideo(%j) is %s', (url, expected) => {
    expect(isSelfHostedVideo({ video_url: url })).toBe(expected);
  });

  // Input that cannot be parsed gives null rather than an exception, so callers need only a null
  // check.
  it.each<[string | null, string | null]>([
    ['https://cdn.example.com/a.mp4', 'https://cdn.example.com/a.mp4'],
    ['http://cdn.example.com/a.mp4', null],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['not a url', null],
    [null, null],
  ])('playableVideoUrl(%j) is %j', (url, expected) => {
    expect(playableVideoUrl(url)).toBe(expected);
  });

  // Plain http is accepted only for the backend's own origin, port included: 54321 passes and 8080
  // on the same host does not.
  const LOCAL = 'http://127.0.0.1:54321';
  // URL parsing treats a backslash like a slash in http addresses, so both "//cdn…" and "/\cdn…"
  // would resolve to another host although they start like a path.
  it.each<[string, string, string | null]>([
    [
      'a path on the local backend',
      '/storage/v1/object/public/tutorials/family.webm',
      `${LOCAL}/storage/v1/object/public/tutorials/family.webm`,
    ],
    [
      "the local backend's own http address",
      `${LOCAL}/storage/v1/object/public/tutorials/a.webm`,
      `${LOCAL}/storage/v1/object/public/tutorials/a.webm`,
    ],
    ['http on another port of the same host', 'http://127.0.0.1:8080/a.webm', null],
    ['a path that names another host', '//cdn.example.com/a.webm', null],
    ['a path that names another host with a backslash', '/\\cdn.example.com/a.webm', null],
    ['a relative name', 'a.webm', null],
  ])('playableVideoUrl: %s', (_case, url, expected) => {
    expect(playableVideoUrl(url, LOCAL)).toBe(expected);
  });

  it('reads a path from a hosted backend over https', () => {
    expect(playableVideoUrl('/storage/v1/object/public/tutorials/a.webm', 'https://ref.supabase.co')).toBe(
      'https://ref.supabase.co/storage/v1/object/public/tutorials/a.webm',
    );
  });

  it('reads a path from the backend the app is built with', () => {
    // The variable must be set in the test environment; the exclamation mark only quiets the type
    // checker.
    const backend = process.env.EXPO_PUBLIC_SUPABASE_URL!;
    expect(playableVideoUrl('/storage/v1/object/public/tutorials/a.webm')).toBe(`${backend}/storage/v1/object/public/tutorials/a.webm`);
  });

  it.each<[string | null, string | null]>([
    ['dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['abc"><script>', null],
    ['../../watch', null],
    ['', null],
  ])('playableVideoId(%j) is %j', (id, expected) => {
    expect(playableVideoId(id)).toBe(expected);
  });

  it('builds the embed page only from a well-formed id, and escapes what it inserts', () => {
    expect(buildEmbedPage('x"><script>alert(1)</script>')).toBeNull();
    const page = buildEmbedPage('dQw4w9WgXcQ')!;
    // The ampersands are expected as &amp; because the address sits inside an HTML attribute.
    expect(page).toContain('/embed/dQw4w9WgXcQ?autoplay=1&amp;playsinline=1&amp;rel=0&amp;modestbranding=1&amp;showinfo=0&amp;fs=1');
    expect(page).toContain('allowfullscreen');
  });

  it('builds the inline page only from an https file, with the poster only when it is https too', () => {
    expect(buildInlineVideoPage('http://cdn.example.com/a.mp4')).toBeNull();
    // The quotes in the address come out as %22, so they cannot end the src attribute early. A
    // refused poster is dropped while the page is still built.
    const page = buildInlineVideoPage('https://cdn.example.com/a.mp4?x="1"', 'javascript:alert(1)')!;
    expect(page).toContain('src="https://cdn.example.com/a.mp4?x=%221%22"');
    expect(page).not.toContain('poster=');
    expect(buildInlineVideoPage('https://cdn.example.com/a.mp4', 'https://cdn.example.com/p.jpg')).toContain(
      'poster="https://cdn.example.com/p.jpg"',
    );
  });

  // In the third case a refused http file gives null even though the YouTube id is well formed: a
  // video_url that is set decides alone, with no fallback to the id.
  it.each<[{ video_url: string | null; youtube_video_id: string | null }, RegExp | null]>([
    [{ video_url: 'https://cdn.example.com/a.mp4', youtube_video_id: null }, /^https:\/\/cdn\.example\.com\/a\.mp4$/],
    [{ video_url: null, youtube_video_id: 'dQw4w9WgXcQ' }, /\/watch\?v=dQw4w9WgXcQ$/],
    [{ video_url: 'http://insecure.example.com/a.mp4', youtube_video_id: 'dQw4w9WgXcQ' }, null],
    [{ video_url: null, youtube_video_id: 'bad id!' }, null],
  ])('the browser opens %j at %s', (video, expected) => {
    const address = browserAddressFor(video);
    // toMatch needs a string, so the null cases are checked separately.
    if (expected === null) expect(address).toBeNull();
    else expect(address).toMatch(expected);
  });
});
