/*
 * Checks which text a failed barrage send gives the user and when it is told. The table covers
 * danmuFailureText alone; the last test runs sendDanmuFlow with a stub sender, once for a room
 * that is gone and once for a room still shown.
 */
import { appLanguage } from '../../../l10n/language';
import { DanmuSendResult } from '../../rooms/ambience/danmu_barrage';
import { danmuFailureText, sendDanmuFlow } from './send_danmu_flow';

beforeEach(() => {
  // The expected texts are English, so the language is fixed before each test.
  appLanguage.value = 'en';
});

describe('barrage failures the user sees', () => {
  it.each([
    ['sent', new DanmuSendResult(true, null, null, 50), 50, null],
    ['empty', new DanmuSendResult(false, 'EMPTY', 'x', null), 50, null],
    [
      'no money, price in the answer',
      new DanmuSendResult(false, 'INSUFFICIENT_BALANCE', null, 80),
      50,
      'Insufficient balance to send Danmu (80 coins)',
    ],
    [
      'no money, the room price',
      new DanmuSendResult(false, 'INSUFFICIENT_BALANCE', null, null),
      50,
      'Insufficient balance to send Danmu (50 coins)',
    ],
    [
      'the server says why',
      new DanmuSendResult(false, 'INSUFFICIENT_BALANCE', 'Top up first', 80),
      50,
      'Top up first',
    ],
    [
      'no answer: sending again is safe',
      new DanmuSendResult(false, 'NO_ANSWER', null, 50),
      50,
      expect.stringContaining('Sending again is safe'),
    ],
    [
      'another refusal without a text',
      new DanmuSendResult(false, 'ROOM_MUTED', null, 50),
      50,
      'Could not send the Danmu.',
    ],
  ])('%s', (_name, result, price, text) => {
    // The answer's price of 80 wins over the room's 50, which fills in when the answer has none. A
    // server message wins over both, but an "EMPTY" result stays silent even with one.
    expect(danmuFailureText(result, price)).toEqual(text);
  });

  it('tells nothing once the room is gone, and tells the failure while it is shown', async () => {
    const refused = new DanmuSendResult(false, 'INSUFFICIENT_BALANCE', null, 50);
    const ambience = { send: async () => refused, danmuPrice: { value: 50 } };
    const told: string[] = [];
    expect(
      await sendDanmuFlow(
        ambience,
        () => false,
        'hi',
        (t) => told.push(t),
      ),
    ).toBe(false);
    // The failure is still returned as false; just the notice is held back.
    expect(told).toEqual([]);
    expect(
      await sendDanmuFlow(
        ambience,
        () => true,
        'hi',
        (t) => told.push(t),
      ),
    ).toBe(false);
    expect(told).toEqual(['Insufficient balance to send Danmu (50 coins)']);
  });
});
