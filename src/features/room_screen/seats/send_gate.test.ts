/*
 * Drives one gate through a fixed sequence of hand-given millisecond times, where each expectation
 * depends on the value and time that the last accepted call left behind.
 */
import { SpeakingSendGate } from './send_gate';

describe('the speaking send gate', () => {
  it('a change goes at once, a repeat waits out 300 ms, and a reset lets the next one through', () => {
    const gate = new SpeakingSendGate();
    expect(gate.shouldSend(true, 0)).toBe(true);
    expect(gate.shouldSend(true, 299)).toBe(false);
    expect(gate.shouldSend(false, 299)).toBe(true);
    expect(gate.shouldSend(false, 599)).toBe(true);
    gate.reset();
    expect(gate.shouldSend(false, 600)).toBe(true);
  });
});
