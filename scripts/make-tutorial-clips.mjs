#!/usr/bin/env node
/**
 * Writes the short tutorial clips the local backend serves from its public "tutorials" bucket
 * (supabase/storage/tutorials/): one six-second clip per screen section, with a moving square, a
 * filling bar, a running clock and the section's key on screen, and a still of it for the card.
 *
 * WebM with VP9 and no sound: the web build's Chromium and Android's player both play it.
 * The files are committed, so only a change of the clips needs this script (and ffmpeg:
 * Debian package ffmpeg).
 *
 *   node scripts/make-tutorial-clips.mjs
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'supabase', 'storage', 'tutorials');

/** The screen sections and the background each clip gets. */
export const SECTIONS = [
  ['import_records', '0x0B5563'],
  ['family', '0x1D4E89'],
  ['my-schedule', '0x3C5A14'],
  ['schedules', '0x5B2A86'],
  ['vaccines', '0x7A3B12'],
];
const SECONDS = 6;
const FONTS = '/usr/share/fonts/truetype/dejavu';

function ffmpeg(args) {
  try {
    execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' });
  } catch (error) {
    if (error.code === 'ENOENT') {
      console.error('ffmpeg was not found: install it (Debian: apt-get install ffmpeg)');
      process.exit(1);
    }
    throw error;
  }
}

mkdirSync(out, { recursive: true });
for (const [section, background] of SECTIONS) {
  const clip = join(out, `${section}.webm`);
  const still = join(out, `${section}.jpg`);
  const text = (font, value, size, x, y, colour = 'white') =>
    `drawtext=fontfile=${FONTS}/${font}:text='${value}':fontcolor=${colour}:fontsize=${size}:x=${x}:y=${y}`;
  // the square swings from side to side, once every three seconds
  const square = `[0][1]overlay=x='40+(W-w-80)*(0.5-0.5*cos(2*PI*t/3))':y='H/2-h/2+20':shortest=1[moving]`;
  const picture = (clock) =>
    `${square};` +
    [
      // the bar fills the bottom edge over the clip's length
      `[moving][2]overlay=x='-w+w*t/${SECONDS}':y=H-h:shortest=1`,
      text('DejaVuSans-Bold.ttf', 'Tovarin', 40, '(w-text_w)/2', 40),
      text('DejaVuSans.ttf', section, 24, '(w-text_w)/2', 92, 'white@0.8'),
      // the running clock (not on the still, whose card shows the length in that corner)
      ...(clock ? [text('DejaVuSansMono-Bold.ttf', '0\\:0%{eif\\:t\\:d}', 28, 'w-text_w-20', 'h-56')] : []),
    ].join(',');
  const inputs = [
    '-f',
    'lavfi',
    '-i',
    `color=c=${background}:s=640x360:r=24:d=${SECONDS}`,
    '-f',
    'lavfi',
    '-i',
    `color=c=white:s=48x48:r=24:d=${SECONDS}`,
    '-f',
    'lavfi',
    '-i',
    `color=c=0xF2A541:s=640x12:r=24:d=${SECONDS}`,
  ];
  const plain = ['-map_metadata', '-1', '-fflags', '+bitexact', '-flags:v', '+bitexact'];
  ffmpeg([
    ...inputs,
    '-filter_complex',
    picture(true),
    '-c:v',
    'libvpx-vp9',
    '-b:v',
    '0',
    '-crf',
    '45',
    '-deadline',
    'good',
    '-cpu-used',
    '2',
    '-row-mt',
    '1',
    '-pix_fmt',
    'yuv420p',
    '-an',
    ...plain,
    clip,
  ]);
  ffmpeg([
    ...inputs,
    '-filter_complex',
    `${picture(false)},trim=start=1.5,setpts=PTS-STARTPTS`,
    '-frames:v',
    '1',
    '-q:v',
    '6',
    ...plain,
    still,
  ]);
  console.log(`${section}: ${statSync(clip).size} bytes of video, ${statSync(still).size} bytes of still`);
}
