// @vitest-environment node

import { afterEach, vi } from 'vitest';
import { type DevServer, startDevServer } from '../../../devserver/server';
import { appLanguage } from '../../l10n/language';
import type { ApiClient } from '../../net/api_client';
import { clientFor, resetServer, runControl } from '../../net/api_client_test_support';
import { AVATAR_MAX_BYTES, avatarContainerKind, uploadAvatar } from './avatar_upload';
import { stripImageMetadata } from './image_metadata';
import {
  COVER_MAX_BYTES,
  COVER_UNSUPPORTED,
  CoverEntry,
  coverExtension,
  ServerProfileCoversApi,
} from './profile_covers';
import {
  type MediaPickOptions,
  pickImageWithFileInput,
  setProfileImagePickerForTest,
} from './profile_image_picker';

// What the system chooser hands over next; the rest of the picker runs as in the app.
const chosen: File[][] = [];
vi.mock('../../platform/media_picker', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/media_picker')>()),
  chooseMediaFiles: async () => chosen.shift() ?? [],
}));

const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0));
const PNG_HEAD = [137, 80, 78, 71, 13, 10, 26, 10];
const JPEG_HEAD = [255, 216, 255];

function file(bytes: number[] | Uint8Array, name: string, type = ''): File {
  return new File([new Uint8Array(bytes)], name, { type });
}

function sized(head: number[], size: number, name: string): File {
  const bytes = new Uint8Array(size);
  bytes.set(head);
  return new File([bytes], name);
}

describe('avatarContainerKind', () => {
  it.each([
    ['a video type wins', [...JPEG_HEAD], 'a.jpg', 'video/mp4', 'video'],
    ['GIF8', ascii('GIF89a'), 'x', '', 'gif'],
    ['JPEG', [...JPEG_HEAD, 0], 'x', '', 'jpg'],
    ['PNG', PNG_HEAD, 'x.gif', '', 'png'],
    ['WebP', [...ascii('RIFF'), 0, 0, 0, 0, ...ascii('WEBP')], 'x', '', 'webp'],
    ['HEIC brand', [0, 0, 0, 24, ...ascii('ftypheic')], 'x', '', 'heic'],
    ['AVIF brand', [0, 0, 0, 24, ...ascii('ftypAVIF')], 'x', '', 'heic'],
    ['another ftyp brand is a video', [0, 0, 0, 24, ...ascii('ftypisom')], 'x.jpg', '', 'video'],
    ['no signature, named .jpeg', [1, 2, 3], 'photo.JPEG', '', 'jpg'],
    ['no signature, named .webp', [1, 2, 3], 'p.webp', '', 'webp'],
    ['no signature, no usable name', [1, 2, 3], 'photo', '', 'unknown'],
    ['three bytes of a GIF are not enough', ascii('GIF'), 'x', '', 'unknown'],
  ])('%s', (_name, bytes, name, type, kind) => {
    expect(avatarContainerKind({ name, type }, new Uint8Array(bytes))).toBe(kind);
  });
});

describe('stripImageMetadata', () => {
  const seg = (marker: number, body: number[]) => [
    0xff,
    marker,
    (body.length + 2) >> 8,
    (body.length + 2) & 0xff,
    ...body,
  ];

  it('a JPEG loses its APP1 (EXIF, XMP) segments and keeps the rest byte for byte', () => {
    const app0 = seg(0xe0, ascii('JFIF\0'));
    const exif = seg(0xe1, ascii('Exif\0\0GPS'));
    const xmp = seg(0xe1, ascii('http://ns.adobe.com/xap/1.0/\0<x/>'));
    const scan = [0xff, 0xda, 0, 4, 1, 2, 9, 9, 0xff, 0xd9];
    const out = stripImageMetadata(new Uint8Array([0xff, 0xd8, ...app0, ...exif, ...xmp, ...scan]), 'jpg');
    expect([...out]).toEqual([0xff, 0xd8, ...app0, ...scan]);
  });

  it('a PNG loses its eXIf chunk', () => {
    const chunk = (type: string, data: number[]) => [
      0,
      0,
      0,
      data.length,
      ...ascii(type),
      ...data,
      1,
      2,
      3,
      4,
    ];
    const ihdr = chunk('IHDR', [1, 2, 3]);
    const end = chunk('IEND', []);
    const out = stripImageMetadata(
      new Uint8Array([...PNG_HEAD, ...ihdr, ...chunk('eXIf', ascii('GPS')), ...end]),
      'png',
    );
    expect([...out]).toEqual([...PNG_HEAD, ...ihdr, ...end]);
  });

  it('a WebP loses its EXIF and XMP chunks, its flags for them and keeps a matching RIFF size', () => {
    const le = (n: number) => [n & 0xff, (n >> 8) & 0xff, 0, 0];
    const chunk = (type: string, data: number[]) => [
      ...ascii(type),
      ...le(data.length),
      ...data,
      ...(data.length % 2 ? [0] : []),
    ];
    const vp8x = chunk('VP8X', [0x0c | 0x10, 0, 0, 0, 1, 0, 0, 1, 0, 0]);
    const image = chunk('VP8L', [5, 6, 7]);
    const body = [
      ...ascii('WEBP'),
      ...vp8x,
      ...image,
      ...chunk('EXIF', ascii('GPS')),
      ...chunk('XMP ', ascii('<x/>')),
    ];
    const out = stripImageMetadata(new Uint8Array([...ascii('RIFF'), ...le(body.length), ...body]), 'webp');
    const kept = [...ascii('WEBP'), ...chunk('VP8X', [0x10, 0, 0, 0, 1, 0, 0, 1, 0, 0]), ...image];
    expect([...out]).toEqual([...ascii('RIFF'), ...le(kept.length), ...kept]);
  });

  it('a GIF and an unreadable JPEG stay as they are', () => {
    const gif = new Uint8Array(ascii('GIF89a...'));
    expect(stripImageMetadata(gif, 'gif')).toBe(gif);
    const broken = new Uint8Array([0xff, 0xd8, 0xff, 0xe1, 0x7f, 0xff]);
    expect(stripImageMetadata(broken, 'jpg')).toBe(broken);
  });
});

let server: DevServer;
let api: ApiClient;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  resetServer(server);
  appLanguage.value = 'en';
  api = (await clientFor(server, { token: server.state.issueToken(1001) })).client;
});

function uploadedNames(): string[] {
  return [...server.state.uploads.keys()];
}

describe('uploadAvatar against the devserver', () => {
  const asks: MediaPickOptions[] = [];
  const pickOnce = (...files: (File | undefined)[]) => {
    asks.length = 0;
    return async (o: MediaPickOptions) => {
      asks.push(o);
      const f = files.shift();
      return f ? [f] : [];
    };
  };
  const noReencode = async () => {
    throw new Error('no re-encode expected');
  };

  it('a small PNG from the gallery goes up as avatar.png, without its eXIf chunk, and is not re-encoded', async () => {
    const exif = [0, 0, 0, 3, ...ascii('eXIf'), ...ascii('GPS'), 0, 0, 0, 0];
    const png = file([...PNG_HEAD, ...exif, 0, 0, 0, 0, ...ascii('IEND'), 0, 0, 0, 0], 'holiday.PNG');
    const result = await uploadAvatar(null, 'gallery', {
      pick: pickOnce(png),
      reencode: noReencode,
      api: () => api,
    });
    expect(result.url).toMatch(/^\/uploads\/u\//);
    expect(asks).toEqual([{ source: 'gallery' }]);
    const kept = server.state.uploads.get(result.url as string);
    expect(kept?.contentType).toBe('image/png');
    expect(Buffer.from(kept?.bytes ?? []).includes(Buffer.from('GPS'))).toBe(false);
  });

  it.each([
    ['exactly 5 MiB is uploaded', sized(JPEG_HEAD, AVATAR_MAX_BYTES, 'a.jpg'), { url: expect.any(String) }],
    [
      'a 6 MB GIF is refused without a second pick',
      sized(ascii('GIF8'), 6_000_000, 'a.gif'),
      { error: 'Image is too large (5 MB limit)' },
    ],
    ['an empty picture', file([], 'a.png'), { error: 'Selected image is empty or corrupt' }],
    [
      'a video box',
      file([0, 0, 0, 24, ...ascii('ftypisom'), 0], 'clip.jpg'),
      { error: 'Selected file is not a supported image' },
    ],
  ])('%s', async (_name, picked, expected) => {
    const result = await uploadAvatar(null, 'gallery', {
      pick: pickOnce(picked),
      reencode: noReencode,
      api: () => api,
    });
    expect(result).toEqual(expected);
  });

  it('a picture over 5 MiB and a HEIC one are re-encoded in the browser and the result goes up', async () => {
    const big = sized(JPEG_HEAD, AVATAR_MAX_BYTES + 1, 'big.jpg');
    const heic = file([0, 0, 0, 24, ...ascii('ftypheic'), 0], 'IMG.HEIC');
    const reencoded: [string, number, number][] = [];
    const reencode = async (f: File, width: number, quality: number) => {
      reencoded.push([f.name, width, quality]);
      return file([...JPEG_HEAD, 1], 'again.jpg', 'image/jpeg');
    };
    for (const picked of [big, heic]) {
      const result = await uploadAvatar(null, 'gallery', {
        pick: pickOnce(picked),
        reencode,
        api: () => api,
      });
      expect(result.url).toMatch(/^\/uploads\/u\//);
    }
    expect(reencoded).toEqual([
      ['big.jpg', 1600, 0.92],
      ['IMG.HEIC', 1600, 0.92],
    ]);
    expect(server.seen.filter((r) => r.path === 'upload')).toHaveLength(2);
  });

  it('a HEIC picture the browser cannot decode is "not a supported image"; nothing is uploaded', async () => {
    const heic = file([0, 0, 0, 24, ...ascii('ftypheic'), 0], 'IMG.HEIC');
    const result = await uploadAvatar(null, 'gallery', {
      pick: pickOnce(heic),
      reencode: async () => null,
      api: () => api,
    });
    expect(result).toEqual({ error: 'Selected file is not a supported image' });
    expect(uploadedNames()).toEqual([]);
  });

  it('the camera asks for the permission and a re-encoded picture; a refusal ends silently', async () => {
    const photo = file([...JPEG_HEAD, 2], 'cam.jpg');
    const ok = await uploadAvatar(null, 'camera', {
      pick: pickOnce(photo),
      api: () => api,
      ensureCamera: async () => true,
    });
    expect(ok.url).toBeDefined();
    expect(asks).toEqual([{ source: 'camera', maxWidth: 1600, quality: 0.92 }]);
    const refused = await uploadAvatar(null, 'camera', {
      pick: pickOnce(photo),
      api: () => api,
      ensureCamera: async () => false,
    });
    expect(refused).toEqual({});
  });

  it('a closed picker gives neither url nor error; a failing picker gives the gallery text', async () => {
    expect(await uploadAvatar(null, 'gallery', { pick: pickOnce(undefined), api: () => api })).toEqual({});
    const failing = async () => {
      throw new Error('denied');
    };
    expect(await uploadAvatar(null, 'gallery', { pick: failing, api: () => api })).toEqual({
      error: 'Failed to open gallery, check permissions',
    });
  });

  it('a refused upload shows the server message', async () => {
    server.faults.add({
      path: 'upload',
      mode: 'status',
      status: 413,
      json: { code: 'TOO_BIG', message: 'Too big here' },
    });
    const result = await uploadAvatar(null, 'gallery', {
      pick: pickOnce(file([...JPEG_HEAD], 'a.jpg')),
      api: () => api,
    });
    expect(result).toEqual({ error: 'Too big here' });
  });
});

describe('covers', () => {
  it.each([
    [{ url: '/uploads/a.jpg' }, new CoverEntry('legacy', '/uploads/a.jpg', false)],
    [{ id: 7, url: '/uploads/b.jpg', is_main: true }, new CoverEntry('7', '/uploads/b.jpg', true)],
    [{ id: 'c', url: 'x', is_main: 1 }, new CoverEntry('c', 'x', false)],
    [{ id: 'c', is_main: 'true' }, new CoverEntry('c', '', false)],
    [{}, new CoverEntry('', '', false)],
  ])('fromMap(%j)', (map, entry) => {
    expect(CoverEntry.fromMap(map)).toEqual(entry);
  });

  it.each([
    ['Photo.PNG', '.png'],
    ['a.webp', '.webp'],
    ['photo.heic', '.jpg'],
    ['noext', '.jpg'],
  ])('%s is uploaded with %s', (name, ext) => {
    expect(coverExtension(name)).toBe(ext);
  });

  const covers = (pick: File | null) =>
    new ServerProfileCoversApi(
      () => api,
      () => async () => (pick ? [pick] : []),
    );

  it('add, make main and delete: each answer is the whole gallery; "legacy" goes into the path', async () => {
    const list = await covers(null).list();
    expect(list).toEqual([new CoverEntry('legacy', '/uploads/catalog/avatar_person_5.jpg', true)]);
    const added = await covers(file([...JPEG_HEAD], 'Photo.PNG')).pickAndAdd();
    expect(added.covers).toHaveLength(2);
    // The part's type follows its name: "cover.png".
    expect([...server.state.uploads.values()].map((u) => u.contentType)).toEqual(['image/png']);
    const second = added.covers?.[1] as CoverEntry;
    expect((await covers(null).setMain(second.id)).covers?.map((c) => c.isMain)).toEqual([false, true]);
    expect((await covers(null).remove('legacy')).covers).toEqual([
      new CoverEntry(second.id, second.url, true),
    ]);
  });

  it('a full gallery is refused with the limit flag; a cancelled pick is cancelled; sizes are checked', async () => {
    const setCovers = (n: number) =>
      runControl(server, 'profile-set', {
        user_id: 1001,
        fields: {
          covers: Array.from({ length: n }, (_, i) => ({ id: `k${i}`, url: `/u/${i}`, is_main: i === 0 })),
        },
      });
    setCovers(10);
    const full = await covers(file([...JPEG_HEAD], 'a.jpg')).pickAndAdd();
    expect(full).toMatchObject({ covers: null, limitReached: true, cancelled: false });
    expect(await covers(null).pickAndAdd()).toEqual({
      covers: null,
      cancelled: true,
      limitReached: false,
      error: null,
    });
    expect((await covers(sized(JPEG_HEAD, COVER_MAX_BYTES + 1, 'a.jpg')).pickAndAdd()).error).toBe('size');
    setCovers(0);
    expect((await covers(sized(JPEG_HEAD, COVER_MAX_BYTES, 'a.jpg')).pickAndAdd()).covers).toHaveLength(1);
  });
});

describe('a picture the browser cannot decode', () => {
  const heic = () => file([0, 0, 0, 24, ...ascii('ftypheic'), 0], 'IMG_0001.HEIC', 'image/heic');
  afterEach(() => setProfileImagePickerForTest(null));

  it.each(['en', 'ar'] as const)(
    'is said alike for the cover and the avatar (%s), and nothing goes up',
    async (lang) => {
      appLanguage.value = lang;
      setProfileImagePickerForTest(null, async () => null);
      const notSupported =
        lang === 'en' ? 'Selected file is not a supported image' : 'الملف المختار ليس صورة مدعومة';
      chosen.push([heic()]);
      const cover = await new ServerProfileCoversApi(
        () => api,
        () => pickImageWithFileInput,
      ).pickAndAdd();
      expect(cover).toEqual({
        covers: null,
        cancelled: false,
        limitReached: false,
        error: COVER_UNSUPPORTED,
      });
      chosen.push([heic()]);
      const avatar = await uploadAvatar(null, 'camera', {
        pick: pickImageWithFileInput,
        api: () => api,
        ensureCamera: async () => true,
      });
      expect(avatar).toEqual({ error: notSupported });
      expect(uploadedNames()).toEqual([]);
    },
  );

  it('a closed chooser stays a cancel', async () => {
    setProfileImagePickerForTest(null, async () => null);
    expect(
      await new ServerProfileCoversApi(
        () => api,
        () => pickImageWithFileInput,
      ).pickAndAdd(),
    ).toMatchObject({
      cancelled: true,
      error: null,
    });
  });
});
