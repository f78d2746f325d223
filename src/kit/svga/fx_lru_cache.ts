/** A cache of values by text key: least recently used leaves first, and one load per key at a time. */
export class FxLruCache<V> {
  private readonly entries = new Map<string, V>();
  private readonly inFlight = new Map<string, Promise<V | null>>();

  constructor(
    readonly capacity: number,
    private readonly onEvict?: (value: V) => void,
  ) {}

  get length(): number {
    return this.entries.size;
  }

  /** The cached value, now the most recently used; null when absent. */
  peek(key: string): V | null {
    if (!this.entries.has(key)) return null;
    const value = this.entries.get(key) as V;
    this.entries.delete(key);
    this.entries.set(key, value);
    return value;
  }

  containsValue(value: V): boolean {
    for (const v of this.entries.values()) if (v === value) return true;
    return false;
  }

  /** The cached value, the load already running for the key, or a new load whose value is kept. */
  get(key: string, loader: () => Promise<V | null>): Promise<V | null> {
    const cached = this.peek(key);
    if (cached !== null) return Promise.resolve(cached);
    const running = this.inFlight.get(key);
    if (running) return running;
    const load = (async () => {
      try {
        const value = await loader();
        if (value !== null) this.store(key, value);
        return value;
      } finally {
        this.inFlight.delete(key);
      }
    })();
    this.inFlight.set(key, load);
    return load;
  }

  /** Empties the cache, handing every value to `onEvict`; loads in flight still store their results. */
  clear(): void {
    const values = [...this.entries.values()];
    this.entries.clear();
    for (const value of values) this.onEvict?.(value);
  }

  private store(key: string, value: V): void {
    this.entries.delete(key);
    this.entries.set(key, value);
    while (this.entries.size > this.capacity) {
      const oldest = this.entries.keys().next().value as string;
      const evicted = this.entries.get(oldest) as V;
      this.entries.delete(oldest);
      this.onEvict?.(evicted);
    }
  }
}
