import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../../core/fake_clock';
import { ConversationItem } from '../conversation_item';
import { InboxSelection } from './inbox_selection';

const rows = ['a', 'b', 'c'].map((id) => new ConversationItem({ id, name: id, avatar: '' }));

function selection(clock: FakeClock): InboxSelection {
  return new InboxSelection({ rows: () => rows, now: () => clock.now(), changed: () => {} });
}

describe('InboxSelection', () => {
  // The first pick hides the strip above the list, so the click that ends the press lands on the
  // row that moved under the finger.
  it.each([
    ['the click that ends the press', 1, 0, true],
    ['a tap well after the release', 1, 400, false],
    ['a click from a key', 0, 0, false],
  ])('a click after a long press: %s', async (_, detail, afterMs, takes) => {
    const clock = new FakeClock();
    const s = selection(clock);
    s.pressEnded();
    await clock.advance(afterMs);
    expect(s.takesPressClick(detail)).toBe(takes);
  });

  it('takes one click per press, and none before any press', () => {
    const clock = new FakeClock();
    const s = selection(clock);
    expect(s.takesPressClick(1)).toBe(false);
    s.pressEnded();
    expect(s.takesPressClick(1)).toBe(true);
    expect(s.takesPressClick(1)).toBe(false);
    // A release click that reached no row leaves the next tap alone.
    s.pressEnded();
    s.pressClickGone();
    expect(s.takesPressClick(1)).toBe(false);
  });
});
