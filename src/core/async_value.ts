/** The result of a screen's load: still loading, nothing to show, some data, or a failure to show. */
export type AsyncKind = 'loading' | 'empty' | 'data' | 'error';

const identityIds = new WeakMap<object, number>();
let nextIdentityId = 1;

function identityHash(value: unknown): number {
  if ((typeof value === 'object' && value !== null) || typeof value === 'function') {
    let id = identityIds.get(value);
    if (id === undefined) {
      id = nextIdentityId++;
      identityIds.set(value, id);
    }
    return id;
  }
  return stringHash(`${typeof value}:${String(value)}`);
}

function stringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

const KIND_HASH: Record<AsyncKind, number> = { loading: 1, empty: 2, data: 3, error: 4 };

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value !== 'object') return typeof value;
  return (value as { constructor?: { name?: string } }).constructor?.name || 'Object';
}

export abstract class AsyncValue<T> {
  abstract readonly kind: AsyncKind;
  // Keeps loads of different value types apart for the type checker; never set.
  declare protected readonly valueType?: T;

  static loading<T>(): AsyncLoading<T> {
    return LOADING as AsyncLoading<T>;
  }

  static empty<T>(): AsyncEmpty<T> {
    return EMPTY as AsyncEmpty<T>;
  }

  static data<T>(value: T): AsyncData<T> {
    return new AsyncData(value);
  }

  static error<T>(message: string): AsyncError<T> {
    return new AsyncError<T>(message);
  }

  get isEmpty(): boolean {
    return this.kind === 'empty';
  }

  get errorMessage(): string | null {
    return null;
  }

  /** Same kind; data only when it holds the very same object, errors when the texts match. */
  abstract equals(other: unknown): boolean;

  abstract get hashCode(): number;

  abstract toString(): string;
}

export class AsyncLoading<T> extends AsyncValue<T> {
  readonly kind = 'loading' as const;
  equals(other: unknown): boolean {
    return other instanceof AsyncLoading;
  }
  get hashCode(): number {
    return KIND_HASH.loading;
  }
  toString(): string {
    return 'AsyncValue.loading()';
  }
}

export class AsyncEmpty<T> extends AsyncValue<T> {
  readonly kind = 'empty' as const;
  equals(other: unknown): boolean {
    return other instanceof AsyncEmpty;
  }
  get hashCode(): number {
    return KIND_HASH.empty;
  }
  toString(): string {
    return 'AsyncValue.empty()';
  }
}

export class AsyncData<T> extends AsyncValue<T> {
  readonly kind = 'data' as const;
  constructor(readonly value: T) {
    super();
  }
  // A reload that builds a new list is a change even when the contents match.
  equals(other: unknown): boolean {
    return other instanceof AsyncData && Object.is(other.value, this.value);
  }
  get hashCode(): number {
    return (Math.imul(KIND_HASH.data, 31) + identityHash(this.value)) | 0;
  }
  // The type only: loaded contents may hold personal data.
  toString(): string {
    return `AsyncValue.data(${typeName(this.value)})`;
  }
}

export class AsyncError<T> extends AsyncValue<T> {
  readonly kind = 'error' as const;
  constructor(readonly message: string) {
    super();
  }
  override get errorMessage(): string {
    return this.message;
  }
  equals(other: unknown): boolean {
    return other instanceof AsyncError && other.message === this.message;
  }
  get hashCode(): number {
    return (Math.imul(KIND_HASH.error, 31) + stringHash(this.message)) | 0;
  }
  toString(): string {
    return `AsyncValue.error(${this.message})`;
  }
}

const LOADING = new AsyncLoading<never>();
const EMPTY = new AsyncEmpty<never>();
