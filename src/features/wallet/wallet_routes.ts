import type { WalletScreenOptions } from './wallet_screen_controller';

declare module '../../kit/navigator/route_table' {
  interface AppRoutes {
    /** The full wallet on its first tab by default, or the coins recharge alone. */
    wallet: Partial<WalletScreenOptions> | undefined;
  }
}
