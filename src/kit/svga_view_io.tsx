import type { ReactNode } from 'react';

export interface RoomSvgaViewProps {
  /** Absolute address of the movie. */
  url: string;
  loop: boolean;
  fit: 'contain' | 'cover' | 'fitWidth';
  onComplete?: () => void;
  onFailure?: () => void;
}

/**
 * The one view that plays an SVGA movie. The movie player (fetch, inflate, decode, draw) plugs in
 * here; until it does, the view holds its box and draws nothing, so a framed seat shows its face alone.
 */
export function RoomSvgaView(props: RoomSvgaViewProps): ReactNode {
  return (
    <span
      data-testid="room-svga-view"
      data-src={props.url}
      data-loop={props.loop ? 'true' : 'false'}
      style={{ display: 'block', width: '100%', height: '100%', pointerEvents: 'none' }}
    />
  );
}
