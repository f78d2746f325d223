import type { SafetyReportResult } from './safety_report_service';

declare module '../../kit/navigator/route_table' {
  interface AppRoutes {
    /** The report form for a user or a room, `targetLabel` naming it; it settles with the report sent. */
    report: { targetLabel: string; reportedUserId?: string | null; reportedRoomId?: string | null };
  }
  interface AppRouteResults {
    report: SafetyReportResult;
  }
}
