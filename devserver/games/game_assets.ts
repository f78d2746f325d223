/**
 * Small generated stand-ins for the games' server-side assets: the art manifest and the art it names,
 * the sound effects and music loops, and the backgrounds of the room's top rows. Made on first request
 * and kept in memory.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendBytes } from '../byte_ranges';
import { pngPicture } from '../svga/svga_bytes';
import { pcmWav, TONE_RATE } from '../tone_wav';
import { vovez12Asset } from './vovez12_routes';
import { webGamePage } from './web_games';

export const ART_MANIFEST_PATH = '/chat/games/sdk/art-manifest.json';
/**
 * The roots end in a slash, so cutting one off a path leaves exactly the key used in its table.
 */
const ART_ROOT = '/chat/games/';
const SFX_ROOT = '/uploads/audio/sfx/';
const MUSIC_ROOT = '/uploads/audio/game_music/';
const TOP_ROWS_ROOT = '/uploads/catalog/game_room/';

type Rgb = readonly [number, number, number];

/** Art files by path under the games folder, with their size and colour. */
const ART: Record<string, { size: number; rgb: Rgb }> = {
  'coins/qlk_coin.png': { size: 64, rgb: [250, 204, 21] },
  'crash/crash_rocket.png': { size: 120, rgb: [226, 232, 240] },
  'crash/crash_flame.png': { size: 44, rgb: [249, 115, 22] },
  'crash/crash_explosion.png': { size: 144, rgb: [239, 68, 68] },
  'crash/crash_bg.png': { size: 96, rgb: [15, 23, 66] },
  'crash/crash_logo.png': { size: 72, rgb: [96, 165, 250] },
  'cat/cat_food_corn.png': { size: 64, rgb: [250, 204, 21] },
  'cat/cat_food_chicken.png': { size: 64, rgb: [251, 191, 36] },
  'cat/cat_food_tomato.png': { size: 64, rgb: [239, 68, 68] },
  'cat/cat_food_goat.png': { size: 64, rgb: [214, 211, 209] },
  'cat/cat_food_pepper.png': { size: 64, rgb: [34, 197, 94] },
  'cat/cat_food_fish.png': { size: 64, rgb: [56, 189, 248] },
  'cat/cat_food_carrot.png': { size: 64, rgb: [249, 115, 22] },
  'cat/cat_food_shrimp.png': { size: 64, rgb: [251, 113, 133] },
  'cat/cat_salad.png': { size: 64, rgb: [132, 204, 22] },
  'cat/cat_pizza.png': { size: 64, rgb: [234, 88, 12] },
  'cat/cat_mascot.png': { size: 68, rgb: [255, 255, 255] },
  'cat/cat_mascot_sad.png': { size: 68, rgb: [148, 163, 184] },
  'cat/cat_hot_tag.png': { size: 72, rgb: [239, 68, 68] },
  'cat/cat_chest_closed.png': { size: 52, rgb: [180, 83, 9] },
  'cat/cat_chest_open.png': { size: 128, rgb: [234, 179, 8] },
  'cat/king_crown_frame.png': { size: 68, rgb: [234, 179, 8] },
  'cat/podium_crown_1.png': { size: 40, rgb: [250, 204, 21] },
};

/** Effects by file name: pitch in hertz and length in milliseconds. */
const SFX: Record<string, [number, number]> = {
  'bet.m4a': [660, 90],
  'tick.m4a': [1200, 40],
  'win.m4a': [880, 260],
  'big_win.m4a': [990, 420],
  'lose.m4a': [220, 260],
  'cash_out.m4a': [780, 180],
  'bust.m4a': [140, 320],
  'round_start.m4a': [520, 160],
  'chip_select.m4a': [1500, 30],
  'countdown_beep.m4a': [1000, 80],
  'wheel_spin.m4a': [330, 600],
  'coin_rain.m4a': [1320, 360],
  'jackpot.m4a': [1100, 600],
  'qd_bet.mp3': [700, 80],
  'qd_bet_large.mp3': [560, 140],
  'qd_win.mp3': [940, 260],
  'qd_next.mp3': [600, 120],
  'qd_add_points.mp3': [1250, 90],
};

/**
 * Loops by file name. The tuple type is borrowed from the colours, but here the three numbers are
 * the pitches in hertz that sound together.
 */
const MUSIC: Record<string, Rgb> = {
  'lobby_loop.m4a': [262, 330, 392],
  'table_loop.m4a': [220, 277, 330],
  'crash_loop.m4a': [196, 247, 294],
};

const TOP_ROWS: Record<string, Rgb> = {
  'bg_game_play_bet.png': [124, 58, 237],
  'bg_game_player_win.png': [22, 163, 74],
};

/**
 * At two seconds, a pitch of whole hertz completes whole cycles (262 Hz makes 524), so a loop's
 * end meets its start without a fade. A fractional pitch or an odd length could bring back a jump
 * at the seam.
 */
const MUSIC_MS = 2_000;

/** Mono 8-bit PCM in a WAV box; browsers read it whatever the file's name says. */
function wav(ms: number, sample: (t: number) => number): Buffer {
  // Samples are unsigned bytes with silence at 128. The wave is clamped to -1..1 and scaled by
  // 100, which keeps the result within 28..228 whatever the callback returns.
  return pcmWav(Math.round((TONE_RATE * ms) / 1000), (i) =>
    Math.round(128 + Math.max(-1, Math.min(1, sample(i / TONE_RATE))) * 100),
  );
}

function tone(hz: number, ms: number): Buffer {
  // The envelope is the smallest of 1, a 5 ms rise and a 20 ms fall, all at half volume. A 90 ms
  // effect is at full level from 5 to 70 ms, while a 30 ms one starts falling at 10 ms.
  const seconds = ms / 1000;
  // A short fade at both ends keeps the effect from clicking.
  return wav(ms, (t) => Math.sin(2 * Math.PI * hz * t) * Math.min(1, t / 0.005, (seconds - t) / 0.02) * 0.5);
}

function chord(notes: Rgb): Buffer {
  // Three sines can add up to 3, and 3 * 0.15 = 0.45 stays below the clamp, so the chord is not
  // distorted.
  return wav(MUSIC_MS, (t) => notes.reduce((sum, hz) => sum + Math.sin(2 * Math.PI * hz * t), 0) * 0.15);
}

function disc(size: number, rgb: Rgb): Buffer {
  const r = size / 2;
  return pngPicture(size, size, (x, y) => {
    // Distance is measured from the pixel's centre, which keeps the disc symmetric for even sizes.
    // With size 64, the corner pixel is about 44.5 from the middle, beyond the radius of 32, and
    // so comes out transparent.
    const d = Math.hypot(x + 0.5 - r, y + 0.5 - r);
    // Brightness falls from 1 at the centre to 0.65 at the rim. It does not exceed 1, so the
    // colours need no upper clamp.
    const shade = 1 - (0.35 * d) / r;
    return d <= r
      ? [Math.round(rgb[0] * shade), Math.round(rgb[1] * shade), Math.round(rgb[2] * shade), 255]
      : [0, 0, 0, 0];
  });
}

function band(rgb: Rgb): Buffer {
  const width = 240;
  const height = 48;
  return pngPicture(width, height, (x, y) => {
    // Distance in pixels to the nearest side; values 0 and 1 form a bright two-pixel border.
    const edge = Math.min(x, y, width - 1 - x, height - 1 - y);
    // Inside the border the colour brightens downwards, from 0.55 towards 0.8: row 24 of 48 gets
    // 0.675, turning 124 into 84. The border's 1.3 can pass 255 (237 becomes 308), which is why
    // the channels are capped below.
    const glow = edge < 2 ? 1.3 : 0.55 + (0.25 * y) / height;
    return [
      Math.min(255, Math.round(rgb[0] * glow)),
      Math.min(255, Math.round(rgb[1] * glow)),
      Math.min(255, Math.round(rgb[2] * glow)),
      230,
    ];
  });
}

/**
 * Keyed by full path and shared by the whole process, so an asset keeps its first bytes until a
 * restart.
 */
const made = new Map<string, { contentType: string; bytes: Buffer }>();

/**
 * Builds the asset for a path without looking at the cache. The order of the checks matters,
 * because a branch for a root folder returns even when its table has no such name, and nothing
 * after it is tried.
 */
function make(pathname: string): { contentType: string; bytes: Buffer } | null {
  if (pathname === ART_MANIFEST_PATH) {
    // The list is taken from the art table itself, so the manifest and the pictures served cannot
    // drift apart. This path also lies under the art root, so it has to be matched before that
    // branch.
    const files = Object.keys(ART);
    return { contentType: 'application/json', bytes: Buffer.from(JSON.stringify({ files })) };
  }
  const carWheel = vovez12Asset(pathname);
  if (carWheel !== null) return carWheel;
  const page = webGamePage(pathname);
  if (page !== null) return { contentType: 'text/html; charset=utf-8', bytes: Buffer.from(page) };
  if (pathname.startsWith(ART_ROOT)) {
    const art = ART[pathname.slice(ART_ROOT.length)];
    return art ? { contentType: 'image/png', bytes: disc(art.size, art.rgb) } : null;
  }
  if (pathname.startsWith(SFX_ROOT)) {
    const sfx = SFX[pathname.slice(SFX_ROOT.length)];
    return sfx ? { contentType: 'audio/wav', bytes: tone(sfx[0], sfx[1]) } : null;
  }
  if (pathname.startsWith(MUSIC_ROOT)) {
    const notes = MUSIC[pathname.slice(MUSIC_ROOT.length)];
    return notes ? { contentType: 'audio/wav', bytes: chord(notes) } : null;
  }
  if (pathname.startsWith(TOP_ROWS_ROOT)) {
    const rgb = TOP_ROWS[pathname.slice(TOP_ROWS_ROOT.length)];
    return rgb ? { contentType: 'image/png', bytes: band(rgb) } : null;
  }
  return null;
}

/** The generated asset at a path, or none. */
export function gameAsset(pathname: string): { contentType: string; bytes: Buffer } | null {
  let asset = made.get(pathname) ?? null;
  if (asset === null) {
    asset = make(pathname);
    // Misses are not stored, so requests for unknown names do not make the map grow. Hits hand out
    // the same buffer each time, so callers must not modify it.
    if (asset !== null) made.set(pathname, asset);
  }
  return asset;
}

/** Answers a GET of a game asset; false when the path names none. */
export function serveGameAsset(req: IncomingMessage, res: ServerResponse, pathname: string): boolean {
  // A false result means nothing has been written to the response, so the caller is still free to
  // answer it.
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  const asset = gameAsset(pathname);
  if (asset === null) return false;
  sendBytes(req, res, asset.contentType, asset.bytes);
  return true;
}
