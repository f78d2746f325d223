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
  private readonly handledByRoom = new Set<string>();

  /** Subscribes once to the socket's level-up events. */
  start(): void {
    this.started = true;
  }

  /** An open room showed this level-up itself, so no dialog is shown for it. */
  markHandledByRoom(id: string | null | undefined): void {
    if (id !== null && id !== undefined && id !== '') this.handledByRoom.add(id);
  }

  wasHandledByRoom(id: string): boolean {
    return this.handledByRoom.has(id);
  }
}
