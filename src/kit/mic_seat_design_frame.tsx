import type { ReactNode } from 'react';

/** True for a design key the mic design service can draw. */
export function isKnownMicDesign(_key: string | null | undefined): boolean {
  // No mic design is installed yet; every key falls through to the plain face.
  return false;
}

/**
 * A seat face inside a microphone design. The design decorations and the equipped-design store
 * belong to the seat components; until they are in place the face is shown unchanged.
 */
export function MicSeatDesignFrame({
  face,
}: {
  face: ReactNode;
  designKey?: string | null;
  enabled: boolean;
}): ReactNode {
  return <>{face}</>;
}
