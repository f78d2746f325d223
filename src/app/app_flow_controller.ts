import { type Clock, systemClock } from '../core/clock';
import { debugLog } from '../core/debug_log';
import { type JsonMap, readString } from '../core/json_readers';
import { Lifetime, type Startable } from '../core/lifetime';
import { readServerText } from '../core/server_text';
import { withTimeLimit } from '../core/time_limit';
import { ValueNotifier } from '../core/value_notifier';
import { AgeGateService } from '../features/account/age_gate_service';
import { AuthService } from '../features/account/auth_service';
import { ChallengeService } from '../features/games/challenge/challenge_service';
import { SplashConfigService } from '../features/splash/splash_config_service';
import { appL10n } from '../l10n/l10n';
import { ApiClient } from '../net/api_client';
import { SettingsService } from '../session/settings_service';

export type FlowScreen = 0 | 1 | 2;
export const SPLASH = 0;
export const SIGN_IN = 1;
export const SHELL = 2;

export const SESSION_VALIDATION_LIMIT_MS = 6_000;
/** Names from socket events are cut to this length wherever they are shown. */
export const SOCKET_NAME_MAX_CHARS = 80;
export const AGE_GATE_LIMIT_MS = 10_000;

/** What the flow needs the screen layer to do; the component supplies it. */
export interface FlowUi {
  showAgeGateSheet(): Promise<void>;
  /** True for accept, false for decline, undefined when closed without a choice. */
  showIncomingChallenge(challenge: {
    id: string;
    fromName: string;
    gameName: string;
  }): Promise<boolean | undefined>;
  showSnack(text: string, tone: 'success' | 'danger' | 'plain'): void;
  openGames(gameId: string): void;
  /** Pops every route above the flow's own page. */
  popToFlow(): void;
  /** `inShell` tells whether the flow still shows the shell, checked before anything is shown. */
  maybeShowSplashAd(inShell: () => boolean): Promise<void>;
}

export interface FlowDeps {
  clock: Clock;
  api: () => ApiClient;
  auth: () => AuthService;
  ageGate: () => AgeGateService;
  challenges: () => ChallengeService;
  settings: () => SettingsService;
  splashDisabled: () => boolean;
  /** Ends the session scope: every per-user state and the live activity of the session. */
  endSessionSideEffects: () => Promise<void>;
  loadWalletLock: () => Promise<void>;
}

function hasToken(api: ApiClient): boolean {
  return (api.token ?? '') !== '';
}

/** Splash, sign-in or shell, and the app-wide signals that move between them. */
export class AppFlowController implements Startable {
  readonly screen: ValueNotifier<FlowScreen>;
  validation: Promise<void> | null = null;
  private readonly life = new Lifetime();
  private ageGateOpen = false;
  private readonly queue: JsonMap[] = [];
  private showingQueue = false;
  private splashFinished = false;

  constructor(
    initialScreen: FlowScreen,
    private readonly ui: FlowUi,
    private readonly deps: FlowDeps,
  ) {
    this.screen = new ValueNotifier<FlowScreen>(initialScreen);
  }

  /** Subscribes to the app-wide signals and starts the session check when on the splash. */
  start(): void {
    if (!this.life.begin()) return;
    const { api, challenges } = this.deps;
    if (this.screen.value === SPLASH) this.validation ??= this.validateSession();
    const service = challenges();
    service.wireSocket();
    for (const cancel of [
      service.onNewChallenge.subscribe((c) => {
        if (this.screen.value === SHELL) void this.enqueueChallenge(c);
      }),
      service.onChallengeAnswered.subscribe((a) => this.onChallengeAnswered(a)),
      api().onSessionExpired.subscribe(() => this.onSessionExpired()),
      api().onAgeGate.subscribe(() => void this.showAgeGateSheet()),
    ]) {
      this.life.own(cancel);
    }
  }

  /** Where the splash leads as things stand: the shell while a session token is stored. */
  get leadsToShell(): boolean {
    return hasToken(this.deps.api());
  }

  get splashDisabled(): boolean {
    return this.deps.splashDisabled();
  }

  stop(): void {
    this.life.end();
  }

  private async validateSession(): Promise<void> {
    const { api, auth, clock } = this.deps;
    if (!hasToken(api())) return;
    try {
      await withTimeLimit(
        auth()
          .getMe()
          .then(() => undefined),
        SESSION_VALIDATION_LIMIT_MS,
        clock,
      );
    } catch (error) {
      debugLog('AppFlow', 'session validation did not finish', error);
    }
  }

  /** The splash is done: to the shell with a stored token, else to sign-in. Runs once. */
  async finishSplash(): Promise<void> {
    if (this.splashFinished) return;
    this.splashFinished = true;
    this.validation ??= this.validateSession();
    await this.validation;
    if (this.life.stopped || this.screen.value !== SPLASH) return;
    const next = hasToken(this.deps.api()) ? SHELL : SIGN_IN;
    this.screen.value = next;
    if (next === SHELL) {
      this.onEnteredShell();
      void this.ui
        .maybeShowSplashAd(() => !this.life.stopped && this.screen.value === SHELL)
        .catch((error) => debugLog('AppFlow', 'splash ad skipped', error));
    }
  }

  /** The sign-in screen reports a signed-in user. */
  onAuthenticated(): void {
    if (this.life.stopped) return;
    this.screen.value = SHELL;
    this.onEnteredShell();
  }

  private onEnteredShell(): void {
    // The lock status is asked once at each entry, early, so the wallet opens without waiting for it.
    void this.deps.loadWalletLock().catch((error) => debugLog('AppFlow', 'wallet lock load failed', error));
    void this.deps.challenges().refreshPending();
    void this.checkAgeGate();
  }

  private async checkAgeGate(): Promise<void> {
    const { api, ageGate, clock } = this.deps;
    if (!hasToken(api())) return;
    try {
      const status = await withTimeLimit(ageGate().status(), AGE_GATE_LIMIT_MS, clock);
      if (status?.required) await this.showAgeGateSheet();
    } catch (error) {
      debugLog('AppFlow', 'age gate check failed', error);
    }
  }

  async showAgeGateSheet(): Promise<void> {
    if (this.life.stopped || this.ageGateOpen || this.screen.value !== SHELL) return;
    this.ageGateOpen = true;
    try {
      await this.ui.showAgeGateSheet();
    } catch (error) {
      debugLog('AppFlow', 'age gate sheet failed', error);
    } finally {
      this.ageGateOpen = false;
    }
  }

  private onSessionExpired(): void {
    if (this.life.stopped || this.screen.value === SIGN_IN) return;
    void this.deps.endSessionSideEffects();
    // Challenges still waiting were addressed to the account that left.
    this.queue.length = 0;
    this.ui.popToFlow();
    this.screen.value = SIGN_IN;
  }

  /** Shows incoming challenges one dialog at a time, only while the shell is shown. */
  async enqueueChallenge(challenge: JsonMap): Promise<void> {
    this.queue.push(challenge);
    if (this.showingQueue) return;
    this.showingQueue = true;
    try {
      while (this.queue.length > 0 && !this.life.stopped) {
        if (this.screen.value !== SHELL) break;
        const next = this.queue.shift() as JsonMap;
        await this.showIncomingChallenge(next);
      }
    } finally {
      this.queue.length = 0;
      this.showingQueue = false;
    }
  }

  private async showIncomingChallenge(map: JsonMap): Promise<void> {
    const id = readString(map.id);
    if (id === '') return;
    const fromName = readServerText(map.from_name, SOCKET_NAME_MAX_CHARS) ?? appL10n().challengeDefaultSender;
    const gameName = readServerText(map.game_name, SOCKET_NAME_MAX_CHARS) ?? appL10n().challengeDefaultGame;
    const choice = await this.ui.showIncomingChallenge({ id, fromName, gameName });
    if (choice === undefined) return;
    const service = this.deps.challenges();
    if (choice) {
      const ok = await service.accept(id);
      if (this.life.stopped) return;
      if (ok) this.ui.openGames(readString(map.game_id));
      else this.ui.showSnack(appL10n().challengeAcceptFailed, 'plain');
    } else {
      await service.decline(id);
    }
  }

  private onChallengeAnswered(answer: JsonMap): void {
    if (this.life.stopped || this.screen.value !== SHELL) return;
    if (this.deps.settings().settings.dndMode) return;
    const name = readServerText(answer.by_name, SOCKET_NAME_MAX_CHARS) ?? appL10n().challengeDefaultOpponent;
    if (answer.accepted === true) {
      this.ui.showSnack(appL10n().challengeAccepted(name), 'success');
    } else {
      this.ui.showSnack(appL10n().challengeDeclined(name), 'danger');
    }
  }
}

export function defaultFlowDeps(
  overrides: Partial<FlowDeps> & Pick<FlowDeps, 'endSessionSideEffects'>,
): FlowDeps {
  return {
    clock: systemClock,
    api: () => ApiClient.instance,
    auth: () => AuthService.instance,
    ageGate: () => AgeGateService.instance,
    challenges: () => ChallengeService.instance,
    settings: () => SettingsService.instance,
    splashDisabled: () => SplashConfigService.instance.disabled,
    loadWalletLock: async () => {},
    ...overrides,
  };
}
