import { ChangeNotifier } from '../../../core/change_notifier';
import { Lifetime } from '../../../core/lifetime';
import { NewestAnswer } from '../../../core/newest_answer';
import { adminGamesL10n } from '../../../l10n/admin_games_l10n';
import { appL10n } from '../../../l10n/l10n';
import { type AdminGame, adminGameName } from './admin_games_records';
import { AdminGamesService } from './admin_games_service';

export interface ToggleSteps {
  confirm(game: AdminGame): Promise<boolean>;
  done(text: string): void;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The catalogue's state: one load at a time reaches the screen, one switch per game at a time. */
export class AdminGamesController extends ChangeNotifier {
  loading = true;
  failed = false;
  failure: string | null = null;
  games: readonly AdminGame[] = [];
  readonly inFlight = new Set<string>();
  /** Grows with every change, for views that redraw on any of them. */
  revision = 0;
  private readonly lifetime = new Lifetime();
  private readonly loads = new NewestAnswer();

  constructor(private readonly service: AdminGamesService = AdminGamesService.instance) {
    super();
  }

  start(): void {
    if (!this.lifetime.begin()) return;
    void this.load();
  }

  stop(): void {
    this.lifetime.end();
    this.loads.invalidate();
  }

  private changed(): void {
    this.revision += 1;
    this.notifyListeners();
  }

  get enabledGames(): AdminGame[] {
    return this.games.filter((g) => g.enabled);
  }
  get disabledGames(): AdminGame[] {
    return this.games.filter((g) => !g.enabled);
  }

  async load(): Promise<void> {
    if (!this.lifetime.running) return;
    const ticket = this.loads.next();
    this.loading = true;
    this.failed = false;
    this.failure = null;
    this.changed();
    try {
      const games = await this.service.fetchGames();
      if (!ticket.current) return;
      if (games.length === 0) {
        this.failed = true;
        this.failure = this.service.lastError ?? appL10n(adminGamesL10n).catalogueFailed;
      } else {
        this.games = games;
      }
    } catch (error) {
      if (!ticket.current) return;
      this.failed = true;
      this.failure = errorText(error);
    }
    this.loading = false;
    this.changed();
  }

  async toggle(game: AdminGame, steps: ToggleSteps): Promise<void> {
    if (this.inFlight.has(game.id)) return;
    // Held from the question on, so a second tap while the dialog is open does nothing either.
    this.inFlight.add(game.id);
    this.changed();
    let confirmed = false;
    try {
      confirmed = await steps.confirm(game);
    } finally {
      if (!confirmed) {
        this.inFlight.delete(game.id);
        if (this.lifetime.running) this.changed();
      }
    }
    if (!confirmed || !this.lifetime.running) return;
    const result = await this.service.updateGame(game.id, { is_enabled: !game.enabled });
    if (!this.lifetime.running) return;
    this.inFlight.delete(game.id);
    this.changed();
    // A failed switch stays silent and the card stays as it was.
    if (!result.ok) return;
    const t = appL10n(adminGamesL10n);
    const name = adminGameName(game, t.localeName);
    steps.done(game.enabled ? t.disabledDone(name) : t.enabledDone(name));
    // With or without the game in the answer, the list is read again: the server may have switched it.
    await this.load();
  }
}
