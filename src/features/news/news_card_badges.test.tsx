/*
 * Checks which level badges a person on a rendered gift card gets, and in what order. Each case
 * sends raw sender fields through NewsEntry.tryParse, renders NewsCard with the language set to
 * English, and finds the badge row by the person's id.
 */
import { render, screen, within } from '@testing-library/react';
import { appLanguage } from '../../l10n/language';
import { NewsCard } from './news_cards';
import type { NewsActions } from './news_fetchers';
import { NewsEntry } from './news_records';

const actions = { openGame() {}, openRoom() {}, openProfile() {} } as unknown as NewsActions;

function cardOf(user: Record<string, unknown>) {
  const entry = NewsEntry.tryParse({
    id: 'g1',
    type: 'gift',
    amount: 5000,
    sender: user,
    receiver: { id: '9', name: 'Layla' },
    gift: { name: 'Rose', qty: 1 },
  });
  render(<NewsCard entry={entry as NewsEntry} actions={actions} now={new Date()} />);
}

describe("a news card person's level badges", () => {
  beforeEach(() => {
    appLanguage.value = 'en';
  });

  it.each([
    ['all three levels', { vip_level: 5, wealth_level: 12, charm_level: 30 }, ['vip', 'wealth', 'charm']],
    ['wealth and charm alone', { wealth_level: 3, charm_level: 1 }, ['wealth', 'charm']],
    ['VIP alone', { vip_level: 5 }, ['vip']],
  ])("%s: the kit's badges in order", (_, levels, shown) => {
    cardOf({ id: '7', name: 'Sami', ...levels });
    const row = screen.getByTestId('news_badges_7');
    const tracks = [...row.children].map((badge) => {
      // The row is read by its children's test ids: track_level_badge_wealth gives 'wealth', and a
      // child without that prefix counts as 'vip'.
      const id = badge.getAttribute('data-testid') ?? '';
      return id.startsWith('track_level_badge_') ? id.slice('track_level_badge_'.length) : 'vip';
    });
    expect(tracks).toEqual(shown);
    for (const track of ['wealth', 'charm'] as const) {
      const badge = within(row).queryByTestId(`track_level_badge_${track}`);
      // A case without this track has nothing to inspect here; the list compared above has already
      // settled which badges must exist.
      if (!badge) continue;
      expect(badge.getAttribute('aria-label')).toMatch(/\d/);
      // No grey pill of a bare number: the track's own painted badge.
      expect(badge.className).toContain('track-level-badge');
    }
  });

  it('levels all 0 show no badge row', () => {
    // The sender carries no level fields, so this also covers how missing levels are parsed: each
    // must end up below 1 for the row to vanish.
    cardOf({ id: '8', name: 'Nour' });
    expect(screen.queryByTestId('news_badges_8')).toBeNull();
  });
});
