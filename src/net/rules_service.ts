import {
  isJsonMap,
  type JsonMap,
  parseJsonOrNull,
  readFiniteOrNull,
  readMapList,
  readStringOrNull,
} from '../core/json_readers';
import { SessionScope } from '../core/session_scope';
import { registerSingleton } from '../core/singletons';
import { ApiClient } from './api_client';
import type { ApiResponse } from './api_response';

export const RULES_PATH = 'rules';
export const RULES_CACHE_KEY = 'rules';

/** Server-tuned numbers and switches by key; every reader brings its own default. */
export class RulesService {
  private static _instance?: RulesService;
  static get instance(): RulesService {
    RulesService._instance ??= new RulesService();
    return RulesService._instance;
  }
  static resetForTest(instance?: RulesService): void {
    RulesService._instance = instance;
  }
  static {
    registerSingleton(RulesService);
  }

  /** Key to value: a number from `value_num`, else the row's `value_json` as given. */
  readonly rules = new Map<string, unknown>();
  private lastRows: JsonMap[] = [];

  constructor(private readonly apiOverride?: ApiClient) {}

  private get api(): ApiClient {
    return this.apiOverride ?? ApiClient.instance;
  }

  /** Loads the rules; the rows of the answer applied last (empty when no usable answer came). */
  async fetchRules(): Promise<JsonMap[]> {
    const session = SessionScope.generation;
    if (this.rules.size === 0) {
      const apply = (response: ApiResponse) => this.apply(response);
      const response = await this.api.getSwr(RULES_PATH, RULES_CACHE_KEY, apply);
      if (SessionScope.isCurrent(session)) apply(response);
    } else {
      const response = await this.api.get(RULES_PATH);
      if (!SessionScope.isCurrent(session)) return this.lastRows;
      await this.api.writeSwr(RULES_CACHE_KEY, response);
      this.apply(response);
    }
    return this.lastRows;
  }

  private apply(response: ApiResponse): JsonMap[] {
    if (!response.success || !isJsonMap(response.data) || !Array.isArray(response.data.data)) return [];
    const rows = readMapList(response.data.data);
    for (const row of rows) {
      const key = readStringOrNull(row.key);
      if (key === null) continue;
      const num = row.value_num;
      this.rules.set(key, num !== null && num !== undefined ? num : (row.value_json ?? null));
    }
    this.lastRows = rows;
    return rows;
  }

  getNumber(key: string, fallback: number): number {
    const v = this.rules.get(key);
    return readFiniteOrNull(v) ?? (isJsonMap(v) ? readFiniteOrNull(v.value_num) : null) ?? fallback;
  }

  intOrNull(key: string): number | null {
    const v = this.rules.get(key);
    const n = readFiniteOrNull(v);
    return n === null ? null : Math.trunc(n);
  }

  /** A JSON text decoded (null when invalid), an object or array as it is; anything else null. */
  jsonOrNull(key: string): unknown {
    const v = this.rules.get(key);
    if (typeof v === 'string') return parseJsonOrNull(v);
    if (typeof v === 'object' && v !== null) return v;
    return null;
  }
}
