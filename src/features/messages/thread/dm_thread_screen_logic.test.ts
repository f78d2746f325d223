/*
 * Checks the functions behind the conversation page's decisions and wording by giving them plain
 * values and comparing the answers, with no page drawn and no model built. Most are tables whose
 * rows sit on both sides of a limit or combine conditions to pin which one wins. Messages come
 * from one helper with defaults, so a case names just the fields it is about, and ages are counted
 * back from a fixed moment.
 */
import { ConversationItem } from '../conversation_item';
import { DmMessage } from './dm_message';
import { DmPartnerInfo } from './dm_thread_api';
import {
  dmBackDecision,
  dmBottomArea,
  dmChatBackground,
  dmCopyText,
  dmDeleteNotice,
  dmForwardNotice,
  dmForwardResult,
  dmForwardTargets,
  dmGiftAmountText,
  dmInfoDelivered,
  dmInfoTime,
  dmMayDeleteForEveryone,
  dmScrollBadge,
  dmScrollButtonWanted,
  dmSelectable,
  dmSelectionActions,
} from './dm_thread_screen_logic';
import { DmThreadScreenTextsAr, DmThreadScreenTextsEn } from './dm_thread_screen_texts';

/**
 * Months count from 0, so this is noon on 27 December, local time. It is passed in as the current
 * time, which keeps the window cases independent of the day they run.
 */
const NOW = new Date(2026, 11, 27, 12, 0, 0);
const minutesAgo = (m: number) => new Date(NOW.getTime() - m * 60_000);
/**
 * Null means no limit, as in the case further down where a message 600 minutes old may still be
 * deleted for everyone.
 */
const NO_LIMITS = { imageMaxCount: null, editWindowMinutes: null, deleteForAllWindowMinutes: null };

/**
 * The given fields are spread last, so they replace the defaults even when they are null, as id:
 * null does for an unsent message. A second message in one list is given its own id.
 */
function msg(fields: Partial<ConstructorParameters<typeof DmMessage>[0]> = {}): DmMessage {
  return new DmMessage({
    id: 'm1',
    kind: 'text',
    mine: true,
    text: 'hi',
    createdAt: minutesAgo(1),
    ...fields,
  });
}

describe('back presses', () => {
  // Read downwards, the rows are three presses in a row: with two messages selected during an
  // edit, the first clears the selection, the second cancels the edit and the third leaves.
  it.each([
    [2, true, 'clearSelection'], // a selection goes first, even while editing
    [0, true, 'cancelEdit'],
    [0, false, 'leave'], // a pending reply does not hold the screen
  ] as const)('%i selected, editing %s: %s', (selected, editing, decision) => {
    expect(dmBackDecision(selected, editing)).toBe(decision);
  });
});

describe('the scroll-down button', () => {
  // Two limits, both exclusive: 320 with nothing new and 140 once something is. At 200 the button
  // is hidden with no new messages and shown with one.
  it.each([
    [320, 0, false],
    [321, 0, true],
    [140, 1, false],
    [141, 1, true],
  ])('at %i px with %i new: shown %s', (d, newBelow, shown) => {
    expect(dmScrollButtonWanted(d, newBelow)).toBe(shown);
  });

  // Null at zero is what makes the page leave the badge out. The cap starts at 100, so 99 is still
  // written in full.
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('%i new read %s on the badge', (count, badge) => {
    expect(dmScrollBadge(count)).toBe(badge);
  });

  it('names the full count to assistive technology', () => {
    expect(new DmThreadScreenTextsEn().scrollToBottom(150)).toBe('Scroll to bottom, 150 new');
    expect(new DmThreadScreenTextsEn().scrollToBottom(0)).toBe('Scroll to bottom');
  });
});

describe('the bottom area', () => {
  const info = (isBlocked: boolean, blockedMe: boolean) =>
    new DmPartnerInfo(null, isBlocked, 'b1', blockedMe, null);
  const person = ConversationItem.forPartner('1002', 'Sara');
  const official = new ConversationItem({
    id: 'qlk_official',
    name: 'Official',
    avatar: '',
    isOfficial: true,
  });
  // Built from an id and a name alone, without an official flag in the call, and still expected to
  // give the wallet bar.
  const wallet = ConversationItem.forPartner('sys_qlk_wallet', 'Wallet');
  // The rows fix the order of precedence: wallet, official, my block, their block, composer.
  // Without partner state the partner alone decides, so a person gets the composer until a block
  // is known.
  it.each([
    ['the wallet chat before its partner state', wallet, null, 'walletReadonly'],
    ['the wallet chat over a block', wallet, info(true, true), 'walletReadonly'],
    ['an official partner over a block', official, info(true, false), 'official'],
    ['my block over theirs', person, info(true, true), 'iBlocked'],
    ['their block', person, info(false, true), 'blockedMe'],
    ['no partner state yet', person, null, 'composer'],
    ['no block', person, info(false, false), 'composer'],
  ] as const)('%s', (_name, partner, partnerInfo, area) => {
    expect(dmBottomArea(partner, partnerInfo)).toBe(area);
  });
});

describe('selection actions', () => {
  const context = { canCompose: true, rules: NO_LIMITS, now: NOW };
  // The arrays are compared in order, and SelectionBar draws its buttons in that order. Two
  // messages lose reply, edit and info, which concern a single one; a partner's text lacks edit
  // and info.
  it.each([
    ['one own text', [msg()], ['reply', 'copy', 'forward', 'edit', 'info', 'delete']],
    ['one partner text', [msg({ mine: false })], ['reply', 'copy', 'forward', 'delete']],
    ['two texts', [msg(), msg({ id: 'm2', mine: false })], ['copy', 'forward', 'delete']],
    ['a gift', [msg({ kind: 'gift', mine: false })], ['reply', 'delete']],
    [
      'an own message without its server id',
      [msg({ id: null, clientId: 'c1', status: 'failed' })],
      ['copy', 'delete'],
    ],
  ])('%s', (_name, selected, actions) => {
    expect(dmSelectionActions(selected, context)).toEqual(actions);
  });

  it('drops edit past the edit window and reply when the user may not write', () => {
    const old = msg({ createdAt: minutesAgo(20) });
    expect(
      dmSelectionActions([old], { ...context, rules: { ...NO_LIMITS, editWindowMinutes: 15 } }),
    ).not.toContain('edit');
    // No edit window applies here, yet edit is gone along with reply: both need the right to
    // write. Info stays.
    expect(dmSelectionActions([old], { ...context, canCompose: false })).toEqual([
      'copy',
      'forward',
      'info',
      'delete',
    ]);
  });

  it('never selects a message still being sent', () => {
    // A failed message can be selected, which is how it gets the copy and delete offered in the
    // table above.
    expect(dmSelectable(msg({ id: null, clientId: 'c1', status: 'pending' }))).toBe(false);
    expect(dmSelectable(msg({ id: null, clientId: 'c1', status: 'failed' }))).toBe(true);
  });

  it('copies the texts oldest first, one a line', () => {
    expect(dmCopyText([msg({ text: 'older' }), msg({ id: 'm2', text: 'newer' })])).toBe('older\nnewer');
  });
});

describe('deleting for everyone', () => {
  // One message past the window refuses the whole selection: 1 minute passes a window of 5, 9 does
  // not, so the pair is refused. An empty selection needs its own no, since a plain check that
  // every message passes would say yes to it.
  it.each([
    ['within the window', [msg({ createdAt: minutesAgo(4) })], 5, true],
    ['past the window', [msg({ createdAt: minutesAgo(6) })], 5, false],
    [
      'one of two past the window',
      [msg({ createdAt: minutesAgo(1) }), msg({ id: 'm2', createdAt: minutesAgo(9) })],
      5,
      false,
    ],
    ['no window', [msg({ createdAt: minutesAgo(600) })], null, true],
    ["the partner's message", [msg({ mine: false })], null, false],
    ['nothing chosen', [], null, false],
  ] as const)('%s', (_name, selected, window, allowed) => {
    expect(dmMayDeleteForEveryone(selected, window, NOW)).toBe(allowed);
  });
});

describe('notices', () => {
  const en = new DmThreadScreenTextsEn();
  const ar = new DmThreadScreenTextsAr();
  // Anything short of the total counts as an error. A known reason takes the place of the general
  // words about the rest.
  it.each([
    // sent, total, error, text, drawn as an error
    [3, 3, null, 'Forwarded successfully', false],
    [2, 3, null, 'Sent 2 of 3 (the rest failed)', true],
    [0, 2, 'Blocked', 'Sent 0 of 2 — Blocked', true],
  ])('forwarding %i of %i (%s)', (sent, total, error, text, isError) => {
    expect(dmForwardNotice(sent, total, error, en)).toEqual({ text, isError });
  });

  it('forwards in Arabic too', () => {
    expect(dmForwardNotice(2, 3, null, ar).text).toBe('أُرسلت 2 من 3 (تعذّر الباقي)');
  });

  // Deleting for everyone with no error gives no notice at all. With an error, the count is
  // mentioned only if something was deleted; at 0 the reason stands alone.
  it.each([
    ['everyone', 2, null, null],
    ['everyone', 1, 'Too late', { text: 'Deleted 1, remaining failed: Too late', isError: true }],
    ['everyone', 0, 'Too late', { text: 'Too late', isError: true }],
    ['me', 1, null, { text: 'Message deleted for you', isError: false }],
    ['me', 3, null, { text: 'Deleted 3 messages for you only', isError: false }],
  ] as const)('deleting for %s: %i deleted, error %s', (scope, deleted, error, notice) => {
    expect(dmDeleteNotice(scope, deleted, error, en)).toEqual(notice);
  });
});

describe('the gift amount', () => {
  it.each([
    [1000, 3, '3,000 ORT'],
    [1, 1, '1 ORT'],
    [250, 4000, '1,000,000 ORT'],
  ])('%i times %i', (price, count, text) => {
    expect(dmGiftAmountText(price, count)).toBe(text);
  });
});

describe('wallpapers', () => {
  // The toString row guards the lookup: every plain object inherits that name, so reading the
  // table without checking for its own keys would return a function instead of the default colour.
  it.each([
    ['golden_sands', 'linear-gradient(180deg, #332005, #140D02)'],
    ['palace_amethyst', 'linear-gradient(180deg, #38104A, #15041C)'],
    ['emerald_sheba', 'linear-gradient(180deg, #093322, #04140E)'],
    ['default', '#161030'],
    ['', '#161030'],
    ['toString', '#161030'],
    ['ocean', '#161030'],
  ])('%s', (key, background) => {
    expect(dmChatBackground(key)).toBe(background);
  });
});

describe('the forward picker', () => {
  const row = (id: string, isOfficial = false) =>
    new ConversationItem({ id, name: id, avatar: '', isOfficial });
  it('leaves official chats out and answers in the order of the list, not of the ticks', () => {
    const threads = dmForwardTargets([row('a'), row('sys_qlk_wallet', true), row('b'), row('c')]);
    expect(threads.map((t) => t.id)).toEqual(['a', 'b', 'c']);
    // A Set iterates in insertion order, here c then a, so the expected a, c shows that the list
    // is walked and the set merely asked.
    expect(dmForwardResult(threads, new Set(['c', 'a'])).map((t) => t.id)).toEqual(['a', 'c']);
  });
});

describe('message info', () => {
  it('writes day/month/year and the clock; no time is a dash', () => {
    // Month 2 is March, hence the 3, and neither number is padded. The clock text comes from the
    // function passed in, so the case does not depend on the machine's locale.
    expect(dmInfoTime(new Date(2025, 2, 5, 21, 7), () => '9:07 PM')).toBe('5/3/2025  9:07 PM');
    expect(dmInfoTime(null, () => '')).toBe('—');
  });

  it('shows the read time as delivered when a read message has no delivery time', () => {
    const read = msg({ status: 'read', readAt: minutesAgo(1), deliveredAt: null });
    // Compared by value: minutesAgo makes a new Date at each call, so an identity check would fail
    // although both are 11:59.
    expect(dmInfoDelivered(read)).toEqual(minutesAgo(1));
    expect(dmInfoDelivered(msg({ status: 'sent' }))).toBeNull();
  });
});
