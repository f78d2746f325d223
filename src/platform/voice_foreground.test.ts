import { addDebugSink } from '../core/debug_log';
import { VoiceForeground } from './voice_foreground';
import { FakeVoiceForegroundChannel } from './voice_foreground.fake';

describe('VoiceForeground.stop', () => {
  it('on the web there is no native side and stopping completes quietly', async () => {
    await expect(new VoiceForeground().stop()).resolves.toBeUndefined();
  });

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
