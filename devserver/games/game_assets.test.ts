/*
 * Checks over HTTP, against a running devserver, that the games' pictures and sounds arrive in the
 * form the app expects. The paths come from the app's own manifest parser and path tables, so a
 * name added there without a matching asset fails here. Bodies are judged by their leading bytes
 * as well as by status and content type, and one logo is unpacked to its pixels.
 */
import { inflateSync } from 'node:zlib';
import { GameArt } from '../../src/features/games/game_art';
import { IMAGE_SET_WIDTHS } from '../../src/features/games/game_art_image_set';
import { GAME_MUSIC_PATHS } from '../../src/features/games/sound/game_music_service';
import { GAME_SFX_PATHS } from '../../src/features/games/sound/game_sfx_service';
import { testRig } from '../test_rig';

const rig = testRig({ resetEach: false });

async function get(path: string) {
  const res = await fetch(`${rig.server.url}${path}`);
  return {
    status: res.status,
    type: res.headers.get('content-type'),
    bytes: Buffer.from(await res.arrayBuffer()),
  };
}

describe('the games assets of the devserver', () => {
  it('publishes an art manifest the app reads, naming pictures it serves', async () => {
    const siteRoot = GameArt.siteRootFor(`${rig.server.url}/chat/api/v1`);
    const res = await fetch(`${siteRoot}/games/sdk/art-manifest.json`);
    expect(res.status).toBe(200);
    const manifest = GameArt.parseManifest(await res.json());
    for (const key of ['qlk_coin', ...Object.keys(IMAGE_SET_WIDTHS)]) expect(manifest.has(key)).toBe(true);
    for (const path of manifest.values()) {
      const art = await get(`/chat/games/${path}`);
      // A PNG starts with one non-text byte and then the letters PNG, hence the slice from 1 to 4.
      expect([art.status, art.type, art.bytes.subarray(1, 4).toString()]).toEqual([200, 'image/png', 'PNG']);
    }
  });

  it('serves every sound effect, music loop and top-row background the app asks for', async () => {
    for (const path of [...Object.values(GAME_SFX_PATHS), ...Object.values(GAME_MUSIC_PATHS)]) {
      const sound = await get(path);
      // The path sits on both sides so that a failed comparison shows which sound broke.
      expect([path, sound.status, sound.type, sound.bytes.subarray(0, 4).toString()]).toEqual([
        path,
        200,
        'audio/wav',
        'RIFF',
      ]);
    }
    for (const name of ['bg_game_play_bet.png', 'bg_game_player_win.png']) {
      const picture = await get(`/uploads/catalog/game_room/${name}`);
      expect([picture.status, picture.type]).toEqual([200, 'image/png']);
    }
    expect((await get('/uploads/audio/sfx/unknown.m4a')).status).toBe(404);
  });
});

describe("vovez12's logo", () => {
  it('spells the game in gold on its plate, not an empty frame', async () => {
    const art = await get('/uploads/catalog/games/vovez12/logo.webp');
    // One picture chunk after the signature and the header: rows of a filter byte and RGBA pixels.
    const length = art.bytes.readUInt32BE(33);
    // The signature takes 8 bytes and the header chunk 25, so the next chunk's length is at 33 and
    // its data at 41, after a 4-byte type.
    const rows = inflateSync(art.bytes.subarray(41, 41 + length));
    const width = art.bytes.readUInt32BE(16);
    const height = art.bytes.readUInt32BE(20);
    let letters = 0;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        // Skips the filter byte that leads each row.
        const at = y * (1 + 4 * width) + 1 + 4 * x;
        if (rows[at] === 253 && rows[at + 1] === 224 && rows[at + 2] === 71) letters++;
      }
    }
    expect([art.status, letters > 300]).toEqual([200, true]);
  });
});
