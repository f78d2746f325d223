/**
 * The start-up screens' turn: from the moment the shell decides whether to show the start-up advertisement
 * until its page is gone, and while a link opened at start-up puts its screen up, app-wide dialogs that
 * open by themselves wait for it rather than open over the countdown or under the link's screen.
 */
let turn: Promise<void> | null = null;

/** Holds the turn, beside any hold already on it, until `showing` settles however it settles. */
export function holdStartupTurn<T>(showing: Promise<T>): Promise<T> {
  const settled: Promise<unknown> = showing.then(
    () => undefined,
    () => undefined,
  );
  const held: Promise<void> = Promise.all([turn, settled]).then(() => undefined);
  turn = held;
  void held.then(() => {
    if (turn === held) turn = null;
  });
  return showing;
}

/** Settles at once when no start-up screen is pending, else once they are all up or gone. */
export function afterStartupAd(): Promise<void> {
  return turn ?? Promise.resolve();
}
