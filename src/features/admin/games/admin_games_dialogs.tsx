/*
 * Asks a yes or no question in a pushed dialog and gives the answer as a promise of a boolean.
 * `askChoice` pushes the route and waits; `ChoiceDialog` draws the texts it was given, and each
 * button passes its answer to `route.close`, which ends the wait. No state is kept between
 * questions.
 */
import type { ReactNode } from 'react';
import type { AppNavigator } from '../../../kit/navigator/navigator_state';
import { DialogFrame, pushDialog } from '../dashboard/admin_dialogs';

export interface ChoiceAsk {
  title: string;
  body: string;
  no: string;
  yes: string;
  /** Tone of the title and the yes button. */
  tone: 'admin-danger' | 'admin-caution';
  /**
   * Also handed to `pushDialog`, and the base of the button ids: `stop` gives `stop_no` and
   * `stop_yes`.
   */
  testId: string;
}

/** A two-button question; true only for the yes button (a tap outside and back give false). */
export async function askChoice(navigator: AppNavigator | null, ask: ChoiceAsk): Promise<boolean> {
  const result = await pushDialog<boolean>(navigator, ask.testId, (route) => (
    <ChoiceDialog ask={ask} close={(v) => route.close(v)} />
  ));
  // The strict comparison turns a result that carries no answer into false.
  return result === true;
}

function ChoiceDialog({ ask, close }: { ask: ChoiceAsk; close: (v: boolean) => void }): ReactNode {
  return (
    <DialogFrame
      title={ask.title}
      label={ask.title}
      titleClass={ask.tone}
      testId={ask.testId}
      actions={
        <>
          <button
            type="button"
            className="admin-text-button"
            data-testid={`${ask.testId}_no`}
            onClick={() => close(false)}
          >
            {ask.no}
          </button>
          <button
            type="button"
            className="admin-filled admin-danger"
            data-testid={`${ask.testId}_yes`}
            onClick={() => close(true)}
          >
            {ask.yes}
          </button>
        </>
      }
    >
      <p className="admin-dialog-body">{ask.body}</p>
    </DialogFrame>
  );
}
