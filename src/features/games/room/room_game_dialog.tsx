/*
 * Shows a confirmation dialog as a popup route and turns the way it closes into a boolean: each
 * button closes the route with its own answer, and the promise from `push` delivers it.
 */
import { type AppNavigator, PopupRoute, rootNavigator } from '../../../kit/navigator/navigator_state';
import './room_game_dialogs.css';

/** A two-action dialog of the room's game area; true only for the confirming action. */
export function showRoomGameConfirm(options: {
  title: string;
  body: string;
  cancelLabel: string;
  confirmLabel: string;
  testId: string;
  /**
   * Left out, it counts as on; pass false to drop the accent style from the confirming button.
   */
  accent?: boolean;
  navigator?: AppNavigator | null;
}): Promise<boolean> {
  const nav = options.navigator ?? rootNavigator.current;
  // With no navigator to show the question, the answer is no, so a caller does not go ahead
  // unasked.
  if (!nav) return Promise.resolve(false);
  const route = new PopupRoute<boolean>(
    'dialog',
    (r) => (
      <div className="rg-dialog-layer">
        <div
          className="rg-dialog"
          role="alertdialog"
          aria-modal="true"
          aria-label={options.title}
          data-testid={options.testId}
        >
          <h2 className="rg-dialog-title">{options.title}</h2>
          <p className="rg-dialog-body">{options.body}</p>
          <div className="rg-dialog-actions">
            <button
              type="button"
              className="rg-dialog-cancel"
              data-testid={`${options.testId}-cancel`}
              onClick={() => r.close(false)}
            >
              {options.cancelLabel}
            </button>
            <button
              type="button"
              className={`rg-dialog-ok${options.accent === false ? '' : ' is-accent'}`}
              data-testid={`${options.testId}-ok`}
              onClick={() => r.close(true)}
            >
              {options.confirmLabel}
            </button>
          </div>
        </div>
      </div>
    ),
    { name: options.testId, barrierColor: 'rgba(0, 0, 0, 0.54)' },
  );
  // A route that closes without an answer also counts as no.
  return nav.push(route).then((answer) => answer === true);
}
