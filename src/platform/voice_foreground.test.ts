/*
 * Checks how VoiceForeground turns the native channel's answers and failures into results for its
 * callers. The fake channel counts each call before it throws, so a test can prove that the native
 * side was reached even when it failed. A missing native side stays silent, a platform error is
 * logged and swallowed, and the tests with any other error expect it to reach the caller.
 */
import { addDebugSink } from '../core/debug_log';
import { VoiceForeground } from './voice_foreground';
import { FakeVoiceForegroundChannel } from './voice_foreground.fake';

describe('VoiceForeground.stop', () => {
  it('on the web there is no native side and stopping completes quietly', async () => {
    await expect(new VoiceForeground().stop()).resolves.toBeUndefined();
  });

  // The third column is the expected log line, with an empty text meaning that nothing may be
  // logged. Only the platform row expects one, and its ending is the message the fake throws from
  // stop.
  it.each([
    ['none', null, ''],
    ['missing', 'missing' as const, ''],
    ['platform', 'platform' as const, '[VoiceForeground] VoiceForeground.stop failed: service not running'],
  ])('a %s failure completes, logging only a native error', async (_name, failure, line) => {
    const channel = new FakeVoiceForegroundChannel();
    channel.failure = failure;
    const lines: string[] = [];
    const stop = addDebugSink((l) => lines.push(l));
    await new VoiceForeground(channel).stop();
    stop();
    // Still 1 in the failing rows, because the fake counts the call before throwing.
    expect(channel.stops).toBe(1);
    expect(lines).toEqual(line === '' ? [] : [line]);
  });

  it('passes any other error on', async () => {
    const channel = new FakeVoiceForegroundChannel();
    channel.failure = new TypeError('bug');
    await expect(new VoiceForeground(channel).stop()).rejects.toThrow('bug');
  });
});

describe('VoiceForeground battery setting', () => {
  // The columns are the channel's failure, its exemption answer, the expected setting and the
  // expected yes or no. In the first two rows the failure is thrown before the exemption is read,
  // so its false plays no part and both report true. A null answer without a failure counts as
  // restricted, not as exempt.
  it.each([
    ['a browser (no native side)', 'missing' as const, false, 'unavailable', true],
    ['a platform error', 'platform' as const, false, 'exempt', true],
    ['an exempt app', null, true, 'exempt', true],
    ['a restricted app', null, false, 'restricted', false],
    ['no answer', null, null, 'restricted', false],
  ])('%s reads %s', async (_name, failure, exempt, setting, ignoring) => {
    const channel = new FakeVoiceForegroundChannel();
    channel.failure = failure;
    channel.exempt = exempt;
    const foreground = new VoiceForeground(channel);
    expect(await foreground.batterySetting()).toBe(setting);
    expect(await foreground.isIgnoringBatteryOptimizations()).toBe(ignoring);
  });

  it('the request tolerates a missing native side and logs a platform error', async () => {
    const lines: string[] = [];
    const stop = addDebugSink((l) => lines.push(l));
    const channel = new FakeVoiceForegroundChannel();
    // Both rounds share one channel, so its counter reaches 2, while only the platform round adds
    // a log line.
    for (const failure of ['missing', 'platform'] as const) {
      channel.failure = failure;
      await new VoiceForeground(channel).requestIgnoreBatteryOptimizations();
    }
    stop();
    expect(channel.batteryRequests).toBe(2);
    expect(lines).toEqual([
      '[VoiceForeground] VoiceForeground.requestIgnoreBatteryOptimizations failed: not available',
    ]);
  });
});

describe('VoiceForeground.start and picture-in-picture', () => {
  // Only a native true counts as started; false, null and both failures report false. The failure
  // rows keep the answer at true to show that the error decides the result.
  it.each([
    ['a native yes', null, true, true, ''],
    ['a native no', null, false, false, ''],
    ['an answer of nothing', null, null, false, ''],
    ['a missing native side', 'missing' as const, true, false, ''],
    ['a platform error', 'platform' as const, true, false, 'VoiceForeground.start failed: not available'],
  ])('%s: start reports %s', async (_name, failure, answer, started, line) => {
    const channel = new FakeVoiceForegroundChannel();
    channel.failure = failure;
    channel.answer = answer;
    const lines: string[] = [];
    const stop = addDebugSink((l) => lines.push(l));
    const result = await new VoiceForeground(channel).start('Demo room');
    stop();
    expect(result).toBe(started);
    // The title is recorded before the fake throws, so it is expected in the failing rows as well.
    expect(channel.starts).toEqual(['Demo room']);
    expect(lines).toEqual(line === '' ? [] : [`[VoiceForeground] ${line}`]);
  });

  it('passes any other error of start on', async () => {
    const channel = new FakeVoiceForegroundChannel();
    channel.failure = new TypeError('bug');
    await expect(new VoiceForeground(channel).start('Demo room')).rejects.toThrow('bug');
  });

  it('goes to the native side for picture-in-picture, and a browser has none', async () => {
    const channel = new FakeVoiceForegroundChannel();
    const foreground = new VoiceForeground(channel);
    await foreground.setAutoPip(true);
    expect(await foreground.enterPip()).toBe(true);
    expect([channel.autoPip, channel.pipEntries]).toEqual([[true], 1]);
    // The channel's answer is still true, so the false from enterPip below comes from the error
    // alone.
    channel.failure = 'platform';
    const lines: string[] = [];
    const stop = addDebugSink((l) => lines.push(l));
    await foreground.setAutoPip(false);
    expect(await foreground.enterPip()).toBe(false);
    stop();
    expect(lines).toEqual([
      '[VoiceForeground] VoiceForeground.setAutoPip failed: not available',
      '[VoiceForeground] VoiceForeground.enterPip failed: not available',
    ]);
    // Built without a channel, as in a browser: setting automatic picture-in-picture does nothing
    // and entering it reports false, with no rejection.
    const web = new VoiceForeground();
    await expect(web.setAutoPip(true)).resolves.toBeUndefined();
    expect(await web.enterPip()).toBe(false);
  });
});
