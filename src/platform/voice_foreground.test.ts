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
