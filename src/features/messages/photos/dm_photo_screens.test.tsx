/*
 * Drives the photo preview and viewer through a rendered navigator, from picked photos to the
 * draft that comes back. Preview tests open the page through the flow functions and wait for its
 * parts, which arrive over several frames and timer tasks. Viewer tests render the component
 * alone, since its position, caption and sources need no route. Language and sheet messages are
 * state shared between tests, so setup and the tests themselves set them.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AppNavigator, NavigatorKey, RootNavigator } from '../../../kit/navigator/navigator';
import { SheetMessages } from '../../../kit/sheet_message';
import { appLanguage } from '../../../l10n/language';
import { DmAttachment } from '../thread/dm_message';
import type { DmPickedImages } from './dm_image_picker';
import { DmImageViewer } from './dm_image_viewer';
import { openDmImagePreview, pickDmImagesIntoPreview } from './dm_photo_flow';
import { rememberPictureBlob } from './dm_picture_blobs';

/**
 * Each call makes a fresh byte array. The shared addresses are keyed by array identity, so two
 * photos never share one, even with equal content.
 */
const photo = (i: number) =>
  new DmAttachment('', null, null, new Uint8Array([0xff, 0xd8, 0xff, i]), 'dm.jpg');
const picked = (n: number): DmPickedImages => ({
  attachments: Array.from({ length: n }, (_, i) => photo(i)),
  leftOut: 0,
});

let nav: AppNavigator;
// The assertions read English text, so the language is set before rendering. `??=` fills in the
// object address functions only where the test environment lacks them. `key.current` is read after
// `render`, because mounting the navigator is what fills it.
beforeEach(() => {
  appLanguage.value = 'en';
  URL.createObjectURL ??= () => 'blob:x';
  URL.revokeObjectURL ??= () => {};
  const key = new NavigatorKey();
  render(<RootNavigator navigatorKey={key} handleBack={false} home={() => <div>thread</div>} />);
  nav = key.current as AppNavigator;
});
afterEach(() => {
  cleanup();
  appLanguage.value = 'ar';
});

describe('the preview page', () => {
  it('seven photos under a limit of 5: five thumbnails, the count, the note, no add tile; send gives the draft', async () => {
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      // The promise is kept, not awaited: it settles only once the preview closes, so awaiting it
      // here would hang the test.
      result = openDmImagePreview(nav, { picked: picked(7), maxCount: 5, partnerName: 'Noor' });
    });
    await screen.findByTestId('dm_image_preview');
    expect(screen.getByText('Noor')).toBeTruthy();
    expect(screen.getByTestId('dm_preview_count').textContent).toBe('5 / 5');
    // The note comes with the pages and the bottom bar, a frame after the top bar.
    expect((await screen.findByTestId('dm_preview_note')).textContent).toBe(
      'You can send up to 5 photos per message',
    );
    // The strip follows a few frames later, each thumbnail's picture in a task of its own.
    await waitFor(() => expect(document.querySelectorAll('.dm-preview-thumb-img')).toHaveLength(5));
    // Five photos do not exceed the strip's first batch, so the third frame draws them all. The
    // prefix leaves out the remove buttons, whose ids start differently.
    expect(document.querySelectorAll('[data-testid^="dm_preview_thumb_"]')).toHaveLength(5);
    expect(screen.queryByTestId('dm_preview_add')).toBeNull();
    fireEvent.change(screen.getByTestId('dm_preview_caption'), { target: { value: ' Look ' } });
    // Removing index 4 leaves four of five: the controller clears the note and `canAdd` turns
    // true, so the add tile returns.
    fireEvent.click(screen.getByTestId('dm_preview_remove_4'));
    expect(screen.queryByTestId('dm_preview_note')).toBeNull();
    expect(screen.getByTestId('dm_preview_add')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Send photos' }));
    const draft = (await result) as { attachments: unknown[]; caption: string };
    expect(draft.attachments).toHaveLength(4);
    // The controller stores the caption with its spaces and trims it only when sending.
    expect(draft.caption).toBe('Look');
    // A settled draft does not by itself prove that the page has left the tree, so its absence is
    // polled for.
    await waitFor(() => expect(screen.queryByTestId('dm_image_preview')).toBeNull());
  });

  it('seven photos without a limit: every thumbnail shows its small copy, the page its photo', async () => {
    const names = new Map<Blob, string>();
    const photos = picked(7);
    for (const [i, a] of photos.attachments.entries()) {
      const full = new Blob([`full ${i}`]);
      const small = new Blob([`small ${i}`]);
      names.set(full, `full-${i}`);
      names.set(small, `small-${i}`);
      // Ties each byte array to its full and small blobs, so the strip and the page can look up
      // different sources from the same bytes.
      rememberPictureBlob(a.bytes as Uint8Array, full, small);
    }
    // Names each address after the blob it was made from, so an `src` tells which copy is on show.
    // A blob missing from the map would read `blob:other` and fail the comparison.
    const made = vi
      .spyOn(URL, 'createObjectURL')
      .mockImplementation((blob) => `blob:${names.get(blob as Blob) ?? 'other'}`);
    try {
      act(() => {
        void openDmImagePreview(nav, { picked: photos, maxCount: null, partnerName: 'Noor' });
      });
      // Seven photos exceed the first batch of five, so the last two thumbnails come with the
      // fourth frame.
      await waitFor(() => expect(document.querySelectorAll('.dm-preview-thumb-img')).toHaveLength(7));
      const sources = (selector: string) =>
        [...document.querySelectorAll(selector)].map((img) => img.getAttribute('src'));
      expect(sources('.dm-preview-thumb-img')).toEqual([0, 1, 2, 3, 4, 5, 6].map((i) => `blob:small-${i}`));
      await waitFor(() => expect(sources('.dm-photo-page-img')[0]).toBe('blob:full-0'));
    } finally {
      // Restored even when an assertion fails; otherwise later tests would get these made-up
      // addresses.
      made.mockRestore();
    }
  });

  it('closing gives nothing', async () => {
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = openDmImagePreview(nav, { picked: picked(1), maxCount: null, partnerName: 'N' });
    });
    // The close button sits in the top bar, which is there from the first frame, so this does not
    // wait for the pages or the strip.
    fireEvent.click(await screen.findByTestId('dm_preview_close'));
    expect(await result).toBeNull();
  });

  it('a failed pick opens no preview and says so', async () => {
    const shown: string[] = [];
    // Swaps in a recorder, so the notice is checked as text without a sheet being drawn.
    SheetMessages.resetForTest(
      new (class extends SheetMessages {
        override show(message: string): void {
          shown.push(message);
        }
      })(),
    );
    // Awaited directly, unlike the openings above: a rejected pick returns before any page is
    // pushed, so nobody has to close one.
    const result = await pickDmImagesIntoPreview(nav, {
      source: 'gallery',
      maxCount: null,
      partnerName: 'N',
      pick: async () => {
        throw new Error('denied');
      },
    });
    expect(result).toBeNull();
    expect(screen.queryByTestId('dm_image_preview')).toBeNull();
    expect(shown).toEqual(['Could not open photos, check permissions']);
    SheetMessages.resetForTest();
  });
});

describe('the viewer', () => {
  // The last two columns are the expected position and caption texts, where null means the element
  // must be absent. Starting at index 1 of three gives "2 / 3", as the label counts from one.
  it.each([
    ['one photo: no position, no caption band', [new DmAttachment('/uploads/a.jpg')], '', null, null],
    [
      'three: the position and the caption',
      [1, 2, 3].map((i) => new DmAttachment(`/uploads/${i}.jpg`)),
      'Hi',
      '2 / 3',
      'Hi',
    ],
  ])('%s', (_, attachments, caption, position, band) => {
    render(
      <DmImageViewer
        attachments={attachments}
        initialIndex={attachments.length > 1 ? 1 : 0}
        caption={caption}
        onClose={() => {}}
      />,
    );
    expect(screen.queryByTestId('dm_viewer_index')?.textContent ?? null).toBe(position);
    expect(screen.queryByTestId('dm_viewer_caption')?.textContent ?? null).toBe(band);
  });

  it('a picture on another host is not loaded: the fallback shows', () => {
    render(
      <DmImageViewer
        attachments={[new DmAttachment('https://elsewhere.example/x.jpg')]}
        initialIndex={0}
        caption={null}
        onClose={() => {}}
      />,
    );
    const sources = [...document.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '');
    expect(sources.some((s) => s.includes('elsewhere.example'))).toBe(false);
    // Guards the check before it, which would also pass if the viewer drew no image at all.
    expect(sources.some((s) => s.endsWith('/uploads/catalog/avatar_person_1.jpg'))).toBe(true);
  });
});
