/** The method channel that answers the platform's own device id ("androidId"). */
export interface DeviceIdentityChannel {
  /** The platform's Android id as text; fails where there is none. */
  androidId(): Promise<string>;
}

/** A browser has no Android id channel: the call fails, so the generated id is used. */
export class WebDeviceIdentityChannel implements DeviceIdentityChannel {
  async androidId(): Promise<string> {
    throw new Error('no androidId channel in a browser');
  }
}
