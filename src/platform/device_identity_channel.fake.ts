import type { DeviceIdentityChannel } from './device_identity_channel';

/** Answers the id the test set, or fails when given an Error; counts the calls. */
export class FakeDeviceIdentityChannel implements DeviceIdentityChannel {
  androidIdCalls = 0;

  constructor(public id: string | Error = new Error('no androidId')) {}

  async androidId(): Promise<string> {
    this.androidIdCalls++;
    // A pause, so that callers arriving meanwhile share the one load.
    await Promise.resolve();
    if (this.id instanceof Error) throw this.id;
    return this.id;
  }
}
