import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { toneWav } from '../devserver/tone_wav';
import { CHROMIUM_ARGS, FAKE_MEDIA_ARGS, findChromium } from '../playwright.config';
import { type APIRequestContext, expect, type Page, test } from './fixtures';
import { apiSignIn, control, resetBackend, SHOTS, seedStorage, TouchFinger } from './support';

// The fake microphone speaks a generated tone that changes pitch every second.
const CAPTURE = join(tmpdir(), `qlk-dm-voice-capture-${process.pid}.wav`);
writeFileSync(
  CAPTURE,
  toneWav(30, (s) => 300 + 60 * (s % 5)),
);

test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, ...FAKE_MEDIA_ARGS, `--use-file-for-fake-audio-capture=${CAPTURE}`],
  },
});

const TEXT = {
  en: { slide: 'Slide to cancel', recording: 'Recording…', stop: 'Stop voice note' },
  ar: { slide: 'اسحب للإلغاء', recording: 'جارٍ التسجيل', stop: 'إيقاف الرسالة الصوتية' },
};

async function audioUploads(request: APIRequestContext): Promise<number> {
  const { requests } = (await control(request, 'requests')) as { requests: { path: string }[] };
  return requests.filter((r) => r.path === 'upload/audio').length;
}

async function center(page: Page, testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`no ${testId}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

for (const lang of ['ar', 'en'] as const) {
  test(`voice notes from the composer, ${lang}`, async ({ page, request }) => {
    test.setTimeout(180_000);
    page.on('pageerror', (error) => console.log(`page error: ${error.message}`));
    await resetBackend(request);
    await seedStorage(page, { lang, token: await apiSignIn(request, '966500000001') });
    const served: { status: number; type: string; range: string }[] = [];
    page.on('response', (r) => {
      if (new URL(r.url()).pathname.startsWith('/uploads/audio/')) {
        served.push({
          status: r.status(),
          type: r.headers()['content-type'] ?? '',
          range: r.headers()['accept-ranges'] ?? '',
        });
      }
    });
    await page.goto('/#/kit');
    await page.getByTestId(`kit-lang-${lang}`).click();
    const section = page.getByTestId('kit-section-dm-composer');
    await section.scrollIntoViewIfNeeded();
    await control(request, 'clear-requests');
    const uploadsAt: number[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('/upload/audio')) uploadsAt.push(Date.now());
    });

    // Held: the clock runs and the slide hint shows; a slide toward the start cancels, nothing goes up.
    const mic = await center(page, 'dm_mic_button');
    const finger = await TouchFinger.down(page, mic);
    // Opening the microphone can take a while on a busy machine; the clock counts from there.
    await expect(section.getByTestId('dm_recording_pill')).toBeVisible({ timeout: 30_000 });
    await expect(section.getByTestId('dm_record_clock')).toHaveText('0:03', { timeout: 10_000 });
    await expect(section.getByTestId('dm_record_slide')).toHaveText(TEXT[lang].slide);
    await expect(section.getByTestId('dm_lock_hint')).toBeVisible();
    await section.screenshot({ path: `${SHOTS}/dm-composer-holding-${lang}.png` });
    const towardStart = lang === 'ar' ? 1 : -1;
    await finger.moveTo({ x: mic.x + towardStart * 130, y: mic.y });
    await finger.up();
    await expect(section.getByTestId('dm_recording_pill')).toHaveCount(0);
    await expect(section.getByTestId('dm_mic_button')).toBeVisible();

    const notes = section.locator('[data-testid^="dm_voice_bubble_c_note_"]');
    // A note sent shows as a bubble at once, then goes up: wait on the bubble, then on its upload.
    const sendNote = async (count: number) => {
      const sentAt = Date.now();
      await section.getByTestId('dm_record_send').click();
      await expect(notes).toHaveCount(count, { timeout: 30_000 });
      await expect(section.getByTestId('dm_mic_button')).toBeVisible();
      await expect.poll(() => uploadsAt.filter((at) => at >= sentAt).length, { timeout: 30_000 }).toBe(1);
    };

    // Held, then slid up: it records hands-free, and one tap on send sends it (the slide ends with no click).
    const holding = await TouchFinger.down(page, mic);
    await expect(section.getByTestId('dm_lock_hint')).toBeVisible({ timeout: 30_000 });
    await holding.moveTo({ x: mic.x, y: mic.y - 110 });
    await holding.up();
    await expect(section.getByTestId('dm_record_cancel')).toBeVisible();
    await expect(section.getByTestId('dm_recording_pill')).toContainText(TEXT[lang].recording);
    await expect(section.getByTestId('dm_record_clock')).toHaveText('0:02', { timeout: 10_000 });
    await sendNote(1);

    // A tap records hands-free; send uploads the note.
    await page.touchscreen.tap(mic.x, mic.y);
    await expect(section.getByTestId('dm_record_cancel')).toBeVisible({ timeout: 30_000 });
    await expect(section.getByTestId('dm_recording_pill')).toContainText(TEXT[lang].recording);
    await expect(section.getByTestId('dm_record_clock')).toHaveText('0:06', { timeout: 12_000 });
    await section.screenshot({ path: `${SHOTS}/dm-composer-locked-${lang}.png` });
    await sendNote(2);
    // The cancelled note would have gone up seconds before these: only the sent notes are uploaded.
    expect(uploadsAt).toHaveLength(2);
    await expect.poll(() => audioUploads(request)).toBe(2);

    // The bubble plays the served file, seeks to its middle and steps its speed.
    const play = section.locator('[data-testid^="dm_voice_play_c_note_"]').last();
    const key = (await play.getAttribute('data-testid'))?.slice('dm_voice_play_'.length) ?? '';
    const clock = section.getByTestId(`dm_voice_clock_${key}`);
    const seconds = async () => {
      const [m = '0', s = '0'] = ((await clock.textContent()) ?? '').split(':');
      return Number(m) * 60 + Number(s);
    };
    // Before it plays, the bubble shows the note's whole length.
    const length = await seconds();
    expect(length).toBeGreaterThanOrEqual(6);
    await expect(async () => {
      await play.click();
      await expect(play).toHaveAccessibleName(TEXT[lang].stop, { timeout: 1000 });
    }).toPass({ timeout: 10_000 });
    await expect.poll(() => served.length).toBeGreaterThan(0);
    expect(served[0]).toMatchObject({ type: 'audio/mp4', range: 'bytes' });
    const bar = await center(page, `dm_voice_bar_${key}`);
    await page.mouse.click(bar.x, bar.y);
    const middle = Math.floor(length / 2);
    await expect
      .poll(async () => {
        const at = await seconds();
        return at >= middle - 1 && at <= middle + 2;
      })
      .toBe(true);
    const speed = section.getByTestId(`dm_voice_speed_${key}`);
    await expect(speed).toHaveText('1×');
    for (const label of ['1.5×', '2×']) {
      await speed.click();
      await expect(speed).toHaveText(label);
    }
    await section.screenshot({ path: `${SHOTS}/dm-composer-sent-${lang}.png` });
  });
}
