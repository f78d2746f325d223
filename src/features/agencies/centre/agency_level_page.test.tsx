/*
 * Renders the level page and its explanation dialog from overviews parsed out of raw server-style
 * JSON, and checks the English text they show. The overview helper supplies a default month that
 * each case overrides, so parsing, formatting and display are tested together. The cases cover
 * group borders, level 0, the top level and the last award.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { appLanguage } from '../../../l10n/language';
import { agencyCenterOverviewFromJson } from '../agency_center_records';
import { AgencyLevelPage, LevelWhyDialog } from './agency_level_page';

afterEach(() => cleanup());
// The expectations are exact English strings, so the shared language value is set before each
// test.
beforeEach(() => {
  appLanguage.value = 'en';
});

const perk = (name: string) => ({ name, kind: 'badge', icon: '', deliverable: true });

/**
 * The spread comes last, so a case can replace any default. Both reward lists are filled by
 * default, so a package absent from the page is absent because of the level and not for lack of
 * rewards.
 */
function overview(level: Record<string, unknown>) {
  return agencyCenterOverviewFromJson({
    close_day: 29,
    level: { month_total: 1_500_000, rewards: [perk('Now')], next_rewards: [perk('Ahead')], ...level },
  });
}

/**
 * Gives null for a missing element, which lets one assertion cover both a line's text and its
 * absence.
 */
const text = (id: string) => screen.queryByTestId(id)?.textContent ?? null;

describe('the agency level page', () => {
  // The next package appears only where the next level enters another group: 10 to 11 moves from
  // Silver to Gold and 0 to 1 reaches Bronze, while 7 to 8 and 12 to 13 stay inside their group.
  // Level 0 has no current package.
  it.each([
    // level, group, next level, current package title, next package title
    [7, 2, 8, 'Silver · Lv.7', null],
    [10, 2, 11, 'Silver · Lv.10', 'Gold · Lv.11'],
    [12, 3, 13, 'Gold · Lv.12', null],
    [0, 0, 1, null, 'Bronze · Lv.1'],
  ])('level %d of group %d with next %d', (level, group, next, current, ahead) => {
    render(
      <AgencyLevelPage
        overview={overview({ level, group, next_level: next, next_min: 2_000_000, gap: 500_000 })}
        onBack={() => {}}
      />,
    );
    // The gap of 500,000 is what remains from 1.5M to 2M, and it is supplied by the fixture.
    expect(text('agency_level_pill')).toBe(`500K gap to upgrade to Lv.${next}`);
    expect(text('agency_level_target')).toBe('Agency target this month: 1.5M / 2M');
    expect(screen.queryByTestId('agency_level_current')?.textContent ?? null).toSatisfy((s: string | null) =>
      current === null ? s === null : s?.includes(current) === true,
    );
    expect(screen.queryByTestId('agency_level_next')?.textContent ?? null).toSatisfy((s: string | null) =>
      ahead === null ? s === null : s?.includes(ahead) === true,
    );
  });

  it('level 0 reads No level without a group name, and the current package closes on the close day', () => {
    render(<AgencyLevelPage overview={overview({ level: 0, next_level: 1 })} onBack={() => {}} />);
    expect(screen.getByText('No level')).toBeInTheDocument();
    expect(screen.queryByTestId('agency_level_group')).toBeNull();
    // Unmounts the first page before the second render; otherwise two pages would share the
    // document, and queries by test id would find duplicates.
    cleanup();
    render(<AgencyLevelPage overview={overview({ level: 3, group: 1, next_level: 4 })} onBack={() => {}} />);
    expect(text('agency_level_current')).toContain('Given to the agent when the month closes (day 29)');
  });

  it('level 25 without a next level: top level, the month total alone, a full bar and no next package', () => {
    render(<AgencyLevelPage overview={overview({ level: 25, group: 5 })} onBack={() => {}} />);
    expect(text('agency_level_pill')).toBe('Top level reached');
    expect(text('agency_level_target')).toBe('Agency target this month: 1.5M');
    // No progress is given in this fixture, so the full bar follows from there being no next
    // level.
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
    expect(screen.queryByTestId('agency_level_next')).toBeNull();
    expect(text('agency_level_group')).toBe('Legendary VIP');
  });

  it.each([
    [{ last_award: { level: 6 }, last_period: '2026-11' }, 'Last package (11/2026): Lv.6'],
    [{ last_award: { level: 6 } }, null], // an award without its month is left out
  ])('the last package line of %j', (extra, line) => {
    render(<AgencyLevelPage overview={overview({ level: 7, group: 2, ...extra })} onBack={() => {}} />);
    expect(text('agency_level_last')).toBe(line);
  });
});

describe('why the target', () => {
  // Without a next minimum the title loses its second figure and the target line disappears. The
  // title uses compact numbers, while the body spells out 1,500,000.
  it.each([
    [{ next_level: 11, next_min: 2_000_000 }, 'Why is it 1.5M/2M?', true],
    [{}, 'Why is it 1.5M?', false],
  ])('%j', (level, title, target) => {
    const o = overview({ level: 10, ...level });
    render(<LevelWhyDialog level={o.level} closeDay={29} close={() => {}} />);
    const dialog = screen.getByTestId('agency_level_why');
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(dialog.textContent).toContain('Agency target this month: 1,500,000');
    expect(dialog.textContent).toContain('Closing period: day 1 to day 29 of the month');
    expect(dialog.textContent?.includes('Target diamonds')).toBe(target);
  });
});
