/*
 * Checks by tables the link a moment is shared by, what a repost quotes, which id a chat card
 * carries, the rows of the chat picker and the text after sending. Posts are built from JSON
 * through the real record classes, so the reading of the fields is exercised too.
 */
import { momentMenusL10n } from '../../l10n/moment_menus_l10n';
import { MomentPost } from './moment_post';
import { MomentItem } from './moment_records';
import { chatPickerRows, chatShareId, momentShareUrl, repostQuote } from './moment_share';

const post = (json: Record<string, unknown>) => MomentPost.fromItem(MomentItem.fromJson(json), () => '');

describe('momentShareUrl', () => {
  it.each([
    ['a b/c', 'https://x.test/chat/api/v1', 'https://x.test/chat/m/a%20b%2Fc'],
    ['m_1', 'https://x.test/chat/api/v1///', 'https://x.test/chat/m/m_1'],
    ['m_1', 'https://x.test/', 'https://x.test/m/m_1'],
  ])('%j on %j', (id, base, url) => {
    // The second case needs the slashes cut first, or "/api/v1///" would not be recognised as
    // ending in "/api/v1".
    expect(momentShareUrl(id, base)).toBe(url);
  });
});

describe('repost quote', () => {
  const shared = {
    id: 'orig',
    userName: 'Layla',
    content: 'first',
    media: [{ url: '/uploads/o.png' }],
  };
  it.each([
    [
      'a plain post',
      { id: 'p', userName: 'Omar', content: 'hi', media: [{ url: '/uploads/p.png' }] },
      ['p', 'Omar', 'hi', '/uploads/p.png'],
      'p',
    ],
    [
      'a repost',
      { id: 'p', userName: 'Omar', content: '', sharedMoment: shared },
      ['orig', 'Layla', 'first', '/uploads/o.png'],
      'orig',
    ],
    [
      'a share that is gone',
      { id: 'p', userName: 'Omar', content: 'x', sharedMoment: { id: 'gone', unavailable: true } },
      ['p', 'Omar', 'x', null],
      'gone',
    ],
  ])('%s', (_name, json, [id, author, text, thumb], chat) => {
    // The two ids part ways for a share that is gone: the quote falls back to the post "p", while
    // the chat card still points to "gone".
    const q = repostQuote(post(json));
    expect([q.momentId, q.authorName, q.text, q.thumbUrl]).toEqual([id, author, text, thumb]);
    expect(chatShareId(post(json))).toBe(chat);
  });
});

describe('the chat picker', () => {
  // The number 7 becomes "7", and "9" stays listed without a name. The rows with no id or a blank
  // one, and the bare string, are dropped.
  const rows = [
    { partner_id: '1002', partner_name: 'Ali' },
    { partner_id: 7, partner_name: 'Sara' },
    { partner_name: 'No id' },
    { partner_id: '', partner_name: 'Blank' },
    { partner_id: '9' },
    'x',
  ];
  it.each([
    ['', ['1002', '7', '9']],
    ['   ', ['1002', '7', '9']],
    ['Ali', ['1002']],
    ['ali', []],
    ['No', []],
  ])('the query %j lists %j', (query, ids) => {
    // "ali" finds nothing because case counts; "No" finds nothing because the row "No id" was
    // dropped before its name was compared.
    expect(chatPickerRows(rows, query).map((r) => r.partnerId)).toEqual(ids);
  });
});

describe('the notice after sending a moment in a message', () => {
  it.each([
    ['en', 'Ali', 'Post sent to Ali'],
    ['en', '  ', 'Post sent to chat'],
    ['ar', 'سارة', 'تم إرسال المنشور إلى سارة'],
    ['ar', '', 'تم إرسال المنشور إلى المحادثة'],
  ] as const)('%s, to %j: %s', (lang, name, text) => {
    expect(new momentMenusL10n[lang]().sentTo(name)).toBe(text);
  });
});
