/*
 * Checks the snooze arithmetic first as a pure function, then the rendered strip against a fake
 * clock, an in-memory store and a fake app lifecycle. The mount helper wires these in and hands
 * them back, so a test can read what the strip stored or send it a resume. The permission answer
 * lives in a mutable object that the strip asks again at each refresh.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { FakeClock } from '../../core/fake_clock';
import { MemoryPreferences } from '../../core/preferences';
import { FakeAppLifecycle } from '../../platform/app_lifecycle.fake';
import {
  isStripSnoozed,
  NOTIF_STRIP_DISMISSED_KEY,
  NOTIF_STRIP_SNOOZE_MS,
  NotificationsOffStrip,
} from './notifications_off_strip';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

describe('isStripSnoozed', () => {
  const now = 1_700_000_000_000;
  // The period is 7 days and its end is exclusive: 6 days 23 hours still snoozes, exactly 7 days
  // does not. A dismissal 2 days ahead gives a negative age, which is below the period and so
  // snoozes too.
  it.each([
    [null, false],
    [now - (6 * DAY + 23 * HOUR), true],
    [now - 7 * DAY, false],
    [now - 8 * DAY, false],
    [now + 2 * DAY, true],
  ])('dismissed at %j: %s', (at, snoozed) => {
    expect(isStripSnoozed(at, now, NOTIF_STRIP_SNOOZE_MS)).toBe(snoozed);
  });
});

async function mount(options: { allowed: boolean; enable?: () => Promise<boolean>; dismissedAt?: number }) {
  const clock = new FakeClock();
  const store = new MemoryPreferences();
  // Left out, the key stays absent and the strip reads no dismissal; 0 is a real stored time,
  // hence the check against undefined.
  if (options.dismissedAt !== undefined)
    await store.setString(NOTIF_STRIP_DISMISSED_KEY, String(options.dismissedAt));
  const lifecycle = new FakeAppLifecycle();
  // What the system answers now; a test changes it as the user would in the system settings.
  const system = { allowed: options.allowed };
  const checkAllowed = async () => system.allowed;
  // The strip renders nothing until its first permission check and store read resolve; the async
  // act lets both settle before a test looks.
  await act(async () => {
    render(
      <NotificationsOffStrip
        checkAllowed={checkAllowed}
        enable={options.enable ?? (async () => false)}
        clock={clock}
        store={store}
        lifecycle={lifecycle}
      />,
    );
  });
  return { clock, store, lifecycle, system };
}

describe('NotificationsOffStrip', () => {
  it('never shows while notifications are allowed, whatever the stored dismissal', async () => {
    await mount({ allowed: true, dismissedAt: 0 });
    expect(screen.queryByTestId('notifOffStrip')).toBeNull();
  });

  it('shows while off; the close button hides it and stores the time', async () => {
    const h = await mount({ allowed: false });
    expect(screen.getByTestId('notifOffStrip')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'إخفاء' })).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByTestId('notifOffClose')));
    expect(screen.queryByTestId('notifOffStrip')).toBeNull();
    // The fake clock is not moved by the test, so the time read now equals the one written at the
    // click.
    expect(await h.store.getString(NOTIF_STRIP_DISMISSED_KEY)).toBe(String(h.clock.now()));
  });

  it('a refusal keeps it; a return with notifications allowed hides it at the resume', async () => {
    const h = await mount({ allowed: false });
    // The default enable answers false, which sends the strip through another refresh; the system
    // still refuses, so it stays.
    await act(async () => fireEvent.click(screen.getByTestId('notifOffEnable')));
    expect(screen.getByTestId('notifOffStrip')).toBeInTheDocument();
    h.system.allowed = true;
    await act(async () => h.lifecycle.set('resumed'));
    expect(screen.queryByTestId('notifOffStrip')).toBeNull();
  });

  it('hides at once when enabling succeeds', async () => {
    await mount({ allowed: false, enable: async () => true });
    await act(async () => fireEvent.click(screen.getByTestId('notifOffEnable')));
    expect(screen.queryByTestId('notifOffStrip')).toBeNull();
  });
});
