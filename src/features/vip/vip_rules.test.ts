/*
 * Checks the VIP rules away from the pages: how server JSON becomes records, how durations,
 * amounts and errors become English and Arabic text, when the cycle-end notices are due, and what
 * one lifecycle pass does. The first three groups compare plain inputs with results, mostly at the
 * edges of a range. The lifecycle group runs the pass against fake screens and a fake service that
 * log their calls, so the order of the log is what is tested.
 */
import { FakeClock } from '../../core/fake_clock';
import { MemoryPreferences } from '../../core/preferences';
import { vipL10n } from '../../l10n/vip_l10n';
import {
  perksBetween,
  VIP_RUN_SOON_DELAY_MS,
  VipLifecycle,
  type VipLifecycleScreens,
  vipCycleEndKeyText,
  vipExpiryPopupDue,
  vipExpiryPopupKey,
  vipLifecyclePass,
  vipReminderDismissKey,
  vipReminderThresholdDays,
} from './vip_lifecycle';
import { VipPerk, VipReadError, VipStatus, VipV2State } from './vip_records';
import type { VipService } from './vip_service';
import { vipCountdownText, vipDayCountLabel, vipErrorText, vipSaveLabelText } from './vip_texts';

const en = new vipL10n.en();
const ar = new vipL10n.ar();
/**
 * The notice rules take the current time as an argument, so they are tested against this fixed
 * instant.
 */
const NOW = new Date('2026-03-01T12:00:00Z');

/**
 * A state for which the notices are due: a level above 0, something left to keep, and a cycle that
 * ends exactly one day after `NOW`. Keys in `json` replace whole top-level values, so a `keep`
 * given there must be complete.
 */
function state(json: Record<string, unknown> = {}): VipV2State {
  return VipV2State.fromJson({
    level: 3,
    cycle_end: new Date(NOW.getTime() + 86_400_000).toISOString(),
    keep: { amount: 1500, remaining: 900 },
    ...json,
  });
}

describe('the records', () => {
  // The outer status is strict about number types and `vip_v2` is lenient: the text '3' throws in
  // the first and reads as 3 in the second.
  it('a status number sent as text fails the whole status; inside vip_v2 it reads', () => {
    expect(() => VipStatus.fromJson({ vip_level: '3' })).toThrow(VipReadError);
    expect(VipStatus.fromJson({ vip_level: 3, vip_v2: { level: '3' } }).vipV2?.level).toBe(3);
  });

  // The number 1 turns a flag on, but the text 'true' does not, so the second row expects false
  // for both flags.
  it.each([
    [{ is_crown_prestige: 1, ghost_room_enabled: 1 }, true],
    [{ is_crown_prestige: 'true', ghost_room_enabled: 0 }, false],
  ])('flags that take 1: %j', (json, on) => {
    const s = VipStatus.fromJson(json);
    expect([s.isCrownPrestige, s.ghostRoomEnabled]).toEqual([on, on]);
  });

  it('perks count only the boolean true; a vip_v2 list is no state', () => {
    expect(VipPerk.fromJson({ enabled: 1 }).enabled).toBe(false);
    expect(VipPerk.fromJson({ enabled: true }).enabled).toBe(true);
    // A list in place of the `vip_v2` object reads as null and does not throw, and the insurance
    // is null with it.
    const s = VipStatus.fromJson({ vip_v2: [1, 2] });
    expect([s.vipV2, s.insurance]).toEqual([null, null]);
  });

  it('the multiplier window: mult absent reads 1, 1.5 stays, agent tiers sort', () => {
    const w = state({
      multiplier_window: { agent_tiers: [{ mult: 2 }, { mult: 1.5 }, { mult: 3 }] },
    }).multiplierWindow;
    // The tiers arrive as 2, 1.5, 3 and the label lists them in ascending order. With no `mult`
    // the window still reads as ×1.
    expect([w?.mult, w?.multLabel, w?.agentMultLabel]).toEqual([1, '1', '×1.5/×2/×3']);
    expect(state({ multiplier_window: { mult: 2.0 } }).multiplierWindow?.multLabel).toBe('2');
    // The multiplier is strict even inside `vip_v2`, where a level sent as text would be read.
    expect(() => state({ multiplier_window: { mult: '2' } })).toThrow(VipReadError);
  });

  // With no next level the bar is full. A step of 0 gives 0, not a division by zero, and 150 of
  // 100 is capped at 1. The payloads carry no top level or cycle length, so 13 and 30 are the
  // defaults.
  it.each([
    [{}, null, 0, 1],
    [{ next_level: { level: 4, step: 0 } }, 4, 0, 0],
    [{ next_level: { level: 4, step: 100 }, vxp_balance: 150 }, 4, 100, 1],
  ])('progress of %j', (json, next, step, progress) => {
    const s = VipV2State.fromJson(json);
    expect([s.nextLevel, s.step, s.progress, s.maxLevel, s.cycleDays]).toEqual([
      next,
      step,
      progress,
      13,
      30,
    ]);
  });

  // The third value cannot be held exactly and rounds to 2 ** 53, one past the largest safe
  // integer. Such numbers do not throw; each field falls back to its own empty value.
  it.each([1e300, -1, 2 ** 53 + 1])('a status level, tier or amount of %d is absent, never shown', (n) => {
    const s = VipStatus.fromJson({
      vip_level: n,
      points: { enabled: true, tier: n, points: n, to_next_tier: { level: n, need: n } },
      crown_prestige: { price_qlk: n },
      vip_v2: { level: n, vxp_balance: n, next_level: { level: n, step: n } },
    });
    expect([
      s.vipLevel,
      s.points?.tier,
      s.points?.points,
      s.points?.nextTierLevel,
      s.points?.nextTierNeed,
    ]).toEqual([0, 0, 0, null, null]);
    expect(s.crownPrice).toBeNull();
    // A `next_level` object with an unusable level reads as 0 here, while a payload without that
    // object gives null.
    expect([s.vipV2?.level, s.vipV2?.vxpBalance, s.vipV2?.nextLevel]).toEqual([0, 0, 0]);
  });

  // A value that is no number at all rejects the whole status, in contrast to a number that is
  // merely out of range.
  it.each(['NaN', '12abc', {}, []])('a status level of %j fails the whole status', (v) => {
    expect(() => VipStatus.fromJson({ vip_level: v })).toThrow(VipReadError);
    expect(() => VipStatus.fromJson({ points: { tier: v } })).toThrow(VipReadError);
  });

  it('perk labels prefer the locale and fall back to the other', () => {
    // The empty English label counts as missing, so `en` falls back to the Arabic one. The locale
    // code is matched without regard to case.
    const perk = VipPerk.fromJson({ label_ar: 'إطار', label_en: '' });
    expect([perk.labelFor('AR'), perk.labelFor('en')]).toEqual(['إطار', 'إطار']);
  });
});

describe('the texts', () => {
  // Shown with the isolates as ⟨…⟩: the clock never joins the Arabic day letter's run.
  const marked = (s: string) => s.replace(/\u2066/g, '⟨').replace(/\u2069/g, '⟩');
  // The day part appears from exactly 86,400,000 ms; one second less is still a bare clock. In the
  // fourth row the 86,394 seconds left after two days make 23:59:54. A negative time shows as
  // zero.
  it.each([
    [86_399_000, '⟨23:59:59⟩', '⟨23:59:59⟩'],
    [86_400_000, '⟨1⟩d ⟨00:00:00⟩', 'يوم واحد ⟨00:00:00⟩'],
    [36 * 3_600_000, '⟨1⟩d ⟨12:00:00⟩', 'يوم واحد ⟨12:00:00⟩'],
    [2 * 86_400_000 + 86_394_000, '⟨2⟩d ⟨23:59:54⟩', 'يومان ⟨23:59:54⟩'],
    [5 * 86_400_000 + 86_397_000, '⟨5⟩d ⟨23:59:57⟩', '5 أيام ⟨23:59:57⟩'],
    [11 * 86_400_000, '⟨11⟩d ⟨00:00:00⟩', '11 يوماً ⟨00:00:00⟩'],
    [-5_000, '⟨00:00:00⟩', '⟨00:00:00⟩'],
  ])('countdown of %s ms', (ms, english, arabic) => {
    expect([vipCountdownText(en, ms), vipCountdownText(ar, ms)].map(marked)).toEqual([english, arabic]);
  });

  // Arabic "two days" changes form after a preposition, from يومان to يومين, so the caller has to
  // ask for the oblique. English gives the same text in both cases.
  it('a countdown after "خلال" takes the oblique: the offer window ends in two days', () => {
    const twoDays = 2 * 86_400_000 + 86_394_000;
    expect(marked(ar.windowEnds(vipCountdownText(ar, twoDays, 'oblique')))).toBe(
      'ينتهي خلال يومين ⟨23:59:54⟩',
    );
    expect(marked(en.windowEnds(vipCountdownText(en, twoDays, 'oblique')))).toBe('Ends in ⟨2⟩d ⟨23:59:54⟩');
  });

  // Arabic has its own words for one and two days, a plural for 10 and a singular form again for
  // 11. `vipDayCountLabel` takes no locale and gives the Arabic text.
  it.each([
    [0, '0 days', '0 يوم'],
    [1, '1 day', 'يوم واحد'],
    [2, '2 days', 'يومان'],
    [10, '10 days', '10 أيام'],
    [11, '11 days', '11 يوماً'],
  ])('%s days', (days, english, arabic) => {
    expect([en.dayCount(days), ar.dayCount(days)]).toEqual([english, arabic]);
    expect(vipDayCountLabel(days)).toBe(arabic);
  });

  // Each expected part is wrapped in U+2066 and U+2069, the marks that isolate a left-to-right
  // run. Without them the surrounding Arabic could move the number to the other side of its unit.
  it.each([
    [ar.reminder(4, 3, '4,400'), '\u20664,400 XP\u2069'],
    [ar.expiryBody(4, '1ي 00:00:00', '900'), '\u2066900 VXP\u2069'],
    [ar.xpReset('1,200'), '(\u20661,200 VXP\u2069)'],
    [ar.windowNext('2', '1ي 00:00:00'), '\u2066×2\u2069'],
    [ar.windowOffer('2', '×1.5/×3'), '\u2066×1.5/×3\u2069 عبر'],
  ])('an Arabic line keeps its amount before its Latin unit, its multiplier after ×: %s', (line, amount) => {
    expect(line).toContain(amount);
  });

  it('save labels drop leading minus signs', () => {
    // The input starts with two U+2212 minus signs, not ASCII hyphens, and both are dropped.
    expect(vipSaveLabelText('−−15%')).toBe('وفّر 15%');
    expect(vipSaveLabelText('')).toBe('وفّر ');
  });

  // A known code wins, and `WALLET_LOCKED` shares the text of `WALLET_FROZEN`. An unknown code
  // shows the trimmed server message, or the general sentence when that is blank. The perk text
  // names a level only when one is given.
  it.each([
    ['WALLET_LOCKED', {}, en.errors.WALLET_FROZEN],
    ['VIP_PERK_REQUIRED', { requiredLevel: 7 }, 'This perk is available from VIP 7'],
    ['VIP_PERK_REQUIRED', {}, 'This perk is not available right now'],
    ['NOPE', { serverMessage: '  words here  ' }, 'words here'],
    ['NOPE', { serverMessage: '   ' }, 'The action failed, please try again later'],
    [null, {}, 'The action failed, please try again later'],
    ['room_full', {}, 'The action failed, please try again later'],
  ] as const)('vipErrorText %s %j', (code, options, text) => {
    expect(vipErrorText(en, code, options)).toBe(text);
  });
});

describe('the cycle-end notices', () => {
  // Builds a state whose cycle ends `s` seconds after `NOW`; a negative `s` puts the end in the
  // past.
  const ends = (s: number, extra: Record<string, unknown> = {}) =>
    state({ cycle_end: new Date(NOW.getTime() + s * 1000).toISOString(), ...extra });
  // The limits are one, three and seven days in seconds, and each includes its own last second:
  // 259,200 still gives the 3-day reminder and 259,201 already the 7-day one. After the end
  // nothing is due.
  it.each([
    [86_400, true, 3],
    [86_401, false, 3],
    [259_200, false, 3],
    [259_201, false, 7],
    [604_800, false, 7],
    [604_801, false, null],
    [-1, false, null],
  ])('%s s before the end: popup %s, reminder %s', (s, popup, days) => {
    expect(vipExpiryPopupDue(ends(s), NOW)).toBe(popup);
    expect(vipReminderThresholdDays(ends(s), NOW)).toBe(days);
  });

  // One hour before the end both notices would normally be due, so each row shows that its single
  // change turns off both.
  it.each([
    ['in grace', { in_grace: true }],
    ['level 0', { level: 0 }],
    ['no keep', { keep: null }],
    ['nothing left to keep', { keep: { amount: 1500, remaining: 0 } }],
  ])('%s: no popup and no reminder', (_n, extra) => {
    expect([
      vipExpiryPopupDue(ends(3600, extra), NOW),
      vipReminderThresholdDays(ends(3600, extra), NOW),
    ]).toEqual([false, null]);
  });

  it('keys carry the cycle end in UTC with milliseconds, and microseconds when the server sent them', () => {
    const at = new Date('2026-03-02T12:00:00.123Z');
    // A Date holds milliseconds only, so the last three digits, 456, have to come from the
    // server's text. The time itself is in UTC: 15:00 at +03:00 becomes 12:00.
    expect(vipCycleEndKeyText(at, '2026-03-02T15:00:00.123456+03:00')).toBe('2026-03-02T12:00:00.123456Z');
    expect(vipCycleEndKeyText(at, '2026-03-02T12:00:00.123Z')).toBe('2026-03-02T12:00:00.123Z');
    const s = VipV2State.fromJson({ cycle_end: '2026-03-02T12:00:00Z' });
    expect(vipExpiryPopupKey(s)).toBe('vip_expiry_popup_2026-03-02T12:00:00.000Z');
    expect(vipReminderDismissKey(s, 3)).toBe('vip_reminder_dismissed_2026-03-02T12:00:00.000Z_3d');
  });

  it('perks between two levels: enabled ones above the lower, up to the higher', () => {
    const perks = [1, 3, 4, 5, 6].map((t) =>
      VipPerk.fromJson({ perk_key: `p${t}`, min_tier: t, enabled: true }),
    );
    // Its tier lies inside the range, so only the disabled flag keeps it out of the result.
    perks.push(VipPerk.fromJson({ perk_key: 'off', min_tier: 4, enabled: false }));
    expect(perksBetween(perks, 2, 5).map((p) => p.perkKey)).toEqual(['p3', 'p4', 'p5']);
  });
});

describe('the lifecycle pass', () => {
  // `seen` logs the screens in the order they open. The two answers stand for the member's choice:
  // true after a celebration leads to the cosmetics, true after a downgrade to the wallet.
  function fakeScreens(answers: { celebrate?: boolean; downgrade?: boolean } = {}) {
    const seen: string[] = [];
    const screens: VipLifecycleScreens = {
      celebrate: async (_n, level, perks) => {
        seen.push(`celebrate ${level} ${perks.map((p) => p.minTier).join(',')}`);
        return answers.celebrate ?? false;
      },
      downgrade: async (_n, e, _p, step) => {
        seen.push(`downgrade ${e.fromLevel}>${e.toLevel} step ${step}`);
        return answers.downgrade ?? false;
      },
      expiryDialog: async () => {
        seen.push('expiry');
        return 'insure';
      },
      openWallet: () => seen.push('wallet'),
      openCosmetics: () => seen.push('bag'),
      openInsurance: () => seen.push('insurance'),
    };
    return { screens, seen };
  }
  // Each call to mark events adds one batch to `marked`, so a test sees how the ids were grouped
  // as well as which were sent.
  function service(marked: string[][]) {
    const perks = [3, 4, 5, 6].map((t) =>
      VipPerk.fromJson({ perk_key: `p${t}`, min_tier: t, enabled: true }),
    );
    return {
      fetchPerksView: async () => ({ perks, cosmetics: {} }),
      markEventsSeen: async (ids: readonly string[]) => {
        marked.push([...ids]);
        return true;
      },
      v2State: { value: null },
      fetchStatus: async () => null,
    } as unknown as VipService;
  }

  it('one celebration for the highest level, the first downgrade after it, other events marked seen', async () => {
    const marked: string[][] = [];
    const { screens, seen } = fakeScreens({ celebrate: true, downgrade: true });
    const s = VipV2State.fromJson({
      level: 5,
      tiers: [{ level: 6, step: 6000 }],
      events: [
        { id: 'u1', type: 'upgrade', from_level: 2, to_level: 3 },
        { id: 'u2', type: 'upgrade', from_level: 3, to_level: 5 },
        { id: 'd1', type: 'downgrade', from_level: 6, to_level: 5 },
        { id: 'd2', type: 'downgrade', from_level: 5, to_level: 4 },
        { id: 'r1', type: 'renew' },
      ],
    });
    await vipLifecyclePass(null, { service: service(marked), screens, store: new MemoryPreferences() }, s);
    // The perks run from above level 2, where the first upgrade began, up to 5, so both upgrades
    // share one celebration. The step of 6,000 belongs to level 6, the one that was lost.
    expect(seen).toEqual(['celebrate 5 3,4,5', 'bag', 'downgrade 6>5 step 6000', 'wallet']);
    // The second downgrade is never shown but is marked together with the first, and the renewal
    // goes in a batch of its own.
    expect(marked).toEqual([['u1', 'u2'], ['d1', 'd2'], ['r1']]);
  });

  it('a calling screen closed under the celebration ends the pass: no bag, no downgrade, the session still on', async () => {
    const marked: string[][] = [];
    const { screens, seen } = fakeScreens({ celebrate: true });
    let shown = true;
    const celebrate = screens.celebrate;
    // The wrapper turns `shown` false once the celebration has answered, as if the calling screen
    // had closed while it was open.
    screens.celebrate = async (...args) => {
      const answer = await celebrate(...args);
      shown = false;
      return answer;
    };
    const s = VipV2State.fromJson({
      level: 5,
      events: [
        { id: 'u1', type: 'upgrade', from_level: 4, to_level: 5 },
        { id: 'd1', type: 'downgrade', from_level: 6, to_level: 5 },
      ],
    });
    await vipLifecyclePass(
      null,
      { service: service(marked), screens, store: new MemoryPreferences() },
      s,
      () => shown,
    );
    expect(seen).toEqual(['celebrate 5 5']);
    // The upgrade was celebrated and is marked; the downgrade was not reached, so it stays unseen.
    expect(marked).toEqual([['u1']]);
  });

  it('the expiry dialog shows once per cycle end, its key stored before it opens', async () => {
    const store = new MemoryPreferences();
    const { screens, seen } = fakeScreens();
    // The pass is given no time, so the cycle end is set from the real clock: 20 hours ahead,
    // within the one-day limit of the popup.
    const s = state({ cycle_end: new Date(Date.now() + 20 * 3_600_000).toISOString() });
    await vipLifecyclePass(null, { service: service([]), screens, store }, s);
    // The second pass shares the store, and the key found there keeps the dialog from opening
    // again.
    await vipLifecyclePass(null, { service: service([]), screens, store }, s);
    expect(seen).toEqual(['expiry', 'insurance']);
    expect(await store.keys()).toEqual([vipExpiryPopupKey(s)]);
  });

  it('run drops a call while one runs; runSoon runs once, two seconds after the last call', async () => {
    const clock = new FakeClock(0);
    let passes = 0;
    // Each pass puts its own resolver here, so `release` ends a pass only after that pass has
    // begun.
    let release = () => {};
    const lifecycle = new VipLifecycle(clock, () => {
      passes += 1;
      return new Promise<void>((r) => {
        release = r;
      });
    });
    const first = lifecycle.run(null);
    void lifecycle.run(null);
    // Nothing is awaited before this call, so `run` has to start the pass synchronously; otherwise
    // the empty placeholder would be called and `first` would never settle.
    release();
    await first;
    expect(passes).toBe(1);
    // The calls come at 0, 1,500 and 3,000 ms, each before the previous delay is over, so each one
    // restarts the wait. If it did not, a pass would already have run at 2,000.
    lifecycle.runSoon(null);
    await clock.advance(1500);
    lifecycle.runSoon(null);
    await clock.advance(1500);
    lifecycle.runSoon(null);
    await clock.advance(VIP_RUN_SOON_DELAY_MS - 1);
    expect(passes).toBe(1);
    await clock.advance(1);
    release();
    expect(passes).toBe(2);
  });
});
