import type { ReactNode } from 'react';
import { ApiClient } from '../net/api_client';
import { AppImage, isOnApiOrigin } from './app_image';
import { FramedStack, FrameHelper, type Size } from './frame_helper';
import { MicSeatDesignFrame } from './mic_seat_design_frame';
import { RoomSvgaView } from './svga/svga_view_io';

const MIN_DECORATED_SEAT = 36;

export interface FrameSeatAvatarProps {
  /** The seat's square. */
  boxSize: number;
  /** Diameter of the face when there is no frame. */
  faceSize: number;
  avatar?: string | null;
  frame?: string | null;
  /** Border of an unframed face. */
  border?: { width: number; color: string } | null;
  /** Shown when the picture fails. */
  fallback?: ReactNode;
  micDesign?: string | null;
  enableMicDesign?: boolean;
}

export interface FrameSeatLayout {
  hasFrame: boolean;
  frameBox: Size | null;
  faceSize: number;
  /** The larger side of the frame, or the face; the seat cell sizes its effects by it. */
  effectSize: number;
}

export function frameSeatLayout(
  boxSize: number,
  faceSize: number,
  frame: string | null | undefined,
): FrameSeatLayout {
  const path = (frame ?? '').trim();
  if (path === '' || boxSize < MIN_DECORATED_SEAT) {
    return { hasFrame: false, frameBox: null, faceSize, effectSize: faceSize };
  }
  const fitted = FrameHelper.fitWithin(path, { width: boxSize, height: boxSize });
  return {
    hasFrame: true,
    frameBox: fitted.frameSize,
    faceSize: fitted.faceDiameter,
    effectSize: Math.max(fitted.frameSize.width, fitted.frameSize.height),
  };
}

/** The avatar on a room seat: its frame (an SVGA movie or a picture) and the seat's mic design. */
export function FrameSeatAvatar(props: FrameSeatAvatarProps): ReactNode {
  const { boxSize } = props;
  const frame = (props.frame ?? '').trim();
  const layout = frameSeatLayout(boxSize, props.faceSize, frame);
  const avatar = (props.avatar ?? '').trim();
  let face: ReactNode =
    avatar !== '' ? (
      <span
        data-testid="seat-face"
        style={{
          display: 'inline-flex',
          width: layout.faceSize,
          height: layout.faceSize,
          borderRadius: '50%',
          overflow: 'hidden',
          flex: 'none',
          boxSizing: 'border-box',
          border:
            !layout.hasFrame && props.border
              ? `${props.border.width}px solid ${props.border.color}`
              : undefined,
        }}
      >
        <AppImage src={avatar} fit="cover" backdrop errorBuilder={() => props.fallback ?? null} />
      </span>
    ) : (
      // No picture is an empty square: the fallback stands only for a picture that failed.
      <span
        data-testid="seat-face-empty"
        style={{ display: 'inline-block', width: props.faceSize, height: props.faceSize, flex: 'none' }}
      />
    );
  if (props.enableMicDesign && boxSize >= MIN_DECORATED_SEAT) {
    // A frame lies over the design: a framed seat's design keeps a canvas of its own under it.
    face = (
      <MicSeatDesignFrame
        face={face}
        designKey={props.micDesign}
        enabled
        size={layout.faceSize}
        shared={!layout.hasFrame}
      />
    );
  }
  const box = { width: boxSize, height: boxSize };
  if (!layout.hasFrame) {
    return (
      <span
        data-testid="frame-seat-avatar"
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...box,
          flex: 'none',
        }}
      >
        {face}
      </span>
    );
  }
  const fitted = FrameHelper.fitWithin(frame, box);
  return (
    <span data-testid="frame-seat-avatar" data-frame={frame} style={{ display: 'inline-flex', flex: 'none' }}>
      <FramedStack box={box} layout={fitted}>
        {face}
        {FrameSeatAvatar.isAnimatedSvgaFrame(frame) ? (
          <AnimatedFrame path={frame} />
        ) : (
          FrameHelper.frameArt(frame, fitted.frameSize)
        )}
      </FramedStack>
    </span>
  );
}

FrameSeatAvatar.isAnimatedSvgaFrame = (frame: string | null | undefined): boolean =>
  (frame ?? '').toLowerCase().endsWith('.svga');

/**
 * Movie frames go to the room's SVGA player. An address that resolves to nothing, or to another
 * host than the API server, draws nothing.
 */
function AnimatedFrame({ path }: { path: string }): ReactNode {
  const url = ApiClient.instance.resolveAssetUrl(path);
  if (url === '' || !isOnApiOrigin(url)) return null;
  return <RoomSvgaView url={url} loop fit="contain" />;
}
