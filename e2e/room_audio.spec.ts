/*
 * Runs a voice room in real browser pages, with a fake microphone as the sound source, and checks
 * what each side receives. The first test follows one owner page through a whole session while a
 * second signed-in page listens, so muting and leaving are judged from the other end too. Its
 * steps build on each other: the seat comes before the microphone, and the microphone before the
 * second listener. The second test works on the room's song list, using a WAV file built in
 * memory. Both run once per language against a backend that is reset first.
 */
import { CHROMIUM_ARGS, FAKE_MEDIA_ARGS, findChromium } from '../playwright.config';
import { type APIRequestContext, type Browser, expect, type Page, test } from './fixtures';
import { apiSignIn, control, type Lang, remoteVoiceLevel, resetBackend, SHOTS, seedStorage } from './support';

// The fake microphone and loopback candidates; no autoplay switch, so the join tap must unlock audio.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, ...FAKE_MEDIA_ARGS],
  },
});

const ROOM = 'room_1001';
const OTHER_ROOM = 'room_1003';
const OWNER = { phone: '966500000001', identity: '1001' };
const ALI = { phone: '967771234567', identity: '1008' };
/**
 * No page signs in as this identity; a control call makes it sound in the room, so the owner has
 * someone to hear before a second page exists.
 */
const TONE = '3001';

/**
 * Each call makes its own browser context, so two accounts can be signed in side by side without
 * sharing storage. The token is seeded before the first navigation, so the room link opens already
 * signed in.
 */
async function openRoom(
  browser: Browser,
  request: APIRequestContext,
  phone: string,
  lang: Lang = 'en',
): Promise<Page> {
  const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  await seedStorage(page, { lang, token: await apiSignIn(request, phone) });
  await page.goto(`/#/room/${ROOM}`);
  await expect(page.getByTestId('voice-room-screen')).toBeVisible({ timeout: 15_000 });
  return page;
}

async function expectHearing(page: Page, identity: string): Promise<void> {
  // The level is sampled repeatedly because sound takes a moment to arrive; one reading above 0.01
  // is enough.
  await expect.poll(() => remoteVoiceLevel(page, identity), { timeout: 15_000 }).toBeGreaterThan(0.01);
}

/** The room screen joins by itself; a browser that held playback back until a tap gets that tap. */
async function join(page: Page): Promise<void> {
  await expect(page.getByTestId('room-audio-state')).toHaveAttribute('data-state', 'connected', {
    timeout: 15_000,
  });
  // isVisible answers at once without waiting, so the connected state is awaited first. The count
  // check after it covers both cases: no prompt at all, or one that goes away once tapped.
  const tap = page.getByTestId('room-audio-tap-to-hear');
  if (await tap.isVisible()) await tap.click();
  await expect(tap).toHaveCount(0);
}

test.beforeEach(async ({ request }) => {
  // The tests change seats, publish rights and songs on the backend, and the exact counts below
  // rely on a fresh start.
  await resetBackend(request);
});

const startTone = (request: APIRequestContext) =>
  control(request, 'livekit-tone', { room: ROOM, identity: TONE });

for (const lang of ['ar', 'en'] as const satisfies Lang[]) {
  test(`the room session: hear, publish, mute, minimise, restore, staff mute, switch rooms (${lang})`, async ({
    browser,
    request,
  }) => {
    const owner = await openRoom(browser, request, OWNER.phone, lang);
    const joins: string[] = [];
    owner.on('request', (r) => {
      // Matching the end of the path with this room's id leaves the later join of the other room
      // out of the count.
      if (r.method() === 'POST' && r.url().endsWith(`/rooms/${ROOM}/join`)) joins.push(r.url());
    });
    await join(owner);
    // The screen's own join may or may not have gone out before the watch began.
    const joinedAtStart = joins.length;
    await startTone(request);
    await expectHearing(owner, TONE);

    // A seat, then the microphone: a second listener hears the owner.
    // The owner's tap on a free seat asks what to do with it: sit down.
    await owner.getByTestId('room-seat-3').click();
    await owner.getByTestId('manage-seat-sitDown').click();
    // Sitting down leaves the microphone muted; it takes a separate tap to publish.
    await expect(owner.getByTestId('room_bar_mic')).toHaveAttribute('data-muted', 'true');
    await owner.getByTestId('room_bar_mic').click();
    await expect(owner.getByTestId('room_bar_mic')).toHaveAttribute('data-muted', 'false');
    // Ali arrives after the owner has begun to publish, so this also covers a listener who comes
    // late.
    const ali = await openRoom(browser, request, ALI.phone, lang);
    await join(ali);
    await expectHearing(ali, OWNER.identity);
    await owner.screenshot({ path: `${SHOTS}/room-audio-live-${lang}.png` });

    await owner.getByTestId('room_bar_mic').click();
    // The mute is read on Ali's page: the owner's audio element stays there and only its flag
    // changes.
    await expect(ali.locator(`audio[data-identity="${OWNER.identity}"]`)).toHaveAttribute(
      'data-muted',
      'true',
    );
    await owner.getByTestId('room_bar_mic').click();
    await expect(ali.locator(`audio[data-identity="${OWNER.identity}"]`)).toHaveAttribute(
      'data-muted',
      'false',
    );

    // Minimised on another tab, the room goes on in both directions.
    await owner.getByTestId('room-exit').click();
    await owner.getByTestId('room-exit-option-minimise').click();
    await expect(owner.getByTestId('room-float-window')).toBeVisible();
    await owner.getByTestId('shell-tab-moments').click();
    await expectHearing(owner, TONE);
    await expectHearing(ali, OWNER.identity);

    await owner.locator('.room-float-disc').click();
    await expect(owner.getByTestId('room-audio-state')).toHaveAttribute('data-state', 'connected');
    await expect(owner.getByTestId('room_bar_mic')).toBeVisible();
    // Restoring joins nothing again.
    expect(joins).toHaveLength(joinedAtStart);

    // Staff take the publish grant away.
    await control(request, 'livekit-permission', { room: ROOM, identity: OWNER.identity, canPublish: false });
    await expect(owner.getByTestId('room-audio-staff-muted')).toBeVisible({ timeout: 15_000 });
    // The owner had unmuted before this, so the muted state here comes from the lost grant and not
    // from an earlier tap.
    await expect(owner.getByTestId('room_bar_mic')).toHaveAttribute('data-muted', 'true');

    // Another room: the old room's voices stop before the new one is heard, and the others see the owner go.
    await owner.evaluate((room) => {
      // Changing only the hash keeps the document loaded, so the first room's session is still
      // alive when the second opens. The id is passed in because this callback runs in the browser
      // and can't see the test's constants.
      location.hash = `#/room/${room}`;
    }, OTHER_ROOM);
    // Two room screens can be in the page during the change; last() picks the later one, where a
    // plain locator would fail on two matches.
    await expect(owner.getByTestId('voice-room-screen').last()).toContainText("Omar's Diwan");
    await expect(owner.locator(`audio[data-identity="${TONE}"]`)).toHaveCount(0);
    await expect(ali.locator(`audio[data-identity="${OWNER.identity}"]`)).toHaveCount(0, { timeout: 15_000 });
    await expect(
      owner.getByTestId('voice-room-screen').last().getByTestId('room-audio-state'),
    ).toHaveAttribute('data-state', 'connected', { timeout: 15_000 });
  });
}

/** A mono 8 kHz WAV of silence, long enough to show a duration. */
function silentWav(seconds: number): Buffer {
  const rate = 8000;
  // Two bytes per sample, rounded to whole samples first: 2.2 s gives 17600 samples and 35200
  // bytes. Buffer.alloc fills with zeros, which is silence in signed 16-bit PCM, so only the
  // header needs writing.
  const data = Math.round(seconds * rate) * 2;
  const wav = Buffer.alloc(44 + data);
  wav.write('RIFF', 0);
  // The RIFF size leaves out the first 8 bytes: 44 + data - 8.
  wav.writeUInt32LE(36 + data, 4);
  wav.write('WAVEfmt ', 8);
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(rate, 24);
  // Bytes per second, 16000 here; a player divides the data size by it, so 35200 bytes last 2.2 s.
  wav.writeUInt32LE(rate * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36);
  wav.writeUInt32LE(data, 40);
  return wav;
}

const SONGS_LABEL = { ar: 'أغاني الغرفة', en: 'Room songs' };

for (const lang of ['ar', 'en'] as const satisfies Lang[]) {
  test(`the room music sheet: stop, upload, play and remove a song (${lang})`, async ({
    browser,
    request,
  }) => {
    const owner = await openRoom(browser, request, OWNER.phone, lang);
    await join(owner);
    await owner.getByTestId('room-more').click();
    await owner.getByTestId('owner-menu-music').click();
    const sheet = owner.getByTestId('room-music-sheet');
    const rows = sheet.getByTestId('room-music-track');
    const card = sheet.getByTestId('room-music-player-card');
    // The demo room plays the first of its three songs.
    await expect(sheet).toContainText(`${SONGS_LABEL[lang]} (3/150)`);
    await expect(rows).toHaveCount(3);
    await expect(rows.first()).toHaveAttribute('data-current', 'true');
    await expect(rows.first().locator('.room-music-row-duration')).toHaveText('0:01');
    await expect(card).toContainText('Oud Evening');

    await sheet.getByTestId('room-music-header-stop').click();
    // Stopping keeps the song in the list and only clears its current mark, while the player card
    // goes away.
    await expect(rows.first()).toHaveAttribute('data-current', 'false');
    await expect(card).toHaveCount(0);

    await sheet.getByTestId('room-music-file-input').setInputFiles({
      name: 'Night_Breeze.wav',
      mimeType: 'audio/wav',
      buffer: silentWav(2.2),
    });
    await expect(rows).toHaveCount(4);
    // The locator is looked up again at each use, so the count of 4 has to hold first or last()
    // could still mean the third song. After the removal it would point at another row.
    const song = rows.last();
    // The title comes from the file name, with the underscore shown as a space.
    await expect(song).toContainText('Night Breeze');
    await expect(song.locator('.room-music-row-duration')).toHaveText('0:02');
    await expect(sheet).toContainText(`${SONGS_LABEL[lang]} (4/150)`);

    await song.locator('.room-music-row-main').click();
    await expect(song).toHaveAttribute('data-current', 'true');
    await expect(card).toContainText('Night Breeze');
    await owner.screenshot({ path: `${SHOTS}/room-music-sheet-${lang}.png` });

    await song.getByTestId('room-music-remove').click();
    await owner.getByTestId('room-music-remove-yes').click();
    await expect(rows).toHaveCount(3);
    // The removed song was the one playing, so its player card has to go with it.
    await expect(card).toHaveCount(0);
    await expect(sheet).toContainText(`${SONGS_LABEL[lang]} (3/150)`);
  });
}
