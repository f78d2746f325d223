/*
 * Pins the go label, footer text and tap target of the same entry side by side, so a change that
 * makes them disagree fails a case. The table sends raw feed fields through NewsEntry.tryParse and
 * flattens the returned target into a string such as room:room_1. A second test checks the draw
 * wording in English and Arabic.
 */
import { describe, expect, it } from 'vitest';
import { newsL10n } from '../../l10n/news_l10n';
import { newsCardTarget, newsFooterText, newsGoLabel } from './news_cards';
import { NewsEntry } from './news_records';

const en = new newsL10n.en();
const ar = new newsL10n.ar();
const sender = { id: 's1', name: 'Sara' };
const receiver = { id: 'r1', name: 'Omar' };
const room = { id: 'room_1', name: 'Majlis' };
/**
 * The shared amount 1250 is what the footers show as 1,250 ORT. The case's fields are spread last,
 * so they could replace the id or the amount.
 */
const parse = (fields: Record<string, unknown>) =>
  NewsEntry.tryParse({ id: 'e', amount: 1250, ...fields }) as NewsEntry;
// Isolates shown as ⟨…⟩.
const marked = (s: string) => s.replace(/\u2066/g, '⟨').replace(/\u2069/g, '⟩');

describe('news card label, footer and target', () => {
  it.each<[string, Record<string, unknown>, string, string, string]>([
    [
      'gift in a room',
      { type: 'gift', sender, receiver, room },
      'Go to room',
      '⟨1,250 ORT⟩  ·  in Majlis',
      'room:room_1',
    ],
    ['gift without a room', { type: 'gift', sender, receiver }, 'Profile', '⟨1,250 ORT⟩', 'profile:r1'],
    [
      'gift without a receiver',
      { type: 'gift', sender, receiver: null },
      'Profile',
      '⟨1,250 ORT⟩',
      'profile:s1',
    ],
    [
      'win naming a room',
      { type: 'win', user: sender, game: { id: 'crash' }, room },
      'Go play',
      '⟨1,250 ORT⟩',
      'game:crash',
    ],
    [
      'draw with a room',
      { type: 'draw', user: sender, room },
      'See the draw',
      '⟨1,250 ORT⟩  ·  in Majlis',
      'room:room_1',
    ],
    ['draw without a room', { type: 'draw', user: sender }, 'See the draw', '⟨1,250 ORT⟩', 'profile:s1'],
  ])('%s', (_name, fields, label, footer, target) => {
    const entry = parse(fields);
    expect(newsGoLabel(en, entry)).toBe(label);
    // The isolate characters are invisible, so they are compared as brackets; a footer that lost
    // them would fail here with a readable difference.
    expect(marked(newsFooterText(en, entry))).toBe(footer);
    // The win case names a room as well, yet expects game:crash, which fixes that the game is
    // chosen before the room.
    const t = newsCardTarget(entry);
    expect(
      t.kind === 'game'
        ? `game:${t.gameId}`
        : t.kind === 'room'
          ? `room:${t.roomId}`
          : `profile:${t.person.id}`,
    ).toBe(target);
  });

  it('words the draw lines in both languages', () => {
    expect([en.newsEnvelopeOpened(3, 10), ar.newsEnvelopeOpened(3, 10)]).toEqual([
      '3 of 10 opened it',
      '3 من 10 فتحوه',
    ]);
    expect([en.newsTier(2), ar.newsTier(2), ar.newsQty(3), en.newsQty(3)]).toEqual([
      'Tier 2',
      'المستوى 2',
      '×3',
      'x3',
    ]);
  });
});
