/*
 * Renders the stake line and the load gate over a started controller and checks the text on
 * screen. Table answers are scripted on the rig, then polls run inside `act` so that React has
 * redrawn before the text is read.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { appLanguage } from '../../../l10n/language';
import { TableBetSummary, TableLoadGate } from './table_round_panel';
import { tableJson, tableRig } from './table_test_rig';

// The language is shared by the whole module, so an "en" case would otherwise carry over into the
// next test.
afterEach(() => {
  cleanup();
  appLanguage.value = 'ar';
});

/** A panel whose round r1 took my 1,000 and settled with this payout. */
async function settledWith(payout: number) {
  const r = tableRig();
  r.tables.status = tableJson({ roundId: 'r1', stakes: { lemon: 1000 } });
  await r.c.start();
  await r.settle();
  // Only scripted here: the controller still holds the open round until the caller polls and
  // settles, which is when the result is collected.
  r.tables.status = tableJson({
    roundId: 'r1',
    status: 'settled',
    stakes: { lemon: 1000 },
    lastSettled: { round_id: 'r1', my_stake: 1000 },
  });
  r.tables.results.set('r1', {
    round: { id: 'r1', round_number: '7', status: 'settled', revealed: true },
    winner: payout > 0 ? 'lemon' : 'melon',
    payout,
    staked: 1000,
  });
  return r;
}

describe('the stake line of a settled round', () => {
  // The line keeps the stake of 1,000 whatever the payout; the result text carries the outcome, as
  // in 3,000 returned less 1,000 staked for a net of 2,000.
  it.each([
    ['en', 0, 'Your bet 1K', 'You did not win this round (Round 7) — lost 1,000 ORT'],
    ['ar', 0, 'رهانك 1K', 'لم تربح هذه الجولة (الجولة 7) — خسرت 1,000 ORT'],
    ['en', 3000, 'Your bet 1K', 'Returned 3,000 ORT — net +2,000 ORT (Round 7) 🎉'],
  ] as const)('in %s with a payout of %i stays while the result shows', async (lang, payout, line, text) => {
    appLanguage.value = lang;
    const r = await settledWith(payout);
    render(<TableBetSummary c={r.c} />);
    // Strips the invisible direction marks around numbers, which would break an exact text match.
    const bare = () => screen.getByTestId('tr-your-bet').textContent?.replace(/[\u2066-\u2069]/g, '');
    expect(bare()).toBe(line);
    await act(async () => {
      await r.c.poll();
      await r.settle();
    });
    expect(r.c.result?.text.replace(/[\u2066-\u2069]/g, '')).toBe(text);
    expect(bare()).toBe(line);

    // The next round starts the line again from its own stakes.
    r.tables.status = tableJson({ roundId: 'r2' });
    await act(async () => {
      await r.c.poll();
    });
    expect(r.c.result).toBeNull();
    expect(bare()).toBe(lang === 'ar' ? 'رهانك 0' : 'Your bet 0');
  });

  it('stays the stake line in a panel that shows its result elsewhere', async () => {
    const r = await settledWith(0);
    render(<TableBetSummary c={r.c} />);
    await act(async () => {
      await r.c.poll();
      await r.settle();
    });
    expect(r.c.result).not.toBeNull();
    // The result is held by the controller, yet the summary draws no result element of its own.
    expect(screen.queryByTestId('rg-result')).toBeNull();
  });
});

describe('a table that never loaded', () => {
  it('shows the crossed-out cloud, the failure text and Retry', async () => {
    appLanguage.value = 'en';
    const r = tableRig();
    // Must be set before `start`: once a table is held, a failed poll keeps it and the gate goes
    // on showing its children.
    r.tables.status = null;
    await r.c.start();
    await r.settle();
    render(
      <TableLoadGate c={r.c} testId="dice">
        <span>table</span>
      </TableLoadGate>,
    );
    const offline = screen.getByTestId('dice-offline');
    expect(offline.querySelector('[data-icon="cloud-off"]')).not.toBeNull();
    expect(screen.getByTestId('tr-offline-text')).toHaveTextContent('Failed to load table');
    expect(screen.getByTestId('tr-retry')).toHaveTextContent('Retry');
  });
});
