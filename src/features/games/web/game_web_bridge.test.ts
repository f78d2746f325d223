/*
 * Checks both directions of the page protocol. A table feeds raw messages to handle and compares
 * the returned type as well as the handler calls that were recorded, so a message that is refused
 * must also leave no trace. The second group inspects the maps built for pages, including their
 * member order and fixed values.
 */
import { GameWebBridge, type GameWebBridgeHandlers } from './game_web_bridge';

/**
 * Builds a bridge whose handlers only write down that they ran; calls is the same array they push
 * to, so it can be read after handle returns.
 */
function rig() {
  // Each entry is a label followed by the arguments received, in call order, such as ['bigwin',
  // 5000, 0].
  const calls: [string, ...unknown[]][] = [];
  // The outer call fixes the label and the inner one takes any arguments, so an unexpected extra
  // argument shows up in the comparison.
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, ...args]);
  // Labels belong to this test and may differ from the message type: screenDisableSleep is
  // recorded as sleep.
  const handlers: GameWebBridgeHandlers = {
    onObtainSupportedMethods: record('methods'),
    onScreenDisableSleep: record('sleep'),
    onHideCloseButton: record('hideClose'),
    onObtainRoomSeatUids: record('seats'),
    onSubscribe: record('subscribe'),
    onUnsubscribe: record('unsubscribe'),
    onReady: record('ready'),
    onBalance: record('balance'),
    onRecharge: record('recharge'),
    onClose: record('close'),
    onSound: record('sound'),
    onBigWin: record('bigwin'),
  };
  return { bridge: new GameWebBridge(handlers), calls };
}

describe('page messages', () => {
  // Columns are title, raw input, expected return and expected calls. Refused rows pair null with
  // an empty list. Several rows sit right on a limit: 0.7 is cut to 0 and refused, and 41 letters
  // is one more than a channel may have.
  it.each<[string, unknown, string | null, [string, ...unknown[]][]]>([
    ['not JSON', 'ready', null, []],
    ['a JSON list', '[{"type":"ready"}]', null, []],
    ['an object without a type', '{"kind":"ready"}', null, []],
    ['an unknown type', '{"type":"dance"}', null, []],
    ['a message that is not a text', { type: 'ready' }, null, []],
    ['ready', '{"type":"ready"}', 'ready', [['ready']]],
    ['a negative balance', '{"type":"balance","qlk":-1}', null, []],
    ['a balance as text', '{"type":"balance","qlk":"5"}', null, []],
    ['a balance without coins', '{"type":"balance"}', null, []],
    ['a fractional balance is cut', '{"type":"balance","qlk":12.9}', 'balance', [['balance', 12]]],
    ['mute with a text flag', '{"type":"mute","muted":"yes"}', null, []],
    ['mute reports sound', '{"type":"mute","muted":true}', 'sound', [['sound', true]]],
    ['sound off', '{"type":"sound","muted":false}', 'sound', [['sound', false]]],
    ['a big win of 0', '{"type":"bigwin","amount":0}', null, []],
    ['a big win below 1 once cut', '{"type":"bigwin","amount":0.7,"mult":3}', null, []],
    ['a big win without a multiplier', '{"type":"bigwin","amount":5000}', 'bigwin', [['bigwin', 5000, 0]]],
    [
      'a big win with a text multiplier',
      '{"type":"bigwin","amount":5000.8,"mult":"9"}',
      'bigwin',
      [['bigwin', 5000, 0]],
    ],
    ['a big win', '{"type":"bigwin","amount":25000,"mult":25}', 'bigwin', [['bigwin', 25000, 25]]],
    ['keep awake without a flag', '{"type":"screenDisableSleep"}', 'screenDisableSleep', [['sleep', true]]],
    ['keep awake with 0', '{"type":"screenDisableSleep","on":0}', 'screenDisableSleep', [['sleep', true]]],
    [
      'sleep allowed only by false',
      '{"type":"screenDisableSleep","on":false}',
      'screenDisableSleep',
      [['sleep', false]],
    ],
    [
      'a good channel',
      '{"type":"subscribe","channel":"room.events:1"}',
      'subscribe',
      [['subscribe', 'room.events:1']],
    ],
    ['an upper-case channel', '{"type":"subscribe","channel":"Room.Events"}', null, []],
    ['an empty channel', '{"type":"subscribe","channel":""}', null, []],
    ['a 41-character channel', `{"type":"subscribe","channel":"${'a'.repeat(41)}"}`, null, []],
    ['a channel that is not a text', '{"type":"unsubscribe","channel":7}', null, []],
    ['unsubscribe', '{"type":"unsubscribe","channel":"a"}', 'unsubscribe', [['unsubscribe', 'a']]],
    ['close', '{"type":"close"}', 'close', [['close']]],
    ['recharge', '{"type":"recharge"}', 'recharge', [['recharge']]],
  ])('%s', (_, text, acted, calls) => {
    // A fresh rig for each row keeps calls from leaking between cases.
    const r = rig();
    expect(r.bridge.handle(text)).toBe(acted);
    // Compares the whole list, so a handler that runs twice fails as well.
    expect(r.calls).toEqual(calls);
  });
});

describe('app messages', () => {
  it('the session lists its members in order, with the dark theme and a closed mic', () => {
    // The input has no theme or micOpen; the builder supplies both.
    const m = GameWebBridge.sessionMessage({
      accessToken: 't',
      userId: '1001',
      name: 'Demo',
      lang: 'ar',
      isRtl: true,
      roomId: '',
      isOnMic: false,
      muted: true,
      betSound: false,
    });
    // String keys keep their insertion order, so moving a member inside sessionMessage breaks this
    // check even if its value is unchanged.
    expect(Object.keys(m)).toEqual([
      'type',
      'accessToken',
      'userId',
      'name',
      'lang',
      'theme',
      'isRtl',
      'roomId',
      'isOnMic',
      'micOpen',
      'muted',
      'betSound',
    ]);
    // The empty room id must come through as it is, not turned into null.
    expect([m.theme, m.micOpen, m.roomId]).toEqual(['dark', false, '']);
  });

  it('seat ids are always an empty list', () => {
    expect(GameWebBridge.seatUidsMessage(null)).toEqual({ type: 'roomSeatUids', roomId: null, uids: [] });
    // Written as a literal instead of the constant, so raising the version makes this fail until
    // it is changed here too.
    expect(GameWebBridge.supportedMethodsMessage().bridge).toBe(2);
  });
});
