import { ChangeNotifier } from './change_notifier';

/** A value holder as a reader sees it: its value and a listener, never a setter. */
export interface ValueListenable<T> {
  readonly value: T;
  addListener(listener: () => void): () => void;
}

/** Holds one value and notifies only when it really changes. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(
    private current: T,
    private readonly equals: (a: T, b: T) => boolean = Object.is,
  ) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (this.equals(this.current, next)) return;
    this.current = next;
    this.notifyListeners();
  }
}
