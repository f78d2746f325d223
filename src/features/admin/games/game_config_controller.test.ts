// @vitest-environment node
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { until } from '../../../core/async_test_support';
import { parseExactOrNull, writeExact } from '../../../core/exact_json';
import { FakeClock } from '../../../core/fake_clock';
import type { JsonMap } from '../../../core/json_readers';
import { appLanguage } from '../../../l10n/language';
import { answerLog, clientFor, resetServer, runControl } from '../../../net/api_client_test_support';
import { gameConfigBundleFromJson } from './admin_games_records';
import { AdminGamesService } from './admin_games_service';
import { GameConfigController, NOTICE_GREEN, PREVIEW_DELAY_MS } from './game_config_controller';

const ADMIN = 1010;
const CRASH = 'game_crash';

/**
 * One server serves the whole file; the reset before each test is what separates them.
 */
let server: DevServer;
/** The answers of the last service made. */
let answers = answerLog();
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
// Tests count the requests in `server.seen`, add faults and expect version 2 after one save, so
// they depend on a fresh state. The language is fixed because notices are compared as English
// text.
beforeEach(() => {
  resetServer(server);
  appLanguage.value = 'en';
});

/**
 * Replaces the shared `answers` log, so a wait on it concerns the service made last.
 */
async function service(): Promise<AdminGamesService> {
  answers = answerLog();
  const { client } = await clientFor(server, { token: server.state.issueToken(ADMIN), fetch: answers.fetch });
  return new AdminGamesService(client);
}

/**
 * A function, so that the list is filtered anew at each call and sees requests that came in
 * meanwhile.
 */
const priceRequests = () => server.seen.filter((r) => r.path.endsWith('/config/price'));

/**
 * The debounce runs on a fake clock while the requests go to the running dev server. Tests
 * therefore advance the clock to send a preview and then use `until` to wait for its effect.
 */
async function openCrash(): Promise<{ c: GameConfigController; clock: FakeClock; notices: string[] }> {
  const clock = new FakeClock();
  const notices: string[] = [];
  const c = new GameConfigController(CRASH, await service(), clock);
  // Colour and text are joined into one string, so a single comparison checks both.
  c.start((text, colour) => notices.push(`${colour} ${text}`));
  await until(() => !c.loading);
  return { c, clock, notices };
}

/** An editor on a document of its own, without a server. */
function editorOn(text: string): GameConfigController {
  // This controller is not started, so nothing is loaded and `bundle` stays null. The preview
  // timer an edit sets runs on the system clock, but refreshPreview does nothing without a running
  // lifetime.
  const c = new GameConfigController('g', new AdminGamesService());
  c.applyBundle(
    gameConfigBundleFromJson({ configurable: true }, { config: parseExactOrNull(text) as JsonMap }),
  );
  return c;
}

describe('editing the draft', () => {
  // The limits differ from the seconds: 0 is refused as a limit but accepted as seconds, and a
  // limit must be whole, so 12.5 fails.
  it.each([
    ['mult', '0', false],
    ['limit', '0', false],
    ['seconds', '0', true],
    ['seconds', '-1', false],
    ['seconds', 'Infinity', false],
    ['limit', '12.5', false],
  ])('%s %j is accepted: %s', (kind, text, ok) => {
    const c = editorOn('{"positions":[{"key":"a","mult":2}],"round_seconds":20}');
    if (kind === 'mult') c.setMult('a', text);
    else if (kind === 'limit') c.setLimit('min', text);
    else c.setNumberField('round_seconds', text);
    // One flag serves both checks: a refused text adds its key to `invalid` and leaves the draft
    // alone, while an accepted one changes the draft and so makes it dirty.
    expect(c.invalid.size === 0).toBe(ok);
    expect(c.dirty).toBe(ok);
  });

  it('two options with one key both take the multiplier; changing it back is clean again', () => {
    const c = editorOn('{"positions":[{"key":"a","mult":2},{"key":"a","mult":2},{"key":"b","mult":4}]}');
    // Both options with key "a" change, as the setter does not stop at the first match. The typed
    // 2.50 is stored as 2.5.
    c.setMult('a', '2.50');
    expect(writeExact(c.draft)).toBe(
      '{"positions":[{"key":"a","mult":2.5},{"key":"a","mult":2.5},{"key":"b","mult":4}]}',
    );
    // A multiplier typed as 2 equals the loaded 2, unlike the number fields, where a typed 20
    // becomes 20.0 and counts as an edit.
    c.setMult('a', '2');
    expect(c.dirty).toBe(false);
  });

  it('missing members are added on a valid entry; a new limits holds only what was typed', () => {
    const c = editorOn('{"positions":[]}');
    expect([c.fieldText('round_seconds'), c.fieldText('limits.min')]).toEqual(['', '']);
    c.setLimit('min', '100');
    c.setNumberField('round_seconds', '20');
    // The limit stays a whole 100 and no `max` is invented, while the seconds are written as the
    // real 20.0. New members follow in the order they were entered.
    expect(writeExact(c.draft)).toBe('{"positions":[],"limits":{"min":100},"round_seconds":20.0}');
  });

  it('retyping a whole number stores it as a real, which counts as an edit', () => {
    const c = editorOn('{"round_seconds":20}');
    expect(c.fieldText('round_seconds')).toBe('20');
    c.setNumberField('round_seconds', '20');
    expect(c.dirty).toBe(true);
    expect(c.canSave).toBe(true);
  });

  it('an invalid field blocks saving and simulating until it is fixed', () => {
    const c = editorOn('{"positions":[{"key":"a","mult":2}]}');
    c.setMult('a', '3');
    // The draft keeps the 3 from the previous entry and remains dirty, so it is the invalid field
    // alone that blocks Save here.
    c.setMult('a', '');
    expect([c.canSave, c.canSimulate]).toEqual([false, false]);
    c.setMult('a', '3');
    expect([c.canSave, c.canSimulate]).toEqual([true, true]);
  });
});

describe('price preview', () => {
  it('a burst of keystrokes sends one preview of the last value', async () => {
    const { c, clock } = await openCrash();
    // The edits fall at 0, 200 and 400 ms and the loop ends at 600. The last edit's timer is due
    // at 850, so no request has gone out yet; the next advance reaches 1050 and fires it once.
    for (const text of ['1', '1.', '1.5']) {
      c.setMult('x2', text);
      await clock.advance(200);
    }
    expect(priceRequests()).toHaveLength(0);
    await clock.advance(PREVIEW_DELAY_MS);
    await until(() => c.preview !== null);
    expect(priceRequests()).toHaveLength(1);
    expect(priceRequests()[0]?.bodyText).toContain('"key":"x2","label":"Cash out x2","mult":1.5');
    // The expected probability is 0.96 / 1.5 = 0.64.
    expect(c.entryFor('x2')?.probability).toBeCloseTo(0.96 / 1.5, 9);
    c.stop();
  });

  it('an older answer that arrives last is dropped', async () => {
    const { c, clock } = await openCrash();
    // The stall holds back the answer for 3, so the answer for 4 overtakes it. The two can be told
    // apart by their probabilities, 0.32 and 0.24.
    server.faults.add({ path: `admin/games/${CRASH}/config/price`, mode: 'stall', stallMs: 400 });
    c.setMult('x2', '3');
    await clock.advance(PREVIEW_DELAY_MS);
    c.setMult('x2', '4');
    await clock.advance(PREVIEW_DELAY_MS);
    await until(() => c.preview !== null);
    expect(c.entryFor('x2')?.probability).toBeCloseTo(0.96 / 4, 9);
    await until(() => priceRequests().length === 2);
    // Waits for the stalled answer as well; without this the check below could pass before the old
    // answer had a chance to overwrite the new one.
    await answers.answered(`admin/games/${CRASH}/config/price`);
    expect(c.entryFor('x2')?.probability).toBeCloseTo(0.96 / 4, 9);
    expect(c.previewLoading).toBe(false);
    c.stop();
  });

  it('a refused preview blocks Save with its issue; a valid one clears it', async () => {
    const { c, clock } = await openCrash();
    // A whole positive number passes the field's own check, so the refusal has to come from the
    // server's preview.
    c.setLimit('min', '99999999');
    await clock.advance(PREVIEW_DELAY_MS);
    await until(() => !c.previewLoading && c.preview !== null);
    expect(c.issues.map((i) => i.field)).toEqual(['limits.min']);
    expect(c.canSave).toBe(false);
    c.setLimit('min', '500');
    await clock.advance(PREVIEW_DELAY_MS);
    await until(() => c.issues.length === 0);
    expect(c.canSave).toBe(true);
    c.stop();
  });

  it('an empty document never sends a preview', async () => {
    const clock = new FakeClock();
    const c = new GameConfigController('game_ladder', await service(), clock);
    c.start();
    await until(() => !c.loading);
    expect(c.bundle?.configurable).toBe(false);
    // Called directly, past the debounce, to show that the empty draft itself stops the request.
    await c.refreshPreview();
    expect(priceRequests()).toHaveLength(0);
    c.stop();
  });
});

describe('saving', () => {
  it('a save keeps the long limit and the unknown members, names the version and clears the draft checks', async () => {
    const { c, clock, notices } = await openCrash();
    // The preview is answered only after the save and the reload have finished.
    server.faults.add({ path: `admin/games/${CRASH}/config/price`, mode: 'stall', stallMs: 400 });
    // The spy still calls the real method; it is there to keep the returned promise, which the
    // test awaits after the save.
    const previewPrice = vi.spyOn(AdminGamesService.prototype, 'previewPrice');
    c.setMult('x2', '2.50');
    await clock.advance(PREVIEW_DELAY_MS);
    await until(() => priceRequests().length === 1);
    // Saved while the preview is in flight: its answer no longer applies.
    await c.save();
    expect(notices).toEqual([`${NOTICE_GREEN} Saved — version 2`]);
    const late = await previewPrice.mock.results[0]?.value;
    // The late answer did carry pricing, so the null preview below shows that it was discarded and
    // not that it was empty.
    expect(late?.pricing).not.toBeNull();
    expect([c.dirty, c.preview, c.simulation, c.issues.length]).toEqual([false, null, null, 0]);
    expect([c.previewLoading, c.canSave]).toEqual([false, false]);
    const stored = runControl(server, 'admin-game-config', { game_id: CRASH }) as { text: string };
    // This integer lies above 2^53 and would end in 992 had it passed through an ordinary number.
    expect(stored.text).toContain('"max_chip":9007199254740993');
    expect(stored.text).toContain('"audit_tag":"ops-7"');
    expect(stored.text).toContain('"round_seconds":20.0');
    expect(stored.text).toContain('"mult":2.5');
    c.stop();
  });

  it('an unanswered save keeps the draft, Not saved and an enabled Save', async () => {
    const { c, notices } = await openCrash();
    c.setMult('x2', '3');
    // The fault covers PUT alone, so the earlier read of the same path is not affected.
    server.faults.add({ path: `admin/games/${CRASH}/config`, method: 'PUT', mode: 'drop' });
    await c.save();
    expect([c.dirty, c.canSave, c.issues.length, c.saving]).toEqual([true, true, 0, false]);
    expect(notices).toEqual(['#B3261E Could not connect to server, please check your internet connection.']);
    c.stop();
  });

  it('a refused save lists its issues and stays blocked', async () => {
    const { c, notices } = await openCrash();
    c.setLimit('min', '9999999');
    // The clock was not advanced, so no preview has reported the limit yet and Save is still
    // allowed; the issue comes from the save itself.
    await c.save();
    expect(c.issues.map((i) => i.field)).toEqual(['limits.min']);
    expect(c.canSave).toBe(false);
    expect(notices).toEqual(['#B3261E The server refused to save the settings']);
    c.stop();
  });

  it('restoring brings the defaults back', async () => {
    const { c, notices } = await openCrash();
    await c.reset(async () => true);
    expect(c.bundle?.isCustom).toBe(false);
    expect(c.fieldText('limits.min')).toBe('100');
    expect(notices).toEqual([`${NOTICE_GREEN} Default settings restored`]);
    c.stop();
  });
});

describe('simulation', () => {
  it('unchanged settings send only the sample count; an edit sends the draft', async () => {
    const { c } = await openCrash();
    await c.runSimulation();
    const sims = () => server.seen.filter((r) => r.path.endsWith('/simulate'));
    expect(sims()[0]?.bodyText).toBe('{"samples":3000}');
    expect(c.simulation?.draft).toBe(false);
    c.setMult('x5', '4');
    // The edit's preview timer is still pending on the fake clock. Had it fired, the preview's
    // answer would have cleared the simulation.
    await c.runSimulation();
    expect(sims()[1]?.bodyText).toContain('"config"');
    expect(c.simulation?.draft).toBe(true);
    c.stop();
  });

  it('a 422 without a message or errors reads as the invalid-settings reason', async () => {
    const { c } = await openCrash();
    server.faults.add({
      path: `admin/games/${CRASH}/config/simulate`,
      mode: 'status',
      status: 422,
      json: {},
    });
    await c.runSimulation();
    // The 422 becomes a result and not a failure, and `draft` is false because no document was
    // sent.
    expect(c.simulation).toMatchObject({
      simulated: false,
      issues: [],
      reason: 'The settings are invalid',
      draft: false,
    });
    c.stop();
  });
});
