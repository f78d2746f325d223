/*
 * Checks the single-file upload rules and the loop over several files, with the network and the
 * duration reader replaced by an in-memory fake. Each test builds its own fake, whose recorded
 * calls show what passed the checks in uploadOne. The loop tests also drive the hooks, so track
 * count and open state change while files are still being processed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appLanguage } from '../../../l10n/language';
import { MUSIC_MAX_BYTES } from './room_music_selection';
import { type MusicFile, type MusicUploadDeps, uploadMany, uploadOne } from './room_music_upload';

const file = (name: string, size: number | null): MusicFile => ({ name, size, body: new Blob(['x']) });

function fakeUpload() {
  // Holds one entry per call that reached the upload; a file refused by its extension or size
  // leaves no entry.
  const sent: [string, string, number][] = [];
  const deps: MusicUploadDeps = {
    upload: async (_room, _body, fileName, title, duration) => {
      sent.push([fileName, title, duration]);
      return { track: { id: String(sent.length), title }, error: null };
    },
    durationOf: async () => 215.431,
  };
  return { sent, deps };
}

beforeEach(() => {
  appLanguage.value = 'en';
});

describe('one upload', () => {
  // The size limit is inclusive: exactly MUSIC_MAX_BYTES passes and one byte more fails.
  it.each([
    ['song.MP3', MUSIC_MAX_BYTES, null],
    ['song.mp3', MUSIC_MAX_BYTES + 1, 'The song is larger than 10 MB'],
    ['song.flac', 1, 'Only mp3, m4a, aac, ogg or wav files are allowed'],
    ['song.wav', null, "Could not open the phone's files"],
  ])('%s of %s bytes: error %s', async (name, size, error) => {
    const { deps } = fakeUpload();
    expect((await uploadOne('R', file(name, size), deps)).error).toBe(error);
  });

  it('sends My_Best_Song.mp3 as room_music.mp3 titled My Best Song', async () => {
    const { sent, deps } = fakeUpload();
    await uploadOne('R', file('My_Best_Song.mp3', 10), deps);
    expect(sent).toEqual([['room_music.mp3', 'My Best Song', 215.431]]);
  });
});

describe('the upload loop', () => {
  it('counts the files past a full list as failed and reports the counts', async () => {
    const { deps } = fakeUpload();
    // With 8 of 10 places taken, a.mp3 makes 9, b.flac is refused by type, c.mp3 makes 10, and
    // d.mp3 finds the list full.
    let tracks = 8;
    const labels: string[] = [];
    const notice = await uploadMany(
      'R',
      [file('a.mp3', 1), file('b.flac', 1), file('c.mp3', 1), file('d.mp3', 1)],
      deps,
      {
        isOpen: () => true,
        trackCount: () => tracks,
        maxTracks: 10,
        onLabel: (l) => labels.push(l),
        onAdded: () => {
          tracks += 1;
        },
      },
    );
    expect(notice).toEqual({ text: 'Uploaded 2, failed 2', ok: false });
    // The label is set before the full-list check, so 4/4 still appears; the empty label then
    // clears it.
    expect(labels).toEqual(['Uploading 1/4', 'Uploading 2/4', 'Uploading 3/4', 'Uploading 4/4', '']);
  });

  it('stops without a notice once the sheet closed', async () => {
    const { sent, deps } = fakeUpload();
    let open = true;
    const notice = await uploadMany('R', [file('a.mp3', 1), file('b.mp3', 1)], deps, {
      isOpen: () => open,
      trackCount: () => 0,
      maxTracks: 10,
      onLabel: () => {},
      // Closing inside onAdded lets the first file count, and the check before the second ends the
      // loop.
      onAdded: () => {
        open = false;
      },
    });
    expect([notice, sent.length]).toEqual([null, 1]);
  });
});
