/*
 * Checks how photos are requested from the platform's media picker, how its answer becomes
 * attachments, and how the limit splits photos into kept and skipped. A fake picker replaces the
 * real one and records its calls.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setMediaPickerForTest } from '../../../platform/media_picker';
import { FakeMediaPicker, fakePicture } from '../../../platform/media_picker.fake';
import { DmAttachment } from '../thread/dm_message';
import { dmAddWithinLimit, pickDmImages } from './dm_image_picker';

// Takes the fake out again so that no test inherits the answers queued by another.
afterEach(() => setMediaPickerForTest(null));

const png = (name: string) => {
  const p = fakePicture(name);
  p.bytes = new Uint8Array([137, 80, 78, 71, 1, 2]);
  return p;
};

describe('pickDmImages', () => {
  it.each([
    ['gallery', 5, { source: 'gallery', multiple: true, limit: 5 }],
    ['gallery', null, { source: 'gallery', multiple: true, limit: null }],
    ['camera', 3, { source: 'camera', multiple: false, limit: 3 }],
  ] as const)(
    '%s with limit %s asks for JPEG at 1600 and 0.85 with a thumbnail',
    async (source, max, asked) => {
      // The fake must be in place before pickDmImages runs, as that call goes straight to the
      // picker.
      const picker = new FakeMediaPicker();
      setMediaPickerForTest(picker);
      await pickDmImages(source, max);
      expect(picker.calls).toEqual([{ ...asked, maxWidth: 1600, quality: 0.85, thumbnailSide: 168 }]);
    },
  );

  it('makes local attachments of their picked size, named for their upload by their bytes, and passes on the count left out', async () => {
    // The first file is called .HEIC yet ends up as dm.jpg below: the bytes decide the extension,
    // not the picked name.
    setMediaPickerForTest(
      new FakeMediaPicker().next({ files: [fakePicture('IMG_1.HEIC'), png('b.png')], leftOut: 2 }),
    );
    const picked = await pickDmImages('gallery', 2);
    expect(picked.leftOut).toBe(2);
    expect(picked.attachments.map((a) => [a.url, a.width, a.height, a.fileName])).toEqual([
      ['', 1600, 1200, 'dm.jpg'],
      ['', 1600, 1200, 'dm.png'],
    ]);
    expect(picked.attachments[0]?.bytes?.length).toBe(16);
  });

  it('errors of the chooser reach the caller', async () => {
    setMediaPickerForTest(new FakeMediaPicker().next(new Error('denied')));
    await expect(pickDmImages('gallery', null)).rejects.toThrow('denied');
  });
});

describe('adding within the limit', () => {
  const photos = (n: number) => Array.from({ length: n }, (_, i) => new DmAttachment(`/uploads/${i}.jpg`));
  it.each([
    ['seven under a limit of 5 keep 5', 0, 7, 0, 5, 5, 2],
    ['no limit keeps all', 0, 7, 0, null, 7, 0],
    ['four plus three under 5: one added, two skipped', 4, 3, 0, 5, 5, 2],
    ['what the picker left out counts as skipped', 3, 2, 4, 5, 5, 4],
    ['within the limit nothing is skipped', 1, 2, 0, 5, 3, 0],
  ])('%s', (_, have, picked, leftOut, max, kept, skipped) => {
    // Four present and three picked under 5 leave room for one, so 3 - 1 = 2 are skipped. With
    // three present, two picked and four left out, both fit and the skipped count is 0 + 4.
    const result = dmAddWithinLimit(photos(have), { attachments: photos(picked), leftOut }, max);
    expect(result.photos).toHaveLength(kept);
    expect(result.skipped).toBe(skipped);
  });
});
