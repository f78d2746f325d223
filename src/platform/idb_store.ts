/** One IndexedDB object store of keyed values, opened on first use; a failed open is tried again next time. */
export class IdbStore {
  /**
   * Shared by all operations of this instance; null before the first use and after a failed open.
   */
  private db: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly dbName: string,
    private readonly storeName: string,
  ) {}

  /**
   * A key that was never stored gives undefined, not an error.
   */
  async get(key: string): Promise<unknown> {
    const db = await this.open();
    // The request follows the transaction at once, with no await between, since an idle IndexedDB
    // transaction commits itself.
    return request(db.transaction(this.storeName, 'readonly').objectStore(this.storeName).get(key));
  }

  async put(key: string, value: unknown): Promise<void> {
    const db = await this.open();
    // The store has no key path, so the key goes in as the second argument.
    await request(db.transaction(this.storeName, 'readwrite').objectStore(this.storeName).put(value, key));
  }

  async delete(key: string): Promise<void> {
    const db = await this.open();
    await request(db.transaction(this.storeName, 'readwrite').objectStore(this.storeName).delete(key));
  }

  private open(): Promise<IDBDatabase> {
    if (typeof indexedDB === 'undefined') return Promise.reject(new Error('IndexedDB is not available here'));
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(this.dbName, 1);
      // Runs only while the database is below version 1; a store added later needs a higher
      // version.
      req.onupgradeneeded = () => req.result.createObjectStore(this.storeName);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    }).catch((error) => {
      // Waiting callers still get the error, but the next call opens afresh.
      this.db = null;
      throw error;
    });
    return this.db;
  }
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}
