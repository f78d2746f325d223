/*
 * Drives the photo preview's controller without any interface: a stub stands in for the picker,
 * and an array collects what the controller closes with. The tests cover the limit and its note,
 * late and failed picks, removal, sending, and the difference between tapping a thumbnail and
 * swiping.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLanguage } from '../../../l10n/language';
import { DmAttachment } from '../thread/dm_message';
import type { DmImagePick, DmPickedImages } from './dm_image_picker';
import { type DmImageDraft, DmImagePreviewController } from './dm_image_preview_controller';

/**
 * The fourth byte carries the photo's number, which lets a test tell afterwards which photos were
 * kept and in what order.
 */
const photo = (i: number) =>
  new DmAttachment('', null, null, new Uint8Array([0xff, 0xd8, 0xff, i]), 'dm.jpg');
const photos = (n: number, from = 0) => Array.from({ length: n }, (_, i) => photo(from + i));
const picked = (n: number, from = 0): DmPickedImages => ({ attachments: photos(n, from), leftOut: 0 });

/**
 * Unless a test passes its own pick, adding more yields no photos. closed stays empty until the
 * preview closes, so its length also shows how often that happened.
 */
function preview(start: number, maxCount: number | null, pick: DmImagePick = async () => picked(0)) {
  const closed: (DmImageDraft | null)[] = [];
  const c = new DmImagePreviewController({
    picked: picked(start),
    maxCount,
    pick,
    close: (d) => closed.push(d),
  });
  return { c, closed };
}

// The notes are compared as English text, so the language is fixed before each test and set back
// to Arabic afterwards.
beforeEach(() => {
  appLanguage.value = 'en';
});
afterEach(() => {
  appLanguage.value = 'ar';
});

describe('the photo preview', () => {
  it('with the limit 5 and 7 photos: the first 5, "5 / 5", the limit note and no add tile', () => {
    const { c } = preview(7, 5);
    expect(c.photos).toHaveLength(5);
    expect(c.countText).toBe('5 / 5');
    expect(c.note).toBe('You can send up to 5 photos per message');
    expect(c.canAdd).toBe(false);
  });

  it('the note is in the app’s language', () => {
    appLanguage.value = 'ar';
    expect(preview(7, 5).c.note).toBe('يمكن إرسال 5 صور كحد أقصى في الرسالة الواحدة');
  });

  it('without a limit: the count alone, always the add tile, and a pick without a limit', async () => {
    const pick = vi.fn<DmImagePick>(async () => picked(2, 10));
    const { c } = preview(3, null, pick);
    expect(c.countText).toBe('3');
    expect(c.canAdd).toBe(true);
    await c.addMore();
    expect(pick).toHaveBeenCalledWith('gallery', null);
    expect(c.photos).toHaveLength(5);
    expect(c.canAdd).toBe(true);
  });

  it('with 4 of 5: picking 3 adds the first and notes the limit; a removal clears the note', async () => {
    const pick = vi.fn<DmImagePick>(async () => picked(3, 10));
    const { c } = preview(4, 5, pick);
    // Four of five leaves room for one, so the picker is asked for 1. The stub returns three all
    // the same, numbered 10 to 12, and just number 10 may be added.
    await c.addMore();
    expect(pick).toHaveBeenCalledWith('gallery', 1);
    expect(c.photos.map((p) => p.bytes?.[3])).toEqual([0, 1, 2, 3, 10]);
    expect(c.note).toBe('You can send up to 5 photos per message');
    c.remove(0);
    expect(c.note).toBeNull();
    expect(c.countText).toBe('4 / 5');
  });

  it('a failed pick notes it and keeps the photos', async () => {
    const { c } = preview(2, 5, async () => {
      throw new Error('denied');
    });
    // The stub rejects, yet this await must not: the controller turns the error into a note.
    await c.addMore();
    expect(c.note).toBe('Could not open photos, check permissions');
    expect(c.photos).toHaveLength(2);
  });

  it('a pick that ends after the preview closed changes nothing', async () => {
    // answer receives the promise's resolver when pick is called. The test relies on addMore
    // calling pick before it waits for anything; otherwise answer would still be the empty
    // function and the last await would never end.
    let answer: (p: DmPickedImages) => void = () => {};
    const { c } = preview(1, null, () => new Promise((r) => (answer = r)));
    const adding = c.addMore();
    c.cancel();
    answer(picked(2));
    await adding;
    expect(c.photos).toHaveLength(1);
  });

  it('removing the current last photo moves to the new last; removing the only one closes with nothing', () => {
    const { c, closed } = preview(3, null);
    // Index 2 is the last of three, so removing it moves the index to 1. The next removal leaves
    // one photo, and removing that one closes with null, exactly once.
    c.select(2);
    c.remove(2);
    expect(c.index).toBe(1);
    c.remove(0);
    c.remove(0);
    expect(closed).toEqual([null]);
  });

  it('sends a copy of the photos and the trimmed caption; a caption of spaces is empty', () => {
    const { c, closed } = preview(2, null);
    c.setCaption('   ');
    c.send();
    expect(closed[0]?.caption).toBe('');
    expect(closed[0]?.attachments).toHaveLength(2);
    // Compares identity: the draft must hold an array of its own, not the controller's.
    expect(closed[0]?.attachments).not.toBe(c.photos);
    const second = preview(1, null);
    second.c.setCaption('  hello there \n');
    second.c.send();
    expect(second.closed[0]?.caption).toBe('hello there');
  });

  it('a thumbnail tap moves the pages at once; a swipe only sets the index', () => {
    const { c } = preview(3, null);
    // jump is a counter the pages can watch. A swipe has already moved them, so showPage leaves it
    // alone, while select raises it by one to make them follow.
    const jump = c.jump;
    c.showPage(1);
    expect([c.index, c.jump]).toEqual([1, jump]);
    c.select(2);
    expect([c.index, c.jump]).toEqual([2, jump + 1]);
  });
});
