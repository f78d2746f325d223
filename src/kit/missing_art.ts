import { registerSingleton } from '../core/singletons';

/**
 * Art paths or icon names that failed to load, for the life of the process: lists full of badges
 * never ask for a missing file twice.
 */
export class MissingArt {
  private static readonly all: MissingArt[] = [];
  private readonly names = new Set<string>();

  constructor() {
    MissingArt.all.push(this);
  }

  has(name: string): boolean {
    return this.names.has(name);
  }

  /** True when the name was not known as missing yet. */
  mark(name: string): boolean {
    if (this.names.has(name)) return false;
    this.names.add(name);
    return true;
  }

  static resetForTest(): void {
    for (const set of MissingArt.all) set.names.clear();
  }
  static {
    registerSingleton(MissingArt);
  }
}
