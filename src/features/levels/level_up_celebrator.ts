import { registerSingleton } from '../../core/singletons';

// Placeholder with the public surface; the levels area adds the dialogs.
export class LevelUpCelebrator {
  private static _instance?: LevelUpCelebrator;
  static get instance(): LevelUpCelebrator {
    LevelUpCelebrator._instance ??= new LevelUpCelebrator();
    return LevelUpCelebrator._instance;
  }
  static resetForTest(instance?: LevelUpCelebrator): void {
    LevelUpCelebrator._instance = instance;
  }
  static {
    registerSingleton(LevelUpCelebrator);
  }

  started = false;

  /** Subscribes once to the socket's level-up events. */
  start(): void {
    this.started = true;
  }
}
