import { type ReactNode, useEffect, useState } from 'react';
import { afterFrameInTurn } from '../../core/idle';

/**
 * Draws its content in a task of its own after the first frame it is in, each such part in a frame of its
 * own: the part of the screen drawn first is painted without waiting for this one, and this one never
 * lengthens the task or the frame that drew it.
 */
export function AfterFirstFrame({ children }: { children: ReactNode }): ReactNode {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (ready) return;
    return afterFrameInTurn(() => setReady(true));
  }, [ready]);
  return ready ? children : null;
}
