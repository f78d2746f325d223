/*
 * Checks the rules behind the staff sheets without rendering them: how typed input becomes a
 * request body, or null when it may not be sent, and how loosely typed server maps are read. Most
 * cases are tables of input and expected output. The balance edit is the one asynchronous case,
 * with a fake API that records the idempotency key of each post.
 */
import { ApiResponse } from '../../../net/api_response';
import { IdempotencyKeys } from '../../../net/idempotency_keys';
import type { PanelApi } from '../panel_api';
import { agencyIsFrozen, closeTargetProgress, transferSign, unlinkRequest } from './agency_file';
import {
  caseReplyBody,
  caseReplySubtitle,
  EXPORT_FIRST_DAY,
  exportFileOf,
  exportLastDay,
  finDay,
  shownCaseStatus,
} from './finance_export';
import {
  combinedReason,
  type DurationInput,
  DurationReasonResult,
  durationPresets,
  durationResult,
  proofResult,
  reasonPresets,
  reasonResult,
  uploadedPath,
} from './justification';
import { panelIsAudio, reportBodyLines } from './report_media';
import { accountLogRows, isTestAccount, postWalletEdit, tempBanTooLong, userEditBody } from './user_file';
import { walletEditResult } from './wallet_edit';

/**
 * A valid input of 12 hours; each case overrides only the fields it is about.
 */
const duration = (over: Partial<DurationInput>): DurationInput => ({
  preset: null,
  note: 'Spam links',
  amount: '12',
  unit: 'hours',
  permanent: false,
  needDuration: true,
  ...over,
});

describe('the duration sheet', () => {
  // The unit becomes the key of the amount, and " 15 " is trimmed to 15. The last two cases show
  // that the amount is not even checked when permanent is set or no duration is asked.
  it.each([
    ['hours', {}, { reason: 'Spam links', hours: 12 }],
    ['the days chip', { unit: 'days' as const }, { reason: 'Spam links', days: 12 }],
    ['minutes', { unit: 'minutes' as const, amount: ' 15 ' }, { reason: 'Spam links', minutes: 15 }],
    ['permanent: no duration', { permanent: true, amount: '' }, { reason: 'Spam links' }],
    ['no duration asked', { needDuration: false, amount: 'x' }, { reason: 'Spam links' }],
  ])('%s', (_name, over, body) => {
    expect(durationResult(duration(over))?.toBody()).toEqual(body);
  });

  // Only a whole number above zero in plain digits passes; Arabic-Indic digits and a thousands
  // separator are refused too.
  it.each(['0', '-3', '1.5', '١٢', '', '1,000'])('an amount of "%s" keeps Confirm off', (amount) => {
    expect(durationResult(duration({ amount }))).toBeNull();
  });

  it('a reason is always needed; permanent sets the flag', () => {
    // Permanent lifts the need for an amount, not for a reason: a blank note without a preset
    // still gives null.
    expect(durationResult(duration({ note: '  ', permanent: true }))).toBeNull();
    expect(durationResult(duration({ permanent: true }))?.permanent).toBe(true);
  });

  it.each([
    ['spam', ' more ', 'spam — more'],
    ['spam', '', 'spam'],
    [null, ' note ', 'note'],
    [null, '', ''],
  ])('preset %s and note "%s" give "%s"', (preset, note, reason) => {
    expect(combinedReason(preset, note)).toBe(reason);
  });

  it('reads presets: texts and numbers, empty entries dropped; the picker takes an object’s code', () => {
    // The number 7 becomes "7", while the empty text and the object are dropped. The reason picker
    // below does accept objects, through `code`, `reason` or `label`.
    expect(durationPresets({ reasons: ['spam', '', 7, { code: 'x' }] })).toEqual(['spam', '7']);
    expect(durationPresets({ data: ['a'] })).toEqual(['a']);
    expect(durationPresets('oops')).toEqual([]);
    expect(
      reasonPresets({ presets: [{ code: 'fraud' }, { reason: 'abuse' }, { label: 'L' }, {}, 'x'] }),
    ).toEqual(['fraud', 'abuse', 'L', 'x']);
  });
});

describe('the reason picker and the proof sheet', () => {
  it('with presets one must be chosen and the typed text comes back; without, the text is the reason', () => {
    expect(reasonResult(true, null, 'typed')).toBeNull();
    // With presets the code and the text stay apart; without them, the trimmed text fills both
    // fields.
    expect(reasonResult(true, 'fraud', ' typed ')).toEqual({ reasonCode: 'fraud', text: 'typed' });
    expect(reasonResult(false, null, '  ')).toBeNull();
    expect(reasonResult(false, null, ' why ')).toEqual({ reasonCode: 'why', text: 'why' });
  });

  // A reason plus one proof is enough. The blank reference in the second case is left out of the
  // body instead of being sent empty.
  it.each([
    ['a reference', 'Refund', 'TRX-1', null, { reason: 'Refund', reference: 'TRX-1' }],
    ['a picture', 'Refund', ' ', '/uploads/r.jpg', { reason: 'Refund', receipt_url: '/uploads/r.jpg' }],
    ['neither', 'Refund', '', null, null],
    ['no reason', ' ', 'TRX-1', null, null],
  ])('with %s', (_name, reason, reference, receipt, body) => {
    // A refused input gives undefined through `?.`, and `?? null` turns that into the null the
    // table expects.
    expect(proofResult(reason, reference, receipt)?.toBody() ?? null).toEqual(body);
  });

  // Only an uploads path without a host is accepted, and a failed upload gives null even when its
  // data holds a usable path.
  it.each([
    [true, { url: '/uploads/r/1.jpg' }, '/uploads/r/1.jpg'],
    [true, { url: 'https://evil.example/uploads/x.jpg' }, null],
    [true, { url: '' }, null],
    [true, 'text', null],
    [false, { url: '/uploads/r/1.jpg' }, null],
  ])('an upload answered %s %j gives %s', (success, data, path) => {
    expect(uploadedPath(success, data)).toBe(path);
  });
});

describe('the wallet edit sheet', () => {
  // Everything except the amount is already valid here, so in the table below the amount alone
  // decides.
  const input = {
    currency: 'ort' as const,
    direction: 'in' as const,
    reason: 'Bank refund',
    reference: 'TRX-9',
    receiptUrl: null,
  };
  it.each([
    ['1,000', false],
    ['12.5', false],
    ['١٠٠٠', false],
    ['0', false],
    ['-5', false],
    [' 500 ', true],
  ])('the amount "%s" is valid: %s', (amount, valid) => {
    expect(walletEditResult({ ...input, amount }) !== null).toBe(valid);
  });

  it('needs three characters of reason and a reference or a receipt', () => {
    // " ab " has four characters but only two after trimming, so the minimum of three is measured
    // on the trimmed text.
    expect(walletEditResult({ ...input, amount: '5', reason: ' ab ' })).toBeNull();
    expect(walletEditResult({ ...input, amount: '5', reason: 'abc' })).not.toBeNull();
    expect(walletEditResult({ ...input, amount: '5', reference: '' })).toBeNull();
  });

  it('builds its body in order, with the receipt and without an empty reference', () => {
    const r = walletEditResult({ ...input, amount: '500', reference: '', receiptUrl: '/uploads/r.jpg' });
    // Compared as JSON text because `toEqual` ignores the order of keys, and the order is what
    // this case is about.
    expect(JSON.stringify(r?.toBody())).toBe(
      '{"currency":"ort","direction":"in","amount":500,"reason":"Bank refund","receipt_url":"/uploads/r.jpg"}',
    );
  });
});

describe('the user file', () => {
  // Only the number 1 and true count; the text "1" does not.
  it.each([
    [1, true],
    [true, true],
    ['1', false],
    [0, false],
    [null, false],
  ])('is_test_account %j is a test account: %s', (v, test) => {
    expect(isTestAccount(v)).toBe(test);
  });

  // Hours are held against the same limit in days: 7 days are 168 hours, so 168 still passes and
  // 169 is too long. A null limit allows any length.
  it.each([
    [{ days: 7 }, 7, false],
    [{ hours: 168 }, 7, false],
    [{ days: 8 }, 7, true],
    [{ hours: 169 }, 7, true],
    [{ days: 800 }, null, false],
  ])('a ban of %j with at most %s days is too long: %s', (amounts, max, tooLong) => {
    expect(tempBanTooLong(new DurationReasonResult('r', amounts), max)).toBe(tooLong);
  });

  it('shows the first 30 log entries and sends the name only when typed', () => {
    expect(accountLogRows({ log: Array.from({ length: 45 }, (_, i) => ({ i })) })).toHaveLength(30);
    expect(accountLogRows({ rows: [{ a: 1 }, 'x'] })).toEqual([{ a: 1 }]);
    // A blank name is left out, but a blank bio is sent as an empty text, as the next line shows.
    expect(userEditBody(' ', ' bio ')).toEqual({ bio: 'bio' });
    expect(userEditBody(' Ann ', '')).toEqual({ name: 'Ann', bio: '' });
  });

  it('keeps the balance edit key after no answer or a 5xx, and a different edit gets another', async () => {
    // One answer for each post below. 0 and 503 do not tell whether the edit was applied, so the
    // retry must repeat its key; the third post succeeds, and the fourth is a different edit.
    const statuses = [0, 503, 200, 200];
    const keys: string[] = [];
    const api: PanelApi = {
      get: async () => ApiResponse.networkError(),
      put: async () => ApiResponse.networkError(),
      delete: async () => ApiResponse.networkError(),
      post: async (_path, _body, headers) => {
        keys.push(headers?.['Idempotency-Key'] ?? '');
        const status = statuses.shift() ?? 200;
        return new ApiResponse({
          status,
          success: status === 200,
          data: {},
          errorMessage: null,
          headers: {},
        });
      },
    };
    // One store serves all four posts, since a retry can only find its key again in the store that
    // made it.
    const store = new IdempotencyKeys();
    const edit = (amount: string) =>
      walletEditResult({
        currency: 'ort',
        direction: 'in',
        amount,
        reason: 'Refund',
        reference: 'T',
        receiptUrl: null,
      });
    const first = edit('500');
    if (!first) throw new Error('valid edit');
    await postWalletEdit(api, '1001', first, store);
    await postWalletEdit(api, '1001', first, store);
    await postWalletEdit(api, '1001', first, store);
    const other = edit('501');
    if (!other) throw new Error('valid edit');
    await postWalletEdit(api, '1001', other, store);
    // A missing header is recorded as an empty text, and three of those would also count as one
    // distinct key. This check rules that out.
    expect(keys[0]).not.toBe('');
    expect(new Set(keys.slice(0, 3)).size).toBe(1);
    expect(keys[3]).not.toBe(keys[0]);
  });
});

describe('the agency file', () => {
  // The percentage is divided by 100 and held between 0 and 1: "62.5" gives 0.625, 150 stops at 1,
  // and text that is no number gives 0.
  it.each([
    [150, 1],
    [-10, 0],
    ['62.5', 0.625],
    ['abc', 0],
    [null, 0],
  ])('pct %j fills %s of the bar', (pct, value) => {
    expect(closeTargetProgress(pct)).toBe(value);
  });

  it('is frozen only for true; "OUT" is not a debit; the unlink reason stays in the query', () => {
    expect([agencyIsFrozen({ is_frozen: true }), agencyIsFrozen({ is_frozen: 1 })]).toEqual([true, false]);
    expect([transferSign('out'), transferSign('OUT')]).toEqual(['-', '+']);
    // Both ids are encoded because they are path segments: the slash becomes %2F and the space
    // %20. The reason is handed over as typed.
    expect(unlinkRequest('ag/1', '10 2', 'A & B طيب')).toEqual({
      path: 'panel/agencies/ag%2F1/hosts/10%202',
      query: { reason: 'A & B طيب' },
    });
  });
});

describe('reports and cases', () => {
  // The ending is compared without regard to case and before the query, so ".M4A?sig=1" counts
  // while "file=b.mp3" inside a query does not.
  it.each([
    ['/uploads/voice/a.M4A?sig=1', true],
    ['x.opus', true],
    ['/uploads/a.mp3.png', false],
    ['/uploads/a?file=b.mp3', false],
  ])('%s is a sound: %s', (url, audio) => {
    expect(panelIsAudio(url)).toBe(audio);
  });

  it('a report shows quotes, leaves sounds out, and a short time as sent', () => {
    // Each attachment tests another path: a sound without text adds nothing, one without an
    // address adds its quote, and the plain "x" is dropped for not being a map.
    const lines = reportBodyLines({
      reporter_name: ' Sara ',
      attachments: [{ url: '/uploads/v.mp3', text: '' }, { url: '', text: 'you will pay' }, 'x'],
      created_at: ' 2026-12 ',
    });
    expect(lines).toMatchObject({
      reporterName: 'Sara',
      reporterAvatar: null,
      quotes: ['you will pay'],
      pictures: [],
      when: '2026-12',
    });
    // A full time is cut to the minute, with a space in place of the T.
    expect(reportBodyLines({ created_at: '2026-12-30T08:15:00Z' }).when).toBe('2026-12-30 08:15');
  });

  it('a range runs from 1 January 2024 to tomorrow, in local days', () => {
    // Month 11 is December. Building the date from local parts keeps the expected days the same in
    // any time zone, and half an hour before midnight makes tomorrow cross into the next year.
    const lateEvening = new Date(2026, 11, 31, 23, 30).getTime();
    expect([EXPORT_FIRST_DAY, finDay(new Date(lateEvening)), exportLastDay(lateEvening)]).toEqual([
      '2024-01-01',
      '2026-12-31',
      '2027-01-01',
    ]);
  });

  it('decodes base64 exports and writes other content as UTF-8', () => {
    expect(
      exportFileOf({ content: 'aGk=', encoding: 'base64', filename: 'a.pdf', mime: 'application/pdf' })
        ?.bytes,
    ).toEqual(new Uint8Array([104, 105]));
    // The named encoding is not followed: Latin-1 would give the single byte 0xe9, but the two
    // UTF-8 bytes come out.
    expect(Array.from(exportFileOf({ content: 'é', encoding: 'latin1' })?.bytes ?? [])).toEqual([0xc3, 0xa9]);
    expect(exportFileOf('nope')).toBeNull();
    // Content that is no base64 is a failed export, not a thrown decode.
    expect(exportFileOf({ content: 'not base64!', encoding: 'base64', filename: 'a.pdf' })).toBeNull();
  });

  it('a reply line leaves empty parts out and cuts the time at its fraction', () => {
    // The missing actor and proof leave no stray separator behind, and the time loses everything
    // from the fraction on.
    expect(
      caseReplySubtitle({ status_to: 'resolved', created_at: '2024-05-01T10:20:30.000Z' }, 'Proof reference'),
    ).toBe('resolved  ·  2024-05-01 10:20:30');
    expect(caseReplySubtitle({ actor_name: 'Desk', proof_ref: 'R1' }, 'Proof reference')).toBe(
      'Desk  ·  Proof reference: R1',
    );
  });

  it('a case shows the first status when its own is not listed, but sends its own until one is picked', () => {
    const statuses = [
      { key: 'open', label: 'Open' },
      { key: 'done', label: 'Done' },
    ];
    expect(shownCaseStatus('legacy', statuses)).toBe('open');
    // An empty reply stays in the body while empty proof fields are left out. The next case shows
    // that an empty status is left out as well.
    expect(caseReplyBody('', '', null, 'legacy')).toEqual({ reply: '', status: 'legacy' });
    expect(caseReplyBody(' hi ', ' R ', '/uploads/p.jpg', '')).toEqual({
      reply: 'hi',
      proof_ref: 'R',
      proof_url: '/uploads/p.jpg',
    });
  });
});
