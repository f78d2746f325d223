/*
 * Renders single chat rows and checks which badges they carry, in what order, and what replaces
 * badge art that fails to load. Rows go through RoomChatRow with inert actions, so only their look
 * is tested.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { roomChatL10n } from '../../../l10n/room_chat_l10n';
import type { ChatRow } from '../../rooms/chat/room_chat_log';
import { INERT_ROW_ACTIONS as actions, RoomChatRow, rowSignature } from './room_chat_row';

const t = new roomChatL10n.en();

/** The badges a row shows, as "testid:text". */
function badges(row: ChatRow): string[] {
  // Only direct children of the badge strip are read, in document order, so test ids nested inside
  // a badge do not add entries.
  const view = render(<RoomChatRow row={row} sig={rowSignature(row)} actions={actions} t={t} />);
  const found = [...view.container.querySelectorAll('.room-chat-badges > [data-testid]')].map(
    (el) => `${el.getAttribute('data-testid')}:${el.textContent}`,
  );
  view.unmount();
  return found;
}

describe('the badges of a chat line', () => {
  // The rows mix snake_case and camelCase keys because either spelling is accepted, and a level
  // may be a digit string such as "7". VIP level 14 is expected to read VIP13.
  it.each<[string, ChatRow, string[]]>([
    ['none for a plain member', { id: 'a', name: 'A', msg: 'hi', kind: 'chat' }, []],
    [
      'VIP and the track levels, in that order',
      { id: 'b', name: 'B', msg: 'hi', kind: 'chat', vipLevel: 2, wealth_level: 40, charm_level: 28 },
      ['vip-level-badge:VIP2', 'track_level_badge_wealth:40', 'track_level_badge_charm:28'],
    ],
    [
      'the giving level alone',
      { id: 'c', name: 'C', msg: 'hi', kind: 'chat', givingLevel: '7' },
      ['track_level_badge_generosity:7'],
    ],
    [
      'a family tag between VIP and the levels',
      { id: 'd', name: 'D', msg: 'hi', kind: 'chat', vip_level: 14, familyTag: 'Falcons', charmLevel: 3 },
      ['vip-level-badge:VIP13', 'room-family-chip:«Falcons»', 'track_level_badge_charm:3'],
    ],
  ])('%s', (_name, row, expected) => {
    expect(badges(row)).toEqual(expected);
  });

  it('a join line shows the same badges', () => {
    // Both flags are needed: joinRow is looked at only once isSystem has matched.
    const row = {
      id: 'j',
      name: 'J',
      msg: 'joined',
      isSystem: true,
      joinRow: true,
      vipLevel: 5,
      wealthLevel: 9,
    };
    expect(badges(row)).toEqual(['vip-level-badge:VIP5', 'track_level_badge_wealth:9']);
  });
});

describe('the level badges of a chat line', () => {
  it('wealth asks for its band’s art, generosity is the giving pill, a moderator’s tag falls back to its capsule', () => {
    // The role "moderator" shares the admin tag, and wealth 45 falls in the 40 to 59 art.
    const row = {
      id: 'm',
      name: 'M',
      msg: 'hi',
      kind: 'chat',
      room_role: 'moderator',
      wealth_level: 45,
      giving_level: 12,
    };
    const view = render(<RoomChatRow row={row} sig={rowSignature(row)} actions={actions} t={t} />);
    const wealth = view.getByTestId('track_level_badge_wealth');
    expect(wealth.querySelector('img')?.getAttribute('src')).toContain(
      '/uploads/catalog/level_badges/wealth_level_40_59.webp',
    );
    expect(view.getByTestId('track_level_badge_generosity')).toContainElement(
      view.getByTestId('giving_level_pill'),
    );
    expect(view.getByTestId('role_tag_admin').querySelector('img')).not.toBeNull();
    // Failing every image forces the fallbacks, and act applies the redraws before the checks
    // below. The capsule's test id has hyphens, the art tag's underscores.
    act(() => {
      for (const img of [...view.container.querySelectorAll('img')]) fireEvent.error(img);
    });
    expect(view.getByTestId('role-tag-admin')).toHaveTextContent(t.moderatorTag);
    expect(view.getByTestId('track_level_painted')).toHaveTextContent('45');
  });
});
