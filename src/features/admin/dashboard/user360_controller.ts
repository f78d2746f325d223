/*
 * Runs the sheet that shows one user to an admin: it loads the record, checks whether the viewer
 * is the owner, and carries out role, freeze, mute and ban changes. The view calls start, listens
 * for changes and calls stop when it closes. Each change first asks through a callback the view
 * supplies, then goes through runAction, which holds the busy flag, reports the result and reloads
 * the record. Since the sheet can close during any wait, the code checks shown again before it
 * goes on.
 */
import { ChangeNotifier } from '../../../core/change_notifier';
import { debugLog } from '../../../core/debug_log';
import { Lifetime } from '../../../core/lifetime';
import { NewestAnswer } from '../../../core/newest_answer';
import { type AdminUsersTexts, adminUsersL10n } from '../../../l10n/admin_users_l10n';
import { appL10n } from '../../../l10n/l10n';
import { AdminService, type AdminWrite } from './admin_service';
import {
  type AdminUser360,
  ROLE_FLAG_OF,
  ROLE_FLAGS,
  type RoleFlag,
  type RoleKey,
} from './admin_user_records';

/**
 * Looks the texts up at each call instead of once at load, so a language change reaches the next
 * dialog.
 */
function texts(): AdminUsersTexts {
  return appL10n(adminUsersL10n);
}

/** A confirmation the view shows; true only for its confirm button. `reason` is filled when it has a field. */
export interface AdminAsk {
  readonly title: string;
  readonly body: string;
  readonly confirmLabel: string;
  readonly danger: boolean;
  /**
   * A shared holder rather than a result: the view writes the typed text into value, and the
   * caller reads it from the same object once the promise resolves.
   */
  readonly reason?: { value: string };
}

export type Ask = (ask: AdminAsk) => Promise<boolean>;
/** The ban's own dialog: the reason typed, or null when declined. */
export type AskBan = () => Promise<string | null>;
/** The sheet's notice: a success text, or a failure text marked as an error. */
export type Notice = (text: string, error: boolean) => void;

/**
 * A role without a label of its own is shown as its raw key.
 */
export function roleLabel(role: string, t: AdminUsersTexts = texts()): string {
  switch (role) {
    case 'admin':
      return t.roleAdmin;
    case 'official':
      return t.roleOfficial;
    case 'recharge_agent':
      return t.roleRecharge;
    case 'host_agent':
      return t.roleHost;
    default:
      return role;
  }
}

/** The roles to send: the changed one with its new value, the others as the snapshot holds them. */
export function rolesWith(
  snapshot: Readonly<Record<RoleFlag, boolean>> | undefined,
  role: RoleKey,
  value: boolean,
): Record<RoleFlag, boolean> {
  const out = {} as Record<RoleFlag, boolean>;
  // Comparing with true turns a missing flag, or a missing snapshot, into false. With no snapshot,
  // granting 'official' therefore gives true for that role's flag and false for the others.
  for (const flag of ROLE_FLAGS) out[flag] = snapshot?.[flag] === true;
  out[ROLE_FLAG_OF[role]] = value;
  return out;
}

/**
 * One admin's file of one user: the record, whether the viewer is the owner, and one action at a time.
 * After a success the sheet reloads and the dashboard is told; answers after the sheet closed are dropped.
 */
export class User360Controller extends ChangeNotifier {
  private readonly lifetime = new Lifetime();
  private _record: AdminUser360 | null = null;
  /**
   * Starts true so that a draw before the first answer shows loading rather than a missing record.
   */
  private _loading = true;
  private _owner = false;
  private _busy = false;
  private readonly loads = new NewestAnswer();

  constructor(
    readonly userId: string,
    private readonly onChanged: () => void,
    private readonly notice: Notice,
    private readonly service: AdminService = AdminService.instance,
  ) {
    super();
  }

  get record(): AdminUser360 | null {
    return this._record;
  }
  get loading(): boolean {
    return this._loading;
  }
  get ownerViewer(): boolean {
    return this._owner;
  }
  get busy(): boolean {
    return this._busy;
  }
  get shown(): boolean {
    return !this.lifetime.stopped;
  }
  /** The record's name, or nothing without a record. */
  get name(): string {
    return this._record?.name ?? '';
  }

  /** A change made outside the sheet's own actions (the balance dialog) tells the dashboard too. */
  notifyChanged(): void {
    if (this.shown) this.onChanged();
  }

  start(): void {
    // A repeated start stops here, so it doesn't send the two requests again.
    if (!this.lifetime.begin()) return;
    void this.fetch();
    // Runs beside the record load and doesn't hold it up. If it fails, the viewer keeps counting
    // as not the owner.
    void this.service.isOwnerViewer().then(
      (owner) => {
        if (!this.shown || owner === this._owner) return;
        this._owner = owner;
        this.notifyListeners();
      },
      (error) => debugLog('User360', 'owner check failed', error),
    );
  }

  stop(): void {
    this.lifetime.end();
  }

  async fetch(): Promise<void> {
    // The ticket is taken before the wait, so a later fetch makes this one outdated whichever
    // answer arrives first.
    const ticket = this.loads.next();
    this._loading = true;
    this.notifyListeners();
    // Stays null when the call throws, so a failed reload clears the old record instead of leaving
    // it on screen.
    let record: AdminUser360 | null = null;
    try {
      record = await this.service.fetchUser360(this.userId);
    } catch (error) {
      debugLog('User360', 'user file unreadable', error);
    }
    // An outdated answer also leaves the loading flag alone, because the newer fetch is still
    // responsible for clearing it.
    if (!this.shown || !ticket.current) return;
    this._record = record;
    this._loading = false;
    this.notifyListeners();
  }

  /** One change at a time; a success tells the dashboard and reloads, a failure only reports. */
  async runAction(action: () => Promise<AdminWrite>, success: string): Promise<void> {
    // The check and the set happen with no wait between them, so two quick taps can't both get
    // through.
    if (this._busy) return;
    this._busy = true;
    this.notifyListeners();
    let error: AdminWrite;
    try {
      error = await action();
    } catch (failure) {
      debugLog('User360', 'action answer unreadable', failure);
      // A throw becomes an ordinary failure text, so the code below clears busy and reports it
      // like a refusal.
      error = texts().adjustFailed;
    }
    if (!this.shown) return;
    // Busy is cleared before the reload starts, so the next action needn't wait for the fresh
    // record.
    this._busy = false;
    this.notifyListeners();
    if (error === null) {
      this.notice(success, false);
      this.onChanged();
      void this.fetch();
    } else {
      this.notice(error, true);
    }
  }

  async updateRole(role: RoleKey, value: boolean, ask: Ask): Promise<void> {
    // Keeps a dialog from opening during another action. runAction checks again, since one may
    // have begun while this dialog was open.
    if (this._busy) return;
    // Taken before the question, so the roles sent are built from the record as it stood when the
    // dialog opened, even if a reload lands meanwhile.
    const snapshot = this._record?.roles;
    const t = texts();
    const label = roleLabel(role, t);
    const confirmed = await ask({
      title: value ? t.grantTitle : t.revokeTitle,
      body: value ? t.grantBody(this.name, label) : t.revokeBody(this.name, label),
      confirmLabel: value ? t.grantConfirm : t.revokeConfirm,
      danger: role === 'admin' && value,
    });
    if (!confirmed || !this.shown) return;
    const roles = rolesWith(snapshot, role, value);
    await this.runAction(() => this.service.updateRoles(this.userId, roles), t.rolesUpdated);
  }

  /**
   * The argument is the present state, not the wanted one: frozen true asks to unfreeze and sends
   * false.
   */
  async toggleFreeze(frozen: boolean, ask: Ask): Promise<void> {
    if (this._busy) return;
    const t = texts();
    const reason = { value: '' };
    const confirmed = await ask(
      frozen
        ? {
            title: t.unfreezeTitle,
            body: t.unfreezeBody(this.name),
            confirmLabel: t.unfreezeConfirm,
            danger: false,
          }
        : {
            title: t.freezeTitle,
            body: t.freezeBody(this.name),
            confirmLabel: t.freezeConfirm,
            danger: true,
            reason,
          },
    );
    if (!confirmed || !this.shown) return;
    // The || matters: a reason of spaces trims to '', which ?? would keep, and so falls back to
    // the default text.
    const sent = frozen ? t.liftDefault : reason.value.trim() || t.freezeDefault;
    await this.runAction(
      () => this.service.freezeWallet(!frozen, sent, this.userId),
      frozen ? t.unfrozen : t.frozen,
    );
  }

  async toggleMute(muted: boolean, ask: Ask): Promise<void> {
    if (this._busy) return;
    const t = texts();
    const reason = { value: '' };
    const confirmed = await ask(
      muted
        ? { title: t.liftMuteTitle, body: t.liftMuteBody(this.name), confirmLabel: t.liftMute, danger: false }
        : {
            title: t.muteTitle,
            body: t.muteBody(this.name),
            confirmLabel: t.muteConfirm,
            danger: true,
            reason,
          },
    );
    if (!confirmed || !this.shown) return;
    // Unlike a freeze, a mute has no default reason: a blank one becomes null, and so does lifting
    // a mute.
    const sent = muted ? null : reason.value.trim() || null;
    await this.runAction(
      () => this.service.muteUser(!muted, sent, this.userId),
      muted ? t.muteLifted : t.muted,
    );
  }

  async toggleBan(banned: boolean, ask: Ask, askBan: AskBan): Promise<void> {
    if (this._busy) return;
    const t = texts();
    let sent: string;
    // The two directions use different dialogs: lifting is a plain yes or no, while banning
    // returns the typed reason.
    if (banned) {
      const confirmed = await ask({
        title: t.liftBanTitle,
        body: t.liftBanBody(this.name),
        confirmLabel: t.liftBanConfirm,
        danger: false,
      });
      if (!confirmed) return;
      sent = t.liftDefault;
    } else {
      const typed = await askBan();
      // Null means declined, but an empty string is a confirmed ban without a reason and gets the
      // default below.
      if (typed === null) return;
      sent = typed.trim() || t.banDefault;
    }
    if (!this.shown) return;
    await this.runAction(
      () => this.service.banUser(!banned, sent, this.userId),
      banned ? t.banLifted : t.banned,
    );
  }
}
