import { debugLog } from '../../../core/debug_log';
import type { JsonMap } from '../../../core/json_readers';
import { COIN_CODE, groupDigits } from '../../../core/number_format';
import { redEnvelopeSendTexts } from '../../../l10n/red_envelope_send_l10n';
import { RulesService } from '../../../net/rules_service';
import { AppStore } from '../../../session/app_store';
import type { RoomMoneyResult } from '../../rooms/room_money';
import { RoomService } from '../../rooms/room_service';
import { micInviteCandidates } from '../../rooms/room_tools';
import { BalanceStore } from '../../wallet/balance_store';
import {
  DEFAULT_PERSONAL_PLATFORM_PERCENT,
  personalNetAmount,
  type RedEnvelopeCandidate,
  type RedEnvelopeConfig,
  type RedEnvelopeDialogInput,
  type RedEnvelopeRequest,
  redEnvelopeAmountOptions,
  redEnvelopeConfigFrom,
  redEnvelopeWinnerOptions,
} from './red_envelope_send';

const SCOPE = 'RedEnvelopeSend';

export type EnvelopeReportTone = 'success' | 'warning' | 'danger';

export interface NumberAsk {
  readonly title: string;
  readonly min: number;
  readonly max: number | null;
  readonly unit: string | null;
}

export interface EnvelopeConfirm {
  readonly title: string;
  readonly text: string;
  readonly amount: number;
  readonly note: string;
  /** The same envelope was sent before and got no answer: sending it again takes nothing twice. */
  readonly repeat: boolean;
}

export interface RedEnvelopeFlowDeps {
  readonly rooms: () => Pick<
    RoomService,
    'fetchEngagement' | 'fetchOccupants' | 'redEnvelopeIsRepeat' | 'openRedEnvelope'
  >;
  readonly rules: () => Pick<RulesService, 'fetchRules' | 'intOrNull'>;
  readonly myId: () => string;
  /** The signed-in user's paid coins, rounded down; none when nobody is signed in. */
  readonly paidBalance: () => number | null;
  readonly askEnvelope: (input: RedEnvelopeDialogInput) => Promise<RedEnvelopeRequest | null>;
  readonly askNumber: (ask: NumberAsk) => Promise<number | null>;
  /** The spend confirmation; true only when the user confirms. Its recharge action is its own. */
  readonly confirm: (c: EnvelopeConfirm) => Promise<boolean>;
  readonly report: (text: string, tone: EnvelopeReportTone) => void;
  readonly refreshBalance: () => void;
}

/** The screen the flow runs for: it stops quietly once that screen is gone. */
export interface RedEnvelopeFlowContext {
  isCurrent(): boolean;
}

let running = false;

export function resetRedEnvelopeFlowForTest(): void {
  running = false;
}

/** Reads the limits, asks for the envelope, confirms the spend, opens it and says how it went. */
export async function sendRedEnvelopeFlow(
  context: RedEnvelopeFlowContext,
  roomId: string,
  deps: RedEnvelopeFlowDeps,
): Promise<void> {
  // One flow in the whole app: a second tap while one runs does nothing.
  if (running) return;
  running = true;
  try {
    await runFlow(context, roomId, deps);
  } catch (error) {
    debugLog(SCOPE, 'flow failed', error);
  } finally {
    running = false;
  }
}

async function runFlow(
  context: RedEnvelopeFlowContext,
  roomId: string,
  deps: RedEnvelopeFlowDeps,
): Promise<void> {
  const t = redEnvelopeSendTexts();
  const rules = deps.rules();
  void rules.fetchRules().catch((error) => debugLog(SCOPE, 'rules refresh failed', error));
  const rooms = deps.rooms();
  const engagement = await readOrNull(() => rooms.fetchEngagement(roomId), 'engagement');
  if (!context.isCurrent()) return;
  const occupants = await readOrNull(() => rooms.fetchOccupants(roomId), 'occupants');
  if (!context.isCurrent()) return;
  const candidates: RedEnvelopeCandidate[] = micInviteCandidates(occupants, deps.myId(), new Set());
  const config = redEnvelopeConfigFrom(engagement, (key) => rules.intOrNull(key));
  const percent = config.personalPercent ?? DEFAULT_PERSONAL_PLATFORM_PERCENT;

  const request = await askForEnvelope(context, deps, config, {
    amounts: redEnvelopeAmountOptions(config),
    winners: redEnvelopeWinnerOptions(config),
    candidates,
    minAmount: config.minAmount,
    maxAmount: config.maxAmount,
    personalPercent: percent,
    balance: deps.paidBalance(),
  });
  if (request === null || !context.isCurrent()) return;

  const text =
    request.recipientId !== null
      ? t.confirmPersonal(
          request.recipientName ?? '',
          groupDigits(personalNetAmount(request.amount, percent)),
        )
      : t.confirmShared(request.winners);
  const repeat = await rooms.redEnvelopeIsRepeat(
    roomId,
    request.amount,
    request.recipientId,
    request.winners,
  );
  if (!context.isCurrent()) return;
  const confirmed = await deps.confirm({
    title: t.confirmTitle,
    text,
    amount: request.amount,
    note: t.paidOnlyNote,
    repeat,
  });
  if (!confirmed || !context.isCurrent()) return;

  let result: RoomMoneyResult | null = null;
  try {
    result = await rooms.openRedEnvelope(roomId, request.amount, request.recipientId, request.winners);
  } catch (error) {
    debugLog(SCOPE, 'open failed', error);
  }
  if (result === null) {
    // Nothing came back: the coins may have moved. The wallet says what happened.
    deps.refreshBalance();
    deps.report(t.uncertain, 'warning');
    return;
  }
  if (result.success) deps.report(t.opened, 'success');
  else if (result.networkError) deps.report(t.uncertain, 'warning');
  else deps.report(result.message ?? t.failed, 'danger');
}

async function readOrNull(read: () => Promise<JsonMap | null>, what: string): Promise<JsonMap | null> {
  try {
    return await read();
  } catch (error) {
    debugLog(SCOPE, `${what} failed`, error);
    return null;
  }
}

/** The envelope dialog when there are pills to offer, else two plain number questions. */
async function askForEnvelope(
  context: RedEnvelopeFlowContext,
  deps: RedEnvelopeFlowDeps,
  config: RedEnvelopeConfig,
  input: RedEnvelopeDialogInput,
): Promise<RedEnvelopeRequest | null> {
  if (input.amounts.length > 0 && input.winners.length > 0) return deps.askEnvelope(input);
  const t = redEnvelopeSendTexts();
  const amount = await deps.askNumber({
    title: t.amountDialogTitle,
    min: input.minAmount ?? 1,
    max: input.maxAmount,
    unit: COIN_CODE,
  });
  if (amount === null || !context.isCurrent()) return null;
  const winners = await deps.askNumber({
    title: t.winnersDialogTitle,
    min: config.minWinners ?? 1,
    max: config.maxWinners,
    unit: null,
  });
  if (winners === null) return null;
  return { amount, recipientId: null, recipientName: null, winners };
}

/** The flow's collaborators in the running app, but for the dialogs the screen brings. */
export function redEnvelopeServiceDeps(): Pick<
  RedEnvelopeFlowDeps,
  'rooms' | 'rules' | 'myId' | 'paidBalance' | 'refreshBalance'
> {
  return {
    rooms: () => RoomService.instance,
    rules: () => RulesService.instance,
    myId: () => AppStore.currentUser.id,
    paidBalance: () => {
      const user = AppStore.currentUser;
      return user.id === '' ? null : Math.floor(user.totalCoins);
    },
    refreshBalance: () => BalanceStore.instance.refetchSoon(),
  };
}
