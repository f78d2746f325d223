/*
 * Checks the cache service against a fake clock and a fake temporary folder, so file ages are
 * exact and no real file is touched. The two pure helpers are tested first with tables of values,
 * then the service as a whole: what it counts, what it deletes, and how it behaves when files or
 * the folder itself fail.
 */
import { FakeClock } from '../../../core/fake_clock';
import { FakeTemporaryDirectory } from '../../../platform/temporary_directory.fake';
import { CacheService, formatCacheSize, isClearableImage } from './cache_service';

const MINUTE = 60_000;

describe('formatCacheSize', () => {
  // The unit is chosen before rounding: 1,048,575 bytes is still below a megabyte and reads 1024.0
  // KB, one byte more reads 1.0 MB. 40 bytes is about 0.04 KB and rounds to 0.0 KB.
  it.each([
    [0, '0.0 MB'],
    [-5, '0.0 MB'],
    [40, '0.0 KB'],
    [1536, '1.5 KB'],
    [1_048_575, '1024.0 KB'],
    [1_048_576, '1.0 MB'],
    [5_767_168, '5.5 MB'],
  ])('%i bytes read %s', (bytes, text) => {
    expect(formatCacheSize(bytes)).toBe(text);
  });
});

describe('isClearableImage', () => {
  const now = 100 * MINUTE;
  // The age limit is inclusive, so exactly 30 minutes passes. Only the text after the last dot
  // counts, which rules out archive.png.zip, and a write time in the future gives a negative age.
  it.each([
    ['photo.JPG', 31, true],
    ['photo.jpg', 29, false],
    ['photo.jpeg', 30, true],
    ['a.heic', 45, true],
    ['clip.mp3', 90, false],
    ['README', 90, false],
    ['archive.png.zip', 90, false],
    ['future.png', -5, false],
  ])('%s written %i minutes ago: %s', (name, minutesAgo, clearable) => {
    expect(isClearableImage(name, now - minutesAgo * MINUTE, now)).toBe(clearable);
  });
});

describe('CacheService over the temporary folder', () => {
  function setUp() {
    const clock = new FakeClock(1_000 * MINUTE);
    const dir = new FakeTemporaryDirectory(() => clock.now());
    const at = (minutesAgo: number) => clock.now() - minutesAgo * MINUTE;
    // Only old.JPG qualifies; each other file misses one condition: too young, not an image, no
    // extension, or inside a subfolder.
    dir
      .add('old.JPG', 1_048_576, at(31))
      .add('young.png', 1536, at(29))
      .add('clip.mp3', 9_000, at(90))
      .add('noext', 9_000, at(90))
      .add('crops/inside.png', 9_000, at(90));
    return { dir, at, service: new CacheService(() => dir, clock) };
  }

  it('counts only old image files lying directly in the folder', async () => {
    const { service } = setUp();
    expect(await service.getCacheSizeBytes()).toBe(1_048_576);
    expect(await service.getCacheSizeFormatted()).toBe('1.0 MB');
  });

  it('clearing frees the old images only; the size then shows what is left', async () => {
    const { dir, service } = setUp();
    // Written at time 0, this file is 1,000 minutes old. Its half megabyte and the one of old.JPG
    // make the expected 1.5.
    dir.add('second.webp', 524_288, 0);
    expect(await service.clearCache()).toBeCloseTo(1.5);
    expect([...dir.files.keys()].sort()).toEqual(['clip.mp3', 'crops/inside.png', 'noext', 'young.png']);
    expect(await service.getCacheSizeFormatted()).toBe('0.0 MB');
  });

  it('a file that cannot be read or deleted is skipped and not counted', async () => {
    const { dir, at, service } = setUp();
    dir.add('locked.png', 2_097_152, at(60)).add('unreadable.png', 4_096, at(60));
    dir.undeletable.add('locked.png');
    dir.unreadable.add('unreadable.png');
    // The locked file can still be read, so its 2 MB count towards the size but not towards the
    // freed amount below.
    expect(await service.getCacheSizeBytes()).toBe(1_048_576 + 2_097_152);
    expect(await service.clearCache()).toBeCloseTo(1);
    expect(dir.files.has('locked.png')).toBe(true);
  });

  it('two clears at once never count a file twice', async () => {
    const { service } = setUp();
    // Both runs may list old.JPG, but only a successful delete adds its size, so the sum stays at
    // 1 MB.
    const [a, b] = await Promise.all([service.clearCache(), service.clearCache()]);
    expect(a + b).toBeCloseTo(1);
  });

  it.each([
    ['missing', (dir: FakeTemporaryDirectory) => (dir.present = false)],
    ['unlistable', (dir: FakeTemporaryDirectory) => (dir.listFails = true)],
  ])('a %s folder reads 0.0 MB and frees nothing, without failing', async (_name, breakIt) => {
    const { dir, service } = setUp();
    breakIt(dir);
    expect(await service.getCacheSizeFormatted()).toBe('0.0 MB');
    expect(await service.clearCache()).toBe(0);
  });
});
