import type { RequestPin } from './p2p/cash_receipt_screen';

declare module '../../kit/navigator/route_table' {
  interface AppRoutes {
    /** The cash receipt page; `requestPin` asks for the wallet PIN where the wallet is locked. */
    cashReceipt: { requestPin?: RequestPin } | undefined;
    /** The salary transfer page. */
    salaryTransfer: undefined;
  }
}
