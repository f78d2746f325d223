import type { JsonMap } from '../core/json_readers';
import { groupThousands } from '../core/number_format';
import { SessionScope } from '../core/session_scope';
import { registerSingleton } from '../core/singletons';
import { ValueNotifier } from '../core/value_notifier';
import { UserModel } from './user_model';

/** Whether the two records hold the same five balances. */
export function sameBalances(a: UserModel, b: UserModel): boolean {
  return (
    a.totalCoins === b.totalCoins &&
    a.freeCoins === b.freeCoins &&
    a.deadSupportCoins === b.deadSupportCoins &&
    a.diamonds === b.diamonds &&
    a.gold === b.gold
  );
}

/** Process-wide shared state: the signed-in user and the equipped cosmetics. */
export class AppStore {
  private constructor() {}

  /** The current record; screens that show any of its fields listen here. */
  static readonly currentUserNotifier = new ValueNotifier<UserModel>(UserModel.guest);
  static readonly isRechargeAgentNotifier = new ValueNotifier<boolean>(false);
  /** Grows by one on every change of any of the five balances. */
  static readonly balanceRevision = new ValueNotifier<number>(0);

  static readonly userEquippedFrame = new ValueNotifier<string>('');
  static readonly userEquippedBubble = new ValueNotifier<string>('');
  static readonly userEquippedEntry = new ValueNotifier<string>('');
  static readonly userVehicle = new ValueNotifier<string>('');
  static readonly userNameStyle = new ValueNotifier<JsonMap | null>(null);
  static readonly userMicSeatStyle = new ValueNotifier<JsonMap | null>(null);

  static get currentUser(): UserModel {
    return AppStore.currentUserNotifier.value;
  }

  static set currentUser(next: UserModel) {
    const previous = AppStore.currentUserNotifier.value;
    AppStore.currentUserNotifier.value = next;
    AppStore.isRechargeAgentNotifier.value = next.isRechargeAgent;
    if (!sameBalances(previous, next)) AppStore.balanceRevision.value += 1;
  }

  /** Back to the guest state after sign-out: no user, cosmetics, vehicle or styles. */
  static resetCurrentUser(): void {
    AppStore.currentUser = UserModel.guest;
    AppStore.clearCosmetics();
  }

  private static clearCosmetics(): void {
    AppStore.userEquippedFrame.value = '';
    AppStore.userEquippedBubble.value = '';
    AppStore.userEquippedEntry.value = '';
    AppStore.userVehicle.value = '';
    AppStore.userNameStyle.value = null;
    AppStore.userMicSeatStyle.value = null;
  }

  /** Thousands separators: 1234567 gives 1,234,567 and 1234.5 gives 1,234.5. */
  static formatNumber(n: number): string {
    if (!Number.isFinite(n)) return '0';
    const [whole = '0', fraction] = String(n).split('.');
    const grouped = groupThousands(whole);
    return fraction !== undefined && fraction !== '0' ? `${grouped}.${fraction}` : grouped;
  }

  /** Every member back to its start value. */
  static resetForTest(): void {
    AppStore.currentUserNotifier.value = UserModel.guest;
    AppStore.isRechargeAgentNotifier.value = false;
    AppStore.balanceRevision.value = 0;
    AppStore.clearCosmetics();
  }
  static {
    registerSingleton(AppStore);
    SessionScope.register('AppStore', () => AppStore.resetCurrentUser());
  }
}
