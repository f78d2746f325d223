// Development builds only: the end-to-end route walk opens every route of the table through this.

import { ConversationItem } from '../features/messages/conversation_item';
import { RoomService } from '../features/rooms/room_service';
import { MerchantSummary } from '../features/wallet/earnings/merchant_records';
import { ManualPackage, PaymentMethod } from '../features/wallet/manual_payment/manual_payment_records';
import { isPopupRoute, PageRoute, rootNavigator } from '../kit/navigator/navigator_state';
import { type AppRoutes, openRoute, type RouteName } from '../kit/navigator/route_table';

/** The demo data the samples name (see the README's demo rooms and accounts): the app's own ids. */
const ROOM_ID = 'room_1001';
const OWN_USER_ID = '1001';
const OTHER_USER_ID = '1002';
const OTHER_NAME = 'سارة';
/** Layla: the public profile the demo fills most (badges, moments, supporters, a relationship). */
const PROFILE_USER_ID = '3001';
/** Star Agency: علي owns it and نور is one of its hosts. */
const AGENCY_ID = 'ag_1';
/** Sign-in identifiers of the demo accounts that see a screen filled where Demo User sees it refused. */
const AGENCY_OWNER = '967771234567';
const AGENCY_HOST = '1009';
const ADMIN = '966500000011';

const noop = () => {};

async function demoRoom() {
  const room = await RoomService.instance.fetchRoomById(ROOM_ID);
  if (!room) throw new Error(`route walk: no room ${ROOM_ID}`);
  return room;
}

function required<T>(value: T | null, what: string): T {
  if (value === null) throw new Error(`route walk: no ${what}`);
  return value;
}

const summary = () =>
  required(
    MerchantSummary.fromJson({ merchant_id: 'm-walk', agency_balance: 1000, personal_balance: 500 }),
    'merchant summary',
  );

/** Parameters for each route: a route added to the table without a sample here does not typecheck. */
export const ROUTE_SAMPLES: { [K in RouteName]: () => AppRoutes[K] | Promise<AppRoutes[K]> } = {
  vip: () => undefined,
  crownPrestige: () => undefined,
  leaderboard: () => undefined,
  topSupporters: () => undefined,
  dmThread: () => ({ partner: new ConversationItem({ id: OTHER_USER_ID, name: OTHER_NAME, avatar: '' }) }),
  honorFamily: () => undefined,
  panelProof: () => ({ title: 'Proof' }),
  panelBan: () => ({ userId: OTHER_USER_ID, title: OTHER_NAME }),
  giftTray: () => ({ receiverId: OTHER_USER_ID, receiverName: OTHER_NAME, roomId: ROOM_ID }),
  pkRecord: () => ({ roomId: ROOM_ID }),
  customGiftRequest: () => ({ meta: null }),
  myCustomGiftRequests: () => undefined,
  pkMode: () => ({ roomId: ROOM_ID }),
  relationship: () => ({ userId: null, isSelf: true, name: '', avatar: '' }),
  roomCup: () => ({ roomId: ROOM_ID, heatLabel: '0', isOwner: true, onSupport: noop, onGiftUser: noop }),
  superAdminActions: () => ({ userId: OTHER_USER_ID, label: OTHER_NAME }),
  report: () => ({ targetLabel: OTHER_NAME, reportedUserId: OTHER_USER_ID }),
  challengeMatch: () => ({
    challenge: { id: 'walk-challenge', status: 'pending' },
    fallback: { toName: OTHER_NAME, toAvatar: null, gameName: 'Ludo' },
  }),
  gameCompensation: () => undefined,
  room: async () => ({ room: await demoRoom(), restored: false }),
  roomById: () => ({ roomId: ROOM_ID }),
  gamesCentre: () => undefined,
  wallet: () => undefined,
  rechargeActivity: () => undefined,
  publicProfile: () => ({ userId: PROFILE_USER_ID }),
  agencyDirectory: () => undefined,
  newsDetail: () => ({ newsId: 'on_1' }),
  // In place of a page of its own, not of the app flow.
  roomInPlace: async () => {
    const oldRoute = new PageRoute(() => null, { name: 'routeWalkPlaceholder' });
    void rootNavigator.current?.push(oldRoute);
    return { room: await demoRoom(), oldRoute };
  },
  roomMusic: () => ({ roomId: ROOM_ID }),
  quickRecharge: () => undefined,
  earningsRecharge: () => undefined,
  earningsHistory: () => undefined,
  transfer: () => ({ summary: summary() }),
  merchantSelfRecharge: () => ({ summary: summary() }),
  manualPayment: () => {
    const pkg = required(ManualPackage.fromJson({ id: 'p-walk', usd: 10, qlk: 1000 }), 'package');
    const method = required(
      PaymentMethod.fromJson({ id: 'walk', name_ar: 'تحويل', name_en: 'Transfer', kind: 'bank' }),
      'payment method',
    );
    return { audience: 'user', method, pkg };
  },
  accountRecords: () => undefined,
  store: () => undefined,
  myBag: () => undefined,
  news: () => undefined,
  notifications: () => undefined,
  cashReceipt: () => undefined,
  salaryTransfer: () => undefined,
  profileVisitors: () => undefined,
  invite: () => undefined,
  relationLists: () => ({ userId: OWN_USER_ID, initialTab: 'friends', counts: {} }),
  family: () => undefined,
  badges: () => undefined,
  levels: () => ({ initialIndex: 0, isSelf: true }),
  moment: () => ({ momentId: 'm_1' }),
  momentComments: () => ({ momentId: 'm_1', commentId: null }),
  ownStories: () => undefined,
  adminDashboard: () => undefined,
  agencyCenter: () => undefined,
  hostCentre: () => undefined,
  myCard: () => undefined,
  agencyProfile: () => ({ agencyId: AGENCY_ID }),
  customerSupport: () => undefined,
  birthDatePicker: () => undefined,
  myRoom: () => undefined,
  roomCupPage: () => undefined,
};

/**
 * The account each route is opened as, by its sign-in identifier, where Demo User (the walk's own) is not
 * the one who sees the screen with its data.
 */
export const ROUTE_ACCOUNTS: { readonly [K in RouteName]?: string } = {
  agencyCenter: AGENCY_OWNER,
  hostCentre: AGENCY_HOST,
  agencyProfile: AGENCY_HOST,
  adminDashboard: ADMIN,
};

export interface RouteWalk {
  /** Every route name of the table. */
  names(): string[];
  /** The sign-in identifier of the account a route is opened as; null: the walk's own. */
  account(name: string): string | null;
  /** Opens a route with its sample; settles once it is opened, not when it closes. */
  open(name: string): Promise<void>;
  /** Back to the first page: every route over it goes. */
  closeAll(): void;
  /** Whether a tap on the top popup's barrier closes it now; null when the top route is a page. */
  topClosesOnBarrier(): boolean | null;
}

export function installRouteWalk(target: { qlkRouteWalk?: RouteWalk } = window as never): void {
  target.qlkRouteWalk = {
    names: () => Object.keys(ROUTE_SAMPLES),
    account: (name) => ROUTE_ACCOUNTS[name as RouteName] ?? null,
    async open(name) {
      const sample = ROUTE_SAMPLES[name as RouteName] as (() => unknown) | undefined;
      if (!sample) throw new Error(`route walk: no route ${name}`);
      const params = await sample();
      void (openRoute as (n: unknown, k: string, p: unknown) => Promise<unknown>)(null, name, params);
    },
    closeAll() {
      const navigator = rootNavigator.current;
      const first = navigator?.routes[0];
      if (navigator && first) navigator.popUntil((route) => route === first);
    },
    topClosesOnBarrier() {
      const top = rootNavigator.current?.top;
      return isPopupRoute(top) ? top.barrierMayClose : null;
    },
  };
}
