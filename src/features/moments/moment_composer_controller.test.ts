/*
 * Runs the composer with a fake picker and uploads that stay open until the case answers them, so
 * a test chooses when each answer arrives. Microtask flushes let the controller get as far as its
 * next wait before the state is inspected. The last group skips the controller and feeds stubbed
 * server answers straight to the upload function, checking which become a path and which an error
 * text.
 */
import { flushMicrotasks } from '../../core/fake_clock';
import type { ApiClient } from '../../net/api_client';
import { ApiResponse } from '../../net/api_response';
import { MomentComposerController, type PickedFile, uploadMomentPhoto } from './moment_composer_controller';

const PNG = new Uint8Array([137, 80, 78, 71, 1]);

/**
 * With `quote` set the controller is a repost: it may go without a caption, but it takes no
 * photos.
 */
function setUp(options: { attached?: number; quote?: boolean } = {}) {
  const picks: (number | null)[] = [];
  // Each entry keeps the resolver of an upload in flight, so nothing finishes until a case calls
  // it.
  const uploads: { resolve: (v: { url: string } | { error: string }) => void; name: string }[] = [];
  let next: readonly PickedFile[] = [];
  const c = new MomentComposerController(
    ['ديوان_الملوك'],
    options.quote ? { momentId: 'm1', authorName: 'x', text: '', thumbUrl: null } : null,
    {
      pick: async (_source, limit) => {
        picks.push(limit);
        return next;
      },
      upload: (_bytes, name) =>
        new Promise((resolve) => {
          uploads.push({ resolve, name });
        }),
    },
  );
  c.start();
  return {
    c,
    picks,
    uploads,
    choose: (files: readonly PickedFile[]) => {
      // Must be set before choosing, since the fake pick returns whatever `next` holds at that
      // moment.
      next = files;
      return c.choosePhotos('gallery');
    },
  };
}

const file = (bytes = PNG, name = 'a.png'): PickedFile => ({ bytes, name });

/**
 * Uploads run one at a time, so each round waits for the newest one to be recorded and answers it.
 * Awaiting `done` before the loop would hang, because choosing ends only after the uploads do.
 */
async function attach(h: ReturnType<typeof setUp>, n: number) {
  const done = h.choose(Array.from({ length: n }, () => file()));
  for (let i = 0; i < n; i++) {
    await flushMicrotasks();
    h.uploads[h.uploads.length - 1]?.resolve({ url: `/uploads/u/${h.uploads.length}` });
  }
  await done;
}

describe('composer limits', () => {
  it.each([
    [1800, 'normal', true],
    [1801, 'warning', true],
    [2000, 'warning', true],
    [2001, 'error', false],
  ])('%i characters: counter %s, publish %s', (n, level, can) => {
    const { c } = setUp();
    // Two spaces on either side are trimmed away, so the count stays exactly n.
    c.setText(`  ${'x'.repeat(n)}  `);
    expect(c.length).toBe(n);
    expect(c.counterLevel).toBe(level);
    expect(c.canPublish).toBe(can);
  });

  it('blank text asks nothing on close; a repost may go with no caption and the first tag', async () => {
    const { c } = setUp();
    c.setText('  \n ');
    expect([c.dirty, c.canPublish]).toEqual([false, false]);
    const repost = setUp({ quote: true }).c;
    const drafts: unknown[] = [];
    expect(
      await repost.publish(async (d) => {
        drafts.push(d);
        return true;
      }),
    ).toBe(true);
    expect(drafts[0]).toEqual({
      text: '',
      tag: 'ديوان_الملوك',
      mediaUrls: [],
      audience: 'public',
      sharedMomentId: 'm1',
    });
  });

  it('a false answer gives the draft back to edit', async () => {
    const { c } = setUp();
    c.setText('hi');
    expect(await c.publish(async () => false)).toBe(false);
    expect(c.state.value).toMatchObject({ publishing: false, text: 'hi' });
  });
});

describe('photo slots', () => {
  it('with 7 attached the picker asks for 2; with 8 it asks without a limit and keeps only the ninth', async () => {
    const h = setUp();
    await attach(h, 7);
    // Nine places less seven leaves two. The empty pick records that limit and changes nothing
    // else.
    await h.choose([]);
    expect(h.picks.at(-1)).toBe(2);
    await attach(h, 1);
    // With one place left three files come back: the first takes it and the other two are dropped,
    // which sets the notice.
    const done = h.choose([file(), file(), file()]);
    await flushMicrotasks();
    expect(h.picks.at(-1)).toBeNull();
    h.uploads.at(-1)?.resolve({ url: '/uploads/u/9' });
    await done;
    expect(h.c.state.value.photos).toHaveLength(9);
    expect(h.c.state.value.notice).toBe('أُضيفت أول 9 صور فقط');
    expect(h.c.canAddPhotos).toBe(false);
  });

  it('an empty file is skipped with a notice; uploads go one at a time in order', async () => {
    const h = setUp();
    const done = h.choose([
      file(),
      file(new Uint8Array(0)),
      file(new Uint8Array([255, 216, 255, 0]), 'b.jpeg'),
    ]);
    await flushMicrotasks();
    // The notice is set together with the new slots, so it shows while the first upload is still
    // open.
    expect(h.c.state.value.notice).toBe('تعذّر قراءة بعض الصور المختارة');
    expect(h.uploads.map((u) => u.name)).toEqual(['moment.png']);
    h.uploads[0]?.resolve({ url: '/uploads/u/1' });
    await flushMicrotasks();
    expect(h.uploads.map((u) => u.name)).toEqual(['moment.png', 'moment.jpg']);
    h.uploads[1]?.resolve({ error: 'Failed to upload image' });
    await done;
    // The empty file never got a slot, so three picks leave two states; the failed one blocks
    // publishing.
    expect(h.c.state.value.photos.map((p) => p.state)).toEqual(['ready', 'failed']);
    expect(h.c.canPublish).toBe(false);
  });

  it('a removal while uploading drops the answer and the next photo goes up', async () => {
    const h = setUp();
    const done = h.choose([file(), file()]);
    await flushMicrotasks();
    // Ids start at 0, so -1 would match no slot.
    const first = h.c.state.value.photos[0]?.id ?? -1;
    h.c.removePhoto(first);
    h.uploads[0]?.resolve({ url: '/uploads/u/1' });
    await flushMicrotasks();
    expect(h.c.state.value.photos).toHaveLength(1);
    expect(h.uploads).toHaveLength(2);
    h.uploads[1]?.resolve({ url: '/uploads/u/2' });
    await done;
    expect(h.c.state.value.photos[0]).toMatchObject({ state: 'ready', url: '/uploads/u/2' });
  });
});

describe('a photo upload', () => {
  const answering = (status: number, data: unknown, errorMessage: string | null = null) =>
    ({
      uploadFile: async () =>
        new ApiResponse({ status, success: status < 300, data, errorMessage, headers: {} }),
    }) as unknown as ApiClient;

  // The second and third rows fail despite status 200: one address lies outside /uploads/, the
  // other body is no map. Only a failed response passes on its own message.
  it.each([
    [200, { url: '/uploads/u/1' }, null, { url: '/uploads/u/1' }],
    [200, { url: 'https://elsewhere.example/x.png' }, null, { error: 'تعذّر رفع الصورة' }],
    [200, 'ok', null, { error: 'تعذّر رفع الصورة' }],
    [413, { message: 'Too big' }, 'Too big', { error: 'Too big' }],
  ])('an answer %i %o gives %o', async (status, data, message, outcome) => {
    expect(await uploadMomentPhoto(PNG, 'moment.png', answering(status, data, message))).toEqual(outcome);
  });
});
