// @vitest-environment node
import { dbovToLevel, SpeakerMeter } from './speaker_meter';

describe('audio levels', () => {
  it.each([
    [0, 1],
    [20, 0.1],
    [40, 0.01],
    [127, 0],
    [200, 0],
    [-5, 1],
  ])('%i dBov is level %f', (dbov, level) => {
    expect(dbovToLevel(dbov)).toBeCloseTo(level, 6);
  });
});

describe('SpeakerMeter', () => {
  it('reports who starts, changes level and stops speaking, once per change', () => {
    const meter = new SpeakerMeter();
    meter.add('PA_a', 20);
    meter.add('PA_a', 20);
    // PA_b is silent and was not reported before, so the window leaves it out.
    meter.add('PA_b', 127);
    expect(meter.closeWindow()).toEqual([{ sid: 'PA_a', level: 0.1, active: true }]);

    meter.add('PA_a', 20);
    expect(meter.closeWindow()).toEqual([]);

    // 6 dBov is about 0.501, which rounds to 0.5 in steps of 0.01; the move from 0.1 is a change
    // although PA_a stays active.
    meter.add('PA_a', 6);
    expect(meter.closeWindow()).toEqual([{ sid: 'PA_a', level: 0.5, active: true }]);

    meter.add('PA_a', 127);
    expect(meter.closeWindow()).toEqual([{ sid: 'PA_a', level: 0, active: false }]);
  });

  it('a speaker that sends nothing more, or leaves, is reported silent', () => {
    const meter = new SpeakerMeter();
    meter.add('PA_a', 10);
    meter.add('PA_b', 10);
    meter.closeWindow();
    meter.add('PA_b', 10);
    // Dropping PA_b discards the packet just added, so both speakers are missing from this
    // window's sums and are reported silent for the same reason.
    meter.drop('PA_b');
    expect(meter.closeWindow()).toEqual(
      expect.arrayContaining([
        { sid: 'PA_a', level: 0, active: false },
        { sid: 'PA_b', level: 0, active: false },
      ]),
    );
    // Reporting silence also forgets the speaker, so it is not repeated.
    expect(meter.closeWindow()).toEqual([]);
  });
});
