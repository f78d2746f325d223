import { debugLog } from '../../core/debug_log';
import { isJsonMap, type JsonMap, readCount, readLevel } from '../../core/json_readers';
import { readServerText } from '../../core/server_text';
import { parseServerTime } from '../../core/server_time';
import { SessionScope } from '../../core/session_scope';
import { registerSingleton } from '../../core/singletons';
import { ValueNotifier } from '../../core/value_notifier';
import { appL10n } from '../../l10n/l10n';
import { type VipLocalizations, vipL10n } from '../../l10n/vip_l10n';
import { ApiClient } from '../../net/api_client';
import type { ApiResponse } from '../../net/api_response';
import { IdempotencyKeys } from '../../net/idempotency_keys';
import { AppStore } from '../../session/app_store';
import { TitleService } from '../store/title_service';
import { WalletService } from '../wallet/wallet_service';
import {
  VIP_PRIVACY_FAILED,
  VIP_PRIVACY_OK,
  VipFeaturedRoom,
  VipPerksView,
  type VipPrivacyResult,
  type VipPurchaseOutcome,
  VipQuote,
  VipSplashItem,
  VipStatus,
  type VipV2State,
} from './vip_records';

export const INSURANCE_V2_SCOPE = 'vip-insurance-v2-buy';
export const SUBSCRIBE_SCOPE = 'vip-subscribe';
export const CROWN_SUBSCRIBE_SCOPE = 'crown-subscribe';
export const INSURANCE_RENEW_SCOPE = 'vip-insurance-renew';
/** Purchases whose outcome a refreshed status can prove. */
const STATUS_PROVEN_SCOPES = [INSURANCE_V2_SCOPE, SUBSCRIBE_SCOPE, CROWN_SUBSCRIBE_SCOPE];

/** What a tier or crown subscription came to; `message` is always a text for the user. */
export interface VipSubscribeResult {
  success: boolean;
  outcome: VipPurchaseOutcome;
  message: string;
  vipLevel: number | null;
  expiresAt: string | null;
}

/** What a reward claim came to; `uncertain` when no answer came and the outcome is open. */
export interface VipClaimResult {
  success: boolean;
  uncertain: boolean;
  message: string;
  rewardQlk: number | null;
}

type ClaimKind = 'prestige' | 'salary' | 'chest';

const CLAIMS: Record<ClaimKind, { path: string; scope: string; zeroWhenAbsent: boolean; name: string }> = {
  prestige: {
    path: 'crown-prestige/claim-daily',
    scope: 'crown-claim-daily',
    zeroWhenAbsent: false,
    name: 'claimDailyPrestige',
  },
  salary: {
    path: 'vip/claim-salary',
    scope: 'vip-claim-salary',
    zeroWhenAbsent: true,
    name: 'claimMonthlySalary',
  },
  chest: { path: 'vip/claim-chest', scope: 'vip-claim-chest', zeroWhenAbsent: true, name: 'claimDailyChest' },
};

/** The local date without leading zeros (2025-3-7): a claim repeated the next day is a new claim. */
export function vipClaimSignature(now: Date = new Date()): string {
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
}

/** success for a 2xx, uncertain without an answer or for a 5xx, insufficient for a 402 or its code. */
export function classifyVipPurchaseResponse(
  code: string | null,
  success: boolean,
  status: number,
): VipPurchaseOutcome {
  if (success) return 'success';
  if (status === 0 || status >= 500) return 'uncertain';
  if (status === 402 || code === 'INSUFFICIENT_BALANCE') return 'insufficient';
  return 'error';
}

/** True when the later expiry reads and lies after the earlier one (now, when that does not read). */
export function expiryAdvanced(
  earlier: string | null,
  later: string | null,
  now: Date = new Date(),
): boolean {
  const after = parseServerTime(later ?? '', 'local');
  if (after === null) return false;
  const before = parseServerTime(earlier ?? '', 'local') ?? now;
  return after.getTime() > before.getTime();
}

export interface VipInsuranceResult {
  success: boolean;
  uncertain: boolean;
  replayed: boolean;
  insurance: unknown;
  code: string | null;
  message: string | null;
}

/** The one client of the VIP endpoints; keeps the last status and the published VIP v2 state. */
/** The answer of `setGhostMode`: its text, and the two flags as the server gave them (null where it gave none). */
export interface GhostModeResult {
  success: boolean;
  message: string;
  ghostRoomEnabled: boolean | null;
  ghostPlatformEnabled: boolean | null;
}

const NO_GHOST_FLAGS = { ghostRoomEnabled: null, ghostPlatformEnabled: null } as const;

export class VipService {
  private static _instance?: VipService;
  static get instance(): VipService {
    VipService._instance ??= new VipService();
    return VipService._instance;
  }
  static resetForTest(instance?: VipService): void {
    VipService._instance = instance;
  }
  static {
    registerSingleton(VipService);
    // The next account must not see this one's VIP.
    SessionScope.register('VipService', () => VipService._instance?.resetSession());
  }

  constructor(
    private readonly api: () => ApiClient = () => ApiClient.instance,
    private readonly keys: () => IdempotencyKeys = () => IdempotencyKeys.instance,
    private readonly refreshWallet: () => Promise<unknown> = () => WalletService.instance.fetchWallet(),
    private readonly onTitlesChanged: (userId: string) => void = (userId) =>
      TitleService.instance.invalidate(userId),
  ) {}

  /** The status of the last successful load; none before it and after sign-out. */
  lastStatus: VipStatus | null = null;
  /** The answer `lastStatus` was read from. */
  private lastStatusAnswer: { json: string; status: VipStatus } | null = null;
  readonly v2State = new ValueNotifier<VipV2State | null>(null);
  private counter = 0;
  /** The expiry the last insurance purchase was signed with. */
  private insuranceSignature: string | null = null;

  /** The perks of the last successful load and the answer they came from; none after sign-out. */
  private lastPerks: { json: string; view: VipPerksView } | null = null;

  private resetSession(): void {
    this.lastStatus = null;
    this.lastStatusAnswer = null;
    this.v2State.value = null;
    this.lastPerks = null;
  }

  /** The perks of the last successful load, to draw a screen with before its own load answers. */
  get lastPerksView(): VipPerksView | null {
    return this.lastPerks?.view ?? null;
  }

  /** GET `vip/status`: stores it, publishes its v2 state and the user's level; none on any failure. */
  async fetchStatus(): Promise<VipStatus | null> {
    const session = SessionScope.generation;
    const res = await this.api().get('vip/status');
    if (!res.success || !isJsonMap(res.data) || !SessionScope.isCurrent(session)) return null;
    // An answer equal to the last one gives the same status back, so a screen showing it draws nothing again.
    const json = JSON.stringify(res.data);
    let status: VipStatus;
    const held = this.lastStatusAnswer;
    if (held !== null && held.json === json && held.status === this.lastStatus) status = held.status;
    else {
      try {
        status = VipStatus.fromJson(res.data);
      } catch (error) {
        debugLog('VipService', 'VipService.fetchStatus error: ', error);
        return null;
      }
    }
    this.lastStatus = status;
    this.lastStatusAnswer = { json, status };
    // A purchase left unanswered that this status shows is done: the same purchase again is a new one.
    const keys = this.keys();
    for (const scope of STATUS_PROVEN_SCOPES) keys.proveFrom(scope);
    if (status.vipV2 !== null) this.v2State.value = status.vipV2;
    const user = AppStore.currentUser;
    if (user.id !== '' && user.vipLevel !== status.vipLevel) {
      AppStore.currentUser = user.copyWith({ vipLevel: status.vipLevel });
    }
    return status;
  }

  /**
   * GET `vip/perks`: the empty view on any failure; an answer equal to the last one gives the same view,
   * so a screen need not redraw.
   */
  async fetchPerksView(): Promise<VipPerksView> {
    const session = SessionScope.generation;
    const res = await this.api().get('vip/perks');
    if (!res.success || !isJsonMap(res.data)) return VipPerksView.empty;
    const json = JSON.stringify(res.data);
    if (this.lastPerks?.json === json) return this.lastPerks.view;
    try {
      const view = VipPerksView.fromJson(res.data);
      if (SessionScope.isCurrent(session)) this.lastPerks = { json, view };
      return view;
    } catch (error) {
      debugLog('VipService', 'VipService.fetchPerksView error: ', error);
      return VipPerksView.empty;
    }
  }

  async setAutoInsure(on: boolean): Promise<boolean> {
    const res = await this.api().put('vip/auto-insure', { body: { on } });
    if (!res.success) return false;
    await this.fetchStatus();
    return true;
  }

  async setPrivacy(perkKey: string, value: unknown): Promise<VipPrivacyResult> {
    try {
      const res = await this.api().put('me/vip-privacy', { body: { [perkKey]: value } });
      if (res.success) return VIP_PRIVACY_OK;
      const body = isJsonMap(res.data) ? res.data : null;
      const message = body ? readServerText(body.message) : null;
      const level = body ? (body.required_level ?? body.required_tier) : null;
      return {
        ok: false,
        code: res.errorCode,
        message: message ?? res.errorMessage,
        requiredLevel: readLevel(level),
      };
    } catch (error) {
      debugLog('VipService', 'VipService.setPrivacy error: ', error);
      return VIP_PRIVACY_FAILED;
    }
  }

  /** GET `rooms/{id}/vip-pin`: the room's pin as a map, none without one or on any failure. */
  async fetchRoomPin(roomId: string): Promise<JsonMap | null> {
    const res = await this.api().get(`rooms/${encodeURIComponent(roomId)}/vip-pin`);
    if (!res.success || !isJsonMap(res.data)) return null;
    const pin = res.data.pin;
    // A copy: a caller that keeps or changes the pin never reaches into the answer.
    return isJsonMap(pin) ? { ...pin } : null;
  }

  pinRoomMessage(roomId: string, text: string): Promise<ApiResponse> {
    return this.api().post(`rooms/${encodeURIComponent(roomId)}/vip-pin`, { body: { text } });
  }

  /** An empty text with a null colour removes the welcome. */
  setRoomWelcome(roomId: string, text: string, color: string | null): Promise<ApiResponse> {
    return this.api().put(`rooms/${encodeURIComponent(roomId)}/vip-welcome`, { body: { text, color } });
  }

  nominateFeaturedRoom(): Promise<ApiResponse> {
    return this.api().post('vip/featured-room', { body: {} });
  }

  /** GET `rooms/featured`: the rooms with an id, in the server's order; none on any failure. */
  async fetchFeaturedRooms(): Promise<VipFeaturedRoom[]> {
    const res = await this.api().get('rooms/featured');
    if (!res.success || !isJsonMap(res.data) || !Array.isArray(res.data.rooms)) return [];
    return res.data.rooms.filter(isJsonMap).flatMap((r) => {
      const room = VipFeaturedRoom.fromJson(r);
      return room.id === '' ? [] : [room];
    });
  }

  /** POST `vip/events/seen`; on success the published state loses those events. */
  async markEventsSeen(ids: readonly string[]): Promise<boolean> {
    if (ids.length === 0) return true;
    const res = await this.api().post('vip/events/seen', { body: { ids } });
    if (!res.success) return false;
    const state = this.v2State.value;
    if (state) this.v2State.value = state.withEvents(state.events.filter((e) => !ids.includes(e.id)));
    return true;
  }

  /** GET `app/vip-splash`: the announcements with a text; none on any failure. */
  async fetchSplash(): Promise<VipSplashItem[]> {
    const res = await this.api().get('app/vip-splash');
    if (!res.success || !isJsonMap(res.data) || !Array.isArray(res.data.announcements)) return [];
    return res.data.announcements
      .filter(isJsonMap)
      .map(VipSplashItem.fromJson)
      .filter((a) => a.text !== '');
  }

  /** GET `vip/quote`: none for any answer but a readable object; a misshapen number fails the promise. */
  async quote(level: number, packageIndex: number): Promise<VipQuote | null> {
    const res = await this.api().get('vip/quote', {
      query: { level: String(level), package_index: String(packageIndex) },
    });
    if (!res.success || !isJsonMap(res.data)) return null;
    return VipQuote.fromJson(res.data);
  }

  /** POST `vip/subscribe`; an unanswered call counts as done when the refreshed status proves it. */
  async subscribe(level: number, packageIndex: number, days: number): Promise<VipSubscribeResult> {
    const previous = this.lastStatus;
    return this.runSubscription(
      SUBSCRIBE_SCOPE,
      `${level}|${packageIndex}`,
      'vip/subscribe',
      { level, package_index: packageIndex, duration_days: days },
      {
        done: (t) => t.subscribeDone,
        proven: (status) => {
          // Without the status from before, an expiry already running would pass for the new one.
          if (previous === null || status.vipLevel !== level) return null;
          const earlier = previous.vipLevel === level ? previous.vipExpiresAt : null;
          return expiryAdvanced(earlier, status.vipExpiresAt) ? { expiresAt: status.vipExpiresAt } : null;
        },
        vipLevel: level,
      },
    );
  }

  /** Whether buying the crown again repeats a purchase that got no answer: its key is held. */
  crownIsRepeat(): boolean {
    return this.keys().heldKey(CROWN_SUBSCRIBE_SCOPE, 'crown') !== null;
  }

  /** Whether buying the insurance again repeats a purchase that got no answer: its key is held. */
  insuranceIsRepeat(): boolean {
    const held = this.insuranceSignature;
    return held !== null && this.keys().heldKey(INSURANCE_V2_SCOPE, held) !== null;
  }

  /** POST `crown-prestige/subscribe`; on success the user's cached titles are dropped. */
  async subscribeCrownPrestige(): Promise<VipSubscribeResult> {
    const previous = this.lastStatus;
    const result = await this.runSubscription(
      CROWN_SUBSCRIBE_SCOPE,
      'crown',
      'crown-prestige/subscribe',
      {},
      {
        done: (t) => t.crownDone,
        proven: (status) => {
          if (previous === null || !status.isCrownPrestigeActive()) return null;
          const earlier = previous.isCrownPrestigeActive() ? previous.crownPrestigeExpiresAt : null;
          return expiryAdvanced(earlier, status.crownPrestigeExpiresAt)
            ? { expiresAt: status.crownPrestigeExpiresAt }
            : null;
        },
        vipLevel: null,
      },
    );
    if (result.success) this.onTitlesChanged(AppStore.currentUser.id);
    return result;
  }

  private async runSubscription(
    scope: string,
    signature: string,
    path: string,
    body: JsonMap,
    how: {
      done: (t: VipLocalizations) => string;
      proven: (status: VipStatus) => { expiresAt: string | null } | null;
      vipLevel: number | null;
    },
  ): Promise<VipSubscribeResult> {
    const t = appL10n(vipL10n);
    const keys = this.keys();
    try {
      const key = this.keyFor(scope, signature);
      const res = await this.api().post(path, { body, headers: IdempotencyKeys.header(key) });
      // A 2xx the app cannot read was still taken by the server: its outcome is as open as no answer.
      const unread = res.success && !isJsonMap(res.data);
      keys.settle(scope, unread ? 0 : res.status, signature);
      const outcome = unread
        ? 'uncertain'
        : classifyVipPurchaseResponse(res.errorCode, res.success, res.status);
      if (outcome === 'success' && isJsonMap(res.data)) {
        await this.refreshAfterMoney();
        const data = res.data;
        return {
          success: true,
          outcome,
          message: typeof data.message === 'string' ? data.message : how.done(t),
          vipLevel: how.vipLevel ?? readLevel(data.vip_level),
          expiresAt: typeof data.expires_at === 'string' ? data.expires_at : null,
        };
      }
      if (outcome === 'uncertain') {
        await this.refreshAfterMoney();
        const status = this.lastStatus;
        const proof = status === null ? null : how.proven(status);
        if (proof !== null) {
          // The refreshed status shows the purchase: the same purchase again is a new one.
          keys.proven(scope, signature);
          return {
            success: true,
            outcome: 'success',
            message: how.done(t),
            vipLevel: how.vipLevel,
            expiresAt: proof.expiresAt,
          };
        }
        keys.awaitProof(scope, signature, () => {
          const later = this.lastStatus;
          return later !== null && how.proven(later) !== null;
        });
        return { success: false, outcome, message: t.uncertainPurchase, vipLevel: null, expiresAt: null };
      }
      const server = (res.errorMessage ?? '').trim();
      const fallback = outcome === 'insufficient' ? t.subscribeInsufficient : t.subscribeFailed;
      return {
        success: false,
        outcome,
        message: server !== '' ? server : fallback,
        vipLevel: null,
        expiresAt: null,
      };
    } catch (error) {
      debugLog(
        'VipService',
        `VipService.${path === 'vip/subscribe' ? 'subscribe' : 'subscribeCrownPrestige'} error: `,
        error,
      );
      return {
        success: false,
        outcome: 'uncertain',
        message: t.uncertainPurchase,
        vipLevel: null,
        expiresAt: null,
      };
    }
  }

  claimDailyPrestige(): Promise<VipClaimResult> {
    return this.claim('prestige');
  }

  claimMonthlySalary(): Promise<VipClaimResult> {
    return this.claim('salary');
  }

  claimDailyChest(): Promise<VipClaimResult> {
    return this.claim('chest');
  }

  private async claim(kind: ClaimKind): Promise<VipClaimResult> {
    const t = appL10n(vipL10n);
    const { path, scope, zeroWhenAbsent, name } = CLAIMS[kind];
    const [claimedText, refusedText] = {
      prestige: [t.prestigeClaimed, t.prestigeRefused] as const,
      salary: [t.salaryClaimed, t.salaryRefused] as const,
      chest: [t.chestClaimed, t.chestRefused] as const,
    }[kind];
    const signature = vipClaimSignature();
    try {
      const key = this.keyFor(scope, signature);
      const res = await this.api().post(path, { body: {}, headers: IdempotencyKeys.header(key) });
      const unread = res.success && !isJsonMap(res.data);
      this.keys().settle(scope, unread ? 0 : res.status, signature);
      if (unread || res.status === 0 || res.status >= 500) {
        await this.refreshAfterMoney();
        return { success: false, uncertain: true, message: t.claimUncertain, rewardQlk: null };
      }
      if (res.success && isJsonMap(res.data)) {
        const data = res.data;
        const reward = readCount(data.reward_qlk) ?? (zeroWhenAbsent ? 0 : null);
        await this.refreshAfterMoney();
        return {
          success: true,
          uncertain: false,
          message: typeof data.message === 'string' ? data.message : claimedText,
          rewardQlk: reward,
        };
      }
      const server = (res.errorMessage ?? '').trim();
      return {
        success: false,
        uncertain: false,
        message: server !== '' ? server : refusedText,
        rewardQlk: null,
      };
    } catch (error) {
      debugLog('VipService', `VipService.${name} error: `, error);
      return { success: false, uncertain: false, message: t.claimUncertain, rewardQlk: null };
    }
  }

  /**
   * PUT `me/ghost-mode` with only the flags given; a success reloads the status for the rest of the app and
   * answers the two flags as the server gave them.
   */
  async setGhostMode(flags: { ghostRoom?: boolean; ghostPlatform?: boolean }): Promise<GhostModeResult> {
    const t = appL10n(vipL10n);
    const body: JsonMap = {};
    if (flags.ghostRoom !== undefined) body.ghost_room_enabled = flags.ghostRoom;
    if (flags.ghostPlatform !== undefined) body.ghost_platform_enabled = flags.ghostPlatform;
    try {
      const res = await this.api().put('me/ghost-mode', { body });
      if (!res.success || !isJsonMap(res.data)) {
        const message = (res.errorMessage ?? '').trim();
        return { ...NO_GHOST_FLAGS, success: false, message: message !== '' ? message : t.ghostFailed };
      }
      const data = res.data;
      await this.fetchStatus();
      return {
        success: true,
        message: readServerText(data.message) ?? t.ghostUpdated,
        ghostRoomEnabled: typeof data.ghost_room_enabled === 'boolean' ? data.ghost_room_enabled : null,
        ghostPlatformEnabled:
          typeof data.ghost_platform_enabled === 'boolean' ? data.ghost_platform_enabled : null,
      };
    } catch (error) {
      debugLog('VipService', 'VipService.setGhostMode error: ', error);
      const text = error instanceof Error ? error.message : String(error);
      return { ...NO_GHOST_FLAGS, success: false, message: `${t.errorPrefix}${text}` };
    }
  }

  /** GET `vip/insurance/renewal`: the body's `quote` object, else the body; none on any failure. */
  async insuranceRenewalQuote(level: number): Promise<JsonMap | null> {
    const res = await this.api().get('vip/insurance/renewal', { query: { level: String(level) } });
    if (!res.success || !isJsonMap(res.data)) return null;
    return isJsonMap(res.data.quote) ? res.data.quote : res.data;
  }

  /** POST `vip/insurance/renew` for the tier, keyed by the tier and the points period. */
  async insuranceRenew(tier: number): Promise<VipInsuranceResult> {
    const t = appL10n(vipL10n);
    const signature = `${tier}|${this.lastStatus?.points?.period ?? ''}`;
    let res: ApiResponse;
    try {
      const key = this.keyFor(INSURANCE_RENEW_SCOPE, signature);
      res = await this.api().post('vip/insurance/renew', {
        body: { tier },
        headers: IdempotencyKeys.header(key),
      });
    } catch (error) {
      debugLog('VipService', 'VipService.insuranceRenew error: ', error);
      return uncertainInsurance(t.insuranceUncertain);
    }
    const unread = res.success && !isJsonMap(res.data);
    this.keys().settle(INSURANCE_RENEW_SCOPE, unread ? 0 : res.status, signature);
    if (unread || res.status === 0 || res.status >= 500) {
      await this.refreshAfterMoney();
      return uncertainInsurance(t.insuranceUncertain);
    }
    if (res.success && isJsonMap(res.data)) {
      await this.refreshAfterMoney();
      return {
        success: true,
        uncertain: false,
        replayed: res.data.replayed === true,
        insurance: res.data.renewal,
        code: null,
        message: t.renewDone,
      };
    }
    return {
      success: false,
      uncertain: false,
      replayed: false,
      insurance: null,
      code: res.errorCode,
      message: res.errorMessage ?? t.renewFailed,
    };
  }

  /** The shared store's key for this request, in the `{scope}-{micros}-{counter}` form. */
  private keyFor(scope: string, signature: string): string {
    return this.keys().keyFor(scope, signature, (micros) => `${scope}-${micros}-${this.counter++}`);
  }

  private async refreshAfterMoney(): Promise<void> {
    try {
      await this.fetchStatus();
      await this.refreshWallet();
    } catch (error) {
      debugLog('VipService', 'refresh after a payment failed', error);
    }
  }

  /**
   * POST `vip/insurance/v2/buy`, keyed by the current expiry, or by the one an unanswered purchase was
   * made for. No answer, a 5xx, and a 2xx the app cannot read all leave the outcome open: the key stays
   * for the repeat, status and wallet are refreshed.
   */
  async insuranceV2Buy(): Promise<VipInsuranceResult> {
    const t = appL10n(vipL10n);
    const keys = this.keys();
    // A purchase left unanswered moves the expiry once the server carried it out: its repeat is still
    // signed with the expiry it was made for, so it goes out under the same key.
    const held = this.insuranceSignature;
    const signature =
      held !== null && keys.heldKey(INSURANCE_V2_SCOPE, held) !== null
        ? held
        : (this.lastStatus?.vipExpiresAt ?? '');
    this.insuranceSignature = signature;
    const key = this.keyFor(INSURANCE_V2_SCOPE, signature);
    let res: ApiResponse;
    try {
      res = await this.api().post('vip/insurance/v2/buy', { body: {}, headers: IdempotencyKeys.header(key) });
    } catch (error) {
      debugLog('VipService', 'VipService.insuranceV2Buy error: ', error);
      return uncertainInsurance(t.insuranceUncertain);
    }
    const answered = res.success && isJsonMap(res.data);
    // A 2xx without a readable body was taken by the server: keep its key as for no answer.
    if (answered || !res.success) keys.settle(INSURANCE_V2_SCOPE, res.status, signature);
    const outcome = classifyVipPurchaseResponse(res.errorCode, res.success, res.status);
    if (answered) {
      const data = res.data as JsonMap;
      await this.refreshAfterMoney();
      return {
        success: true,
        uncertain: false,
        replayed: data.replayed === true,
        insurance: data.insurance,
        code: null,
        message: null,
      };
    }
    if (outcome === 'uncertain' || res.success) {
      // The purchase moves the expiry on: a status that shows it proves the purchase, now or at a later read.
      if (signature !== '') {
        keys.awaitProof(INSURANCE_V2_SCOPE, signature, () =>
          expiryAdvanced(signature, this.lastStatus?.vipExpiresAt ?? null),
        );
      }
      await this.refreshAfterMoney();
      if (keys.heldKey(INSURANCE_V2_SCOPE, signature) === null) {
        return {
          success: true,
          uncertain: false,
          replayed: false,
          insurance: null,
          code: null,
          message: null,
        };
      }
      return uncertainInsurance(t.insuranceUncertain);
    }
    return {
      success: false,
      uncertain: false,
      replayed: false,
      insurance: null,
      code: res.errorCode,
      message: res.errorMessage ?? t.renewFailed,
    };
  }
}

function uncertainInsurance(message: string): VipInsuranceResult {
  return { success: false, uncertain: true, replayed: false, insurance: null, code: null, message };
}
