/**
 * Tutorial videos: the active rows of tutorial_videos for one screen section,
 * and the small helpers the video block uses. A video is either a self-hosted
 * file (`video_url`) or a video on the video site (`youtube_video_id`).
 *
 * Addresses and ids come from the backend, so nothing here trusts them: a
 * player or browser is only handed an https address, an address on the
 * backend itself, or a well-formed video id (`playableVideoUrl`,
 * `playableVideoId`). A file may be named by its path on the backend alone
 * ("/storage/v1/object/public/…", a public storage object), which is read
 * from the backend the app is built with.
 */
import { createError, err, fromSupabaseError, messageOf, ok, type Result } from '../errors';
import { supabaseUrl, videoHosts } from '../config';
import { logger } from '../logger';
import { isSupabaseConfigured, supabase, withSessionRetry } from '../supabase';

export interface TutorialVideo {
  id: string;
  section: string;
  entity_id: string | null;
  is_active: boolean;
  sort_order: number;
  title: string;
  title_ar: string | null;
  description: string | null;
  description_ar: string | null;
  video_url: string | null;
  youtube_video_id: string | null;
  thumbnail_url: string | null;
  duration_seconds: number | null;
}

export type TutorialVideosResult = Result<TutorialVideo[]>;

export type ThumbnailQuality = 'default' | 'mq' | 'hq' | 'sd' | 'maxres';

const THUMBNAIL_FILES: Record<ThumbnailQuality, string> = {
  default: 'default',
  mq: 'mqdefault',
  hq: 'hqdefault',
  sd: 'sddefault',
  maxres: 'maxresdefault',
};

interface Answer {
  data: TutorialVideo[] | null;
  error: { message?: string; code?: string } | null;
}

const bySortOrder = (a: TutorialVideo, b: TutorialVideo) => (a.sort_order ?? 0) - (b.sort_order ?? 0);

/**
 * The active videos of a section, by sort order. With an entity id, the rows
 * of that entity and those of the whole section (no entity); the id is sent
 * as a filter value of its own read, never written into a filter expression.
 */
export async function getTutorialVideos(section: string, entityId?: string | null): Promise<TutorialVideosResult> {
  if (!isSupabaseConfigured()) return ok([]);
  const base = () => supabase.from('tutorial_videos').select('*').eq('section', section).eq('is_active', true);
  try {
    const answer = await withSessionRetry<Answer>(async () => {
      if (!entityId) return (await base().order('sort_order', { ascending: true })) as unknown as Answer;
      const [ofEntity, ofSection] = (await Promise.all([
        base().eq('entity_id', entityId).order('sort_order', { ascending: true }),
        base().is('entity_id', null).order('sort_order', { ascending: true }),
      ])) as unknown as [Answer, Answer];
      const error = ofEntity.error ?? ofSection.error;
      if (error) return { data: null, error };
      return { data: [...(ofEntity.data ?? []), ...(ofSection.data ?? [])].sort(bySortOrder), error: null };
    });
    if (answer.error) {
      logger.error('Loading tutorial videos failed', answer.error);
      return err(fromSupabaseError(answer.error, 'Failed to fetch tutorial videos'));
    }
    return ok(answer.data ?? []);
  } catch (thrown) {
    logger.error('Loading tutorial videos failed', thrown);
    return err(createError('UNKNOWN_ERROR', messageOf(thrown, 'Failed to fetch tutorial videos'), { cause: thrown }));
  }
}

export function isSelfHostedVideo(video: Pick<TutorialVideo, 'video_url'>): boolean {
  return typeof video.video_url === 'string' && video.video_url !== '';
}

/** A video-site id: letters, digits, "-" and "_" only, as the site writes them. */
const VIDEO_ID_PATTERN = /^[A-Za-z0-9_-]{6,20}$/;

/** The video id when it is well formed, else null. */
export function playableVideoId(id: string | null | undefined): string | null {
  return typeof id === 'string' && VIDEO_ID_PATTERN.test(id) ? id : null;
}

/** A path on the backend: one leading "/" (not "//" or "/\\", which name another host). */
const BACKEND_PATH = /^\/(?![/\\])/;

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * The full address when it is a well-formed https address or one on the backend (whose scheme is the
 * backend's: plain http on the local backend), else null. A path alone is read from the backend.
 */
export function playableVideoUrl(url: string | null | undefined, backend: string = supabaseUrl): string | null {
  if (typeof url !== 'string' || url === '') return null;
  try {
    const parsed = BACKEND_PATH.test(url) ? new URL(url, backend) : new URL(url);
    if (parsed.hostname === '') return null;
    if (parsed.protocol === 'https:') return parsed.href;
    const backendOrigin = originOf(backend);
    return backendOrigin !== null && backendOrigin !== 'null' && parsed.origin === backendOrigin ? parsed.href : null;
  } catch {
    return null;
  }
}

export function getYouTubeThumbnail(videoId: string, quality: ThumbnailQuality = 'hq'): string {
  return `${videoHosts.image}/vi/${encodeURIComponent(videoId)}/${THUMBNAIL_FILES[quality] ?? THUMBNAIL_FILES.hq}.jpg`;
}

export function getYouTubeWatchUrl(videoId: string): string {
  return `${videoHosts.watch}/watch?v=${encodeURIComponent(videoId)}`;
}

export function getYouTubeEmbedUrl(videoId: string): string {
  return `${videoHosts.embed}/embed/${encodeURIComponent(videoId)}?autoplay=1&playsinline=1&rel=0&modestbranding=1&showinfo=0&fs=1`;
}

/** A video's length as h:mm:ss or m:ss. */
export function formatDuration(seconds: number): string {
  const total = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const secs = total % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  return hours > 0 ? `${hours}:${two(minutes)}:${two(secs)}` : `${minutes}:${two(secs)}`;
}

/** A text made safe for an HTML attribute value in double quotes. */
export function escapeHtmlAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/'/g, '&#39;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

const PAGE_HEAD =
  '<!DOCTYPE html><html><head><meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">' +
  '<style>*{margin:0;padding:0;box-sizing:border-box}html,body{width:100%;height:100%;overflow:hidden;background:#000}' +
  'video,iframe{display:block;width:100%;height:100%;border:0;object-fit:contain;background:#000}</style></head><body>';
const PAGE_TAIL = '</body></html>';

/** The page that plays a self-hosted file in a web view; null when the address is not a playable https one. */
export function buildInlineVideoPage(videoUrl: string | null | undefined, posterUrl?: string | null): string | null {
  const src = playableVideoUrl(videoUrl);
  if (!src) return null;
  const poster = playableVideoUrl(posterUrl);
  const posterAttribute = poster ? ` poster="${escapeHtmlAttribute(poster)}"` : '';
  return (
    `${PAGE_HEAD}<video src="${escapeHtmlAttribute(src)}"${posterAttribute} controls controlsList="nodownload" ` +
    `autoplay playsinline webkit-playsinline preload="auto"></video>${PAGE_TAIL}`
  );
}

/** The page that holds the video site's embedded player; null when the id is not well formed. */
export function buildEmbedPage(videoId: string | null | undefined): string | null {
  const id = playableVideoId(videoId);
  if (!id) return null;
  return (
    `${PAGE_HEAD}<iframe src="${escapeHtmlAttribute(getYouTubeEmbedUrl(id))}" frameborder="0" ` +
    `allow="accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; fullscreen" ` +
    `allowfullscreen></iframe>${PAGE_TAIL}`
  );
}

/** Where the system browser opens a video, or null when it has no safe address. */
export function browserAddressFor(video: Pick<TutorialVideo, 'video_url' | 'youtube_video_id'>): string | null {
  if (isSelfHostedVideo(video)) return playableVideoUrl(video.video_url);
  const id = playableVideoId(video.youtube_video_id);
  return id ? getYouTubeWatchUrl(id) : null;
}
