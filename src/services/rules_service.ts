// Placeholder with the public surface; the full rules loader replaces the bodies.
export class RulesService {
  /**
   * Stays undefined until `instance` is first read; resetForTest empties it again, so the next
   * read builds a service with an empty map.
   */
  private static _instance?: RulesService;
  static get instance(): RulesService {
    if (!RulesService._instance) RulesService._instance = new RulesService();
    return RulesService._instance;
  }
  static resetForTest(): void {
    RulesService._instance = undefined;
  }

  readonly rules = new Map<string, unknown>();

  async fetchRules(): Promise<unknown[]> {
    return [];
  }
  /**
   * Fractions pass; a missing key, numeric text, NaN or an infinity gives the fallback.
   */
  getNumber(key: string, fallback: number): number {
    const v = this.rules.get(key);
    return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
  }
  /**
   * Stricter than getNumber: 2.5 gives null.
   */
  intOrNull(key: string): number | null {
    const v = this.rules.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }
  jsonOrNull(key: string): unknown {
    // Null needs its own test because its typeof is also "object"; arrays pass too.
    const v = this.rules.get(key);
    return typeof v === 'object' && v !== null ? v : null;
  }
}
