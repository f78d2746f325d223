// @vitest-environment node
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { until } from '../../../core/async_test_support';
import { FakeClock } from '../../../core/fake_clock';
import { appLanguage } from '../../../l10n/language';
import { answerLog, clientFor, resetServer } from '../../../net/api_client_test_support';
import { AdminVipTiersService } from './admin_vip_tiers_service';
import {
  TIER_NOTICE_GREEN,
  TIER_PREVIEW_DELAY_MS,
  VipTierEditorController,
} from './vip_tier_editor_controller';

const ADMIN = 1010;

/**
 * One server serves the whole file, so what a test changes in it would leak into the next without
 * the reset before each test.
 */
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(() => {
  resetServer(server);
  appLanguage.value = 'en';
});

/**
 * Counts requests that reached the server, so an empty list proves that the form sent nothing, not
 * merely that no answer came.
 */
const previews = () => server.seen.filter((r) => r.path.endsWith('/preview'));

/**
 * Starts a controller on the real service and waits for its load, so a test begins with the fields
 * seeded or, for an unknown level, empty. The fake clock drives the preview delay alone; the
 * requests are real, hence the waits with until.
 */
async function editor(level = 2): Promise<{
  c: VipTierEditorController;
  clock: FakeClock;
  notices: string[];
  answers: ReturnType<typeof answerLog>;
}> {
  const answers = answerLog();
  const { client } = await clientFor(server, { token: server.state.issueToken(ADMIN), fetch: answers.fetch });
  const clock = new FakeClock();
  const notices: string[] = [];
  const c = new VipTierEditorController(level, new AdminVipTiersService(client), clock);
  c.start((text, colour) => notices.push(`${colour} ${text}`));
  await until(() => !c.loading);
  return { c, clock, notices, answers };
}

describe('tier editor', () => {
  it('typing a change and the old value back sends no preview', async () => {
    const { c, clock } = await editor();
    c.edit('price30Days', '1000');
    await clock.advance(200);
    // Typing again cancels the timer set 200 ms earlier. When the new one fires, 1200 equals the
    // loaded price, so runPreview stops before it asks the server.
    c.edit('price30Days', '1200');
    await clock.advance(TIER_PREVIEW_DELAY_MS);
    expect(previews()).toHaveLength(0);
    expect([c.canSave, c.canRevert]).toEqual([false, false]);
    c.stop();
  });

  it('an accepted preview enables Save only for the form it priced; saving stores 1500.0', async () => {
    const { c, clock, notices } = await editor();
    c.edit('price30Days', '1,500');
    await clock.advance(TIER_PREVIEW_DELAY_MS);
    await until(() => c.preview !== null);
    expect(previews()[0]?.bodyText).toContain('"price30Days":1500.0');
    expect(c.canSave).toBe(true);
    // The clock stays still from here, so no second preview runs: 1,600 differs from the priced
    // patch, and 1500 matches it again because '1,500' was also read as 1500.
    c.edit('price30Days', '1,600');
    expect(c.canSave).toBe(false);
    c.edit('price30Days', '1500');
    expect(c.canSave).toBe(true);
    await c.save();
    await until(() => notices.length > 0);
    expect(notices).toEqual([`${TIER_NOTICE_GREEN} VIP 2 tier saved successfully`]);
    expect([c.dirty, c.preview, c.loaded?.price30Days]).toEqual([false, null, 1500]);
    c.stop();
  });

  it('a refused price shows on its field and keeps Save off', async () => {
    const { c, clock } = await editor();
    c.edit('price30Days', '3000');
    await clock.advance(TIER_PREVIEW_DELAY_MS);
    await until(() => c.preview !== null);
    // The patch matches its preview here; the refusal alone keeps canSave false.
    expect(c.preview?.ok).toBe(false);
    expect(c.preview?.errors.map((e) => e.field)).toEqual(['price30Days']);
    expect(c.canSave).toBe(false);
    c.stop();
  });

  it('an answer that arrives after a revert is never applied', async () => {
    const { c, clock, answers } = await editor();
    // Holds the answer back so that the revert happens while the request is still open.
    server.faults.add({ path: 'admin/vip-tiers/2/preview', mode: 'stall', stallMs: 200 });
    c.edit('price30Days', '1500');
    await clock.advance(TIER_PREVIEW_DELAY_MS);
    expect(c.previewing).toBe(true);
    c.revert();
    // Without this wait the checks would run before the late answer came and would prove nothing
    // about it.
    await answers.answered('admin/vip-tiers/2/preview');
    expect([c.preview, c.previewing, c.dirty]).toEqual([null, false, false]);
    c.stop();
  });

  it('a save whose answer is lost keeps the form unsaved and shows the failure', async () => {
    const { c, clock, notices } = await editor();
    c.edit('price30Days', '1500');
    await clock.advance(TIER_PREVIEW_DELAY_MS);
    await until(() => c.preview?.ok === true);
    // The fault names PUT so that it hits the save. Without a success loaded is not replaced, and
    // 1500 still differs from it.
    server.faults.add({ path: 'admin/vip-tiers/2', method: 'PUT', mode: 'drop' });
    await c.save();
    expect(c.dirty).toBe(true);
    expect(notices[0]).toContain('Failed to save\nCould not connect to server');
    c.stop();
  });

  it('a level the list does not hold shows no tier', async () => {
    const { c } = await editor(42);
    expect([c.loaded, c.shown, c.loading]).toEqual([null, null, false]);
    c.stop();
  });
});
