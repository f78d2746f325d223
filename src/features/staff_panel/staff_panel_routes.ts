import type { ProofResult } from './actions/justification';
import type { PanelSheetOptions } from './actions/justification_sheets';

declare module '../../kit/navigator/route_table' {
  interface AppRoutes {
    /** The proof sheet of a staff action, titled `title`, its reason field starting with `reason`. */
    panelProof: { title: string; reason?: string } & Omit<PanelSheetOptions, 'navigator'>;
    /** The staff moderation sheet (mute, bans) for one user; it does nothing once the screen that asked has gone. */
    panelBan: { userId: string; title: string };
  }
  interface AppRouteResults {
    panelProof: ProofResult;
  }
}
