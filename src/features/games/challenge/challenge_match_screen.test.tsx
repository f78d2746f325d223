/*
 * Renders the wait screen inside StrictMode, whose development behaviour runs effects, cleans them
 * up and runs them again. The wait therefore has to survive a stop and restart, and the tests
 * check this through the visible phase text and the count of pending timers. Clock and answer
 * stream are handed back by the mount helper, so each test drives both itself.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { BroadcastStream } from '../../../core/broadcast_stream';
import { FakeClock } from '../../../core/fake_clock';
import type { JsonMap } from '../../../core/json_readers';
import { challengeMatchL10n } from '../../../l10n/challenge_match_l10n';
import { ChallengeMatchWait } from './challenge_match_logic';
import { ChallengeMatchScreen } from './challenge_match_screen';

/**
 * The expected texts are Arabic, so the comparisons hold only while the screen resolves the same
 * language.
 */
const T = new challengeMatchL10n.ar();

function mounted() {
  const clock = new FakeClock();
  const answers = new BroadcastStream<JsonMap>();
  // No time passes between the two mounts, so the deadline still falls exactly 90,000 after the
  // test begins.
  const wait = new ChallengeMatchWait('ch_1', answers, 90_000, clock);
  const view = render(
    <StrictMode>
      <ChallengeMatchScreen
        challengeId="ch_1"
        fromName="Demo"
        fromAvatar={null}
        toName="Sara"
        toAvatar={null}
        gameName="Lion"
        wait={wait}
        onStart={() => undefined}
        onExit={() => undefined}
      />
    </StrictMode>,
  );
  return { clock, answers, view };
}

describe('the challenge wait under a double mount', () => {
  it('reads no reply after 90 seconds, then takes a late accept', async () => {
    const { clock, answers } = mounted();
    expect(screen.getByTestId('cm-phase').textContent).toBe(T.matching);
    // Wrapped in act so that React has rendered the new phase before the text is read.
    await act(() => clock.advance(90_000));
    expect(screen.getByTestId('cm-phase').textContent).toBe(T.noReply);
    act(() => answers.add({ id: 'ch_1', accepted: true }));
    expect(screen.getByTestId('cm-phase').textContent).toBe(T.accepted);
    expect(screen.getByTestId('cm-ok')).toBeTruthy();
  });

  it('an answer before the time is up ends the wait for good', async () => {
    const { clock, answers } = mounted();
    await act(() => clock.advance(30_000));
    act(() => answers.add({ id: 'ch_1', accepted: false }));
    // Checked before the clock moves again: the answer itself must clear the timer, not the later
    // passing of time.
    expect(clock.pendingTimers).toBe(0);
    await act(() => clock.advance(120_000));
    expect(screen.getByTestId('cm-phase').textContent).toBe(T.declined);
  });

  it('leaves no timer behind once the screen is gone', async () => {
    const { clock, view } = mounted();
    await act(() => clock.advance(30_000));
    // Exactly one: a restart that left the first mount's timer running would give two.
    expect(clock.pendingTimers).toBe(1);
    view.unmount();
    expect(clock.pendingTimers).toBe(0);
  });
});
