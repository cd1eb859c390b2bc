/**
 * Deployment settings, fixed at build time through EXPO_PUBLIC_ environment
 * settings. The defaults are placeholders: with them the app runs on its
 * built-in data and never calls a backend.
 */

// Each variable is read by its full name so the bundler can inline it.
const env = {
  supabaseUrl: process.env.EXPO_PUBLIC_SUPABASE_URL,
  supabaseKey: process.env.EXPO_PUBLIC_SUPABASE_KEY,
  sentryDsn: process.env.EXPO_PUBLIC_SENTRY_DSN,
  pushProjectId: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID,
  videoWatchHost: process.env.EXPO_PUBLIC_VIDEO_WATCH_HOST,
  videoEmbedHost: process.env.EXPO_PUBLIC_VIDEO_EMBED_HOST,
  videoImageHost: process.env.EXPO_PUBLIC_VIDEO_IMAGE_HOST,
};

const nonEmpty = (value: string | undefined, fallback: string): string =>
  value !== undefined && value.trim() !== '' ? value.trim() : fallback;

export const PLACEHOLDER_SUPABASE_URL = 'https://placeholder.supabase.co';
export const PLACEHOLDER_SUPABASE_KEY = 'sb_publishable_placeholder_key_not_configured';

export const supabaseUrl: string = nonEmpty(env.supabaseUrl, PLACEHOLDER_SUPABASE_URL).replace(/\/+$/, '');
export const supabaseKey: string = nonEmpty(env.supabaseKey, PLACEHOLDER_SUPABASE_KEY);
/** Crash-report project address; empty means crash reporting stays off. */
export const sentryDsn: string = nonEmpty(env.sentryDsn, '');
/** Project id of the push-token service; empty when not configured. */
export const pushProjectId: string = nonEmpty(env.pushProjectId, '');

/** Hosts of the video site that serves tutorial videos: watch pages, embedded players, still images. */
export const videoHosts = {
  watch: nonEmpty(env.videoWatchHost, 'https://www.youtube.com').replace(/\/+$/, ''),
  embed: nonEmpty(env.videoEmbedHost, 'https://www.youtube-nocookie.com').replace(/\/+$/, ''),
  image: nonEmpty(env.videoImageHost, 'https://i.ytimg.com').replace(/\/+$/, ''),
};
