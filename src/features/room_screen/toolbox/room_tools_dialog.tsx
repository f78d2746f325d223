import type { ReactNode } from 'react';
import { PopupRoute, rootNavigator } from '../../../kit/navigator/navigator_state';
import './room_toolbox.css';

/** A dialog over the room's sheets; settles with what it closed with, none when dismissed. */
export function showToolsDialog<T>(
  name: string,
  build: (close: (result?: T) => void) => ReactNode,
): Promise<T | null> {
  const nav = rootNavigator.current;
  if (!nav) return Promise.resolve(null);
  const route: PopupRoute<T> = new PopupRoute<T>(
    'dialog',
    () => (
      <div className="room-tools-dialog app-theme-dark" role="dialog" aria-modal="true" data-testid={`dialog-${name}`}>
        {build((result) => route.close(result))}
      </div>
    ),
    { name, barrierColor: 'rgba(0, 0, 0, 0.54)' },
  );
  return nav.push(route).then((v) => (v === undefined ? null : v));
}

/** A question with a cancel and a confirm button; true only for the confirm button. */
export function askConfirm(a: {
  name: string;
  title: string;
  text: string;
  cancel: string;
  confirm: string;
  danger?: boolean;
}): Promise<boolean> {
  return showToolsDialog<boolean>(a.name, (close) => (
    <>
      <h2>{a.title}</h2>
      <p>{a.text}</p>
      <div className="room-tools-dialog-actions">
        <button type="button" data-testid={`${a.name}-cancel`} onClick={() => close(false)}>
          {a.cancel}
        </button>
        <button
          type="button"
          data-testid={`${a.name}-confirm`}
          data-danger={String(a.danger === true)}
          data-primary={String(a.danger !== true)}
          onClick={() => close(true)}
        >
          {a.confirm}
        </button>
      </div>
    </>
  )).then((v) => v === true);
}
