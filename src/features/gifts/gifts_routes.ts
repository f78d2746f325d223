import type { GiftPickerSent } from './gift_sheet_controller';
import type { GiftTrayMeta } from './gift_tray_records';
import type { GiftTrayOptions } from './gift_tray_sheet';

declare module '../../kit/navigator/route_table' {
  interface AppRoutes {
    /** The gift tray for one receiver; it settles with the gift sent, or null. */
    giftTray: Omit<GiftTrayOptions, 'loadGifts' | 'sender'>;
    /** A room's PK record. */
    pkRecord: { roomId: string };
    /** The custom gift request form; it settles with true once a request was sent. */
    customGiftRequest: { meta: GiftTrayMeta | null };
    /** The viewer's own custom gift requests. */
    myCustomGiftRequests: undefined;
    /** The PK mode chooser of a room; it settles with the lock chosen, or null (also once its caller closed). */
    pkMode: { roomId: string };
  }
  interface AppRouteResults {
    giftTray: GiftPickerSent | null;
    customGiftRequest: boolean | null;
    pkMode: boolean | null;
  }
}
