// @vitest-environment node

import { absentOnPurpose, drawnArt, kindOfArt } from './drawn_art';
import { testRig } from './test_rig';

/**
 * The first four bytes of a PNG file. Drawings are PNG whatever extension their path carries, so
 * the .webp and .jpg paths below are checked against it too.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47]);

describe('demo pictures drawn on demand', () => {
  it.each([
    ['/uploads/catalog/ui_icons/seat_empty.webp', 'icon'],
    ['/uploads/catalog/room_emoji/emoji_laugh.webp', 'face'],
    ['/uploads/catalog/emoji/dorv/1f60d.webp', 'face'],
    ['/uploads/catalog/level_badges/wealth_level_1_19.webp', 'badge'],
    ['/uploads/catalog/wallpapers/bg_default_royal.jpg', 'wallpaper'],
    ['/uploads/catalog/wallpapers/thumb_bg_default_royal.jpg', 'thumb'],
    ['/uploads/catalog/banners/game_banner_1.png', 'banner'],
    ['/uploads/catalog/rankings/frame_wings_gold_top1.png', 'frame'],
    ['/uploads/gifts/rose.png', 'gift'],
    ['/uploads/rooms/cover_9.png', 'cover'],
    ['/uploads/catalog/wallet/dvw_tile_dvcoins.webp', 'tile'],
  ])('%s is drawn as a %s picture', (path, kind) => {
    // Some rows fit more than one pattern and so pin the order of the table:
    // thumb_bg_default_royal.jpg also fits the wallpaper and banner patterns, and
    // game_banner_1.png also fits the one for game covers.
    expect(kindOfArt(path)).toBe(kind);
    expect(drawnArt(path)?.subarray(0, 4)).toEqual(PNG);
  });

  it.each([
    ['a stored upload of a person', '/uploads/u/1001/photo.jpg'],
    ['a file that is no picture', '/uploads/catalog/music/song.mp3'],
    ['a picture absent on purpose', '/uploads/avatars/gone_3.png'],
    ['another one', '/uploads/catalog/store/frame_missing.png'],
    ['a path that climbs out', '/uploads/catalog/../../secret.png'],
  ])('%s is not drawn', (_, path) => {
    // The rows stop at different checks: the person's photo lies outside the art folders, the song
    // has no picture extension, two names carry a word for absence, and the last path passes those
    // checks but contains two dots.
    expect(drawnArt(path)).toBeNull();
  });

  it.each([
    ['/uploads/agencies/badge_missing.png', true],
    ['/uploads/avatars/gone_3.png', true],
    ['/uploads/agencies/badge_1.png', false],
    // The house animations: the app's moving stand-ins show in their place.
    ['/uploads/catalog/animations/speaking_wave.webp', true],
    // Outside the art folders, or no picture: a 404 there is no stand-in on purpose.
    ['/uploads/u/1001/photo_missing.jpg', false],
    ['/assets/images/badges/badge_missing.png', false],
    ['/uploads/catalog/music/missing.mp3', false],
  ])('%s is absent on purpose: %s', (path, absent) => {
    expect(absentOnPurpose(path)).toBe(absent);
  });

  it('draws the same path the same, once, and two names of a panel apart', () => {
    const first = drawnArt('/uploads/catalog/room_emoji/emoji_a.webp');
    // toBe compares identity, so this holds only while the kept buffer itself is handed out; an
    // equal redraw would fail.
    expect(drawnArt('/uploads/catalog/room_emoji/emoji_a.webp')).toBe(first);
    expect(drawnArt('/uploads/catalog/room_emoji/emoji_b.webp')?.equals(first as Buffer)).toBe(false);
  });
});

describe('the house animations a room screen opens with', () => {
  const rig = testRig();

  it.each([
    '/uploads/catalog/animations/live_on_air.webp',
    '/uploads/catalog/animations/ic_audio_room_msg_swipe_guide_finger.webp',
    '/uploads/catalog/animations/ic_audio_room_msg_swipe_guide_finger_rtl.webp',
  ])('%s is a moving picture the demo has', async (path) => {
    // drawnArt returns null for this folder, so a 200 here has to come from somewhere other than a
    // drawing made on request.
    const res = await fetch(`${rig.server.url}${path}`);
    const bytes = Buffer.from(await res.arrayBuffer());
    // An animated PNG: its animation control chunk comes before the first picture data.
    expect([res.status, bytes.subarray(0, 4), bytes.includes(Buffer.from('acTL'))]).toEqual([200, PNG, true]);
  });
});
