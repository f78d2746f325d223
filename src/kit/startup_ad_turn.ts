/**
 * The start-up advertisement's turn: from the moment the shell decides whether to show one until its page
 * is gone, app-wide dialogs that open by themselves wait for it rather than open over its countdown.
 */
let turn: Promise<void> | null = null;

/** Holds the turn until `showing` settles, however it settles; gives `showing` back. */
export function holdStartupAdTurn<T>(showing: Promise<T>): Promise<T> {
  const held: Promise<void> = showing.then(
    () => undefined,
    () => undefined,
  );
  turn = held;
  void held.then(() => {
    if (turn === held) turn = null;
  });
  return showing;
}

/** Settles at once when no advertisement is pending, else once it is gone. */
export function afterStartupAd(): Promise<void> {
  return turn ?? Promise.resolve();
}
