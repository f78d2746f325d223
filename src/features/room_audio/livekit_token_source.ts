import type { ApiResponse } from '../../net/api_response';
import { RoomService } from '../rooms/room_service';
import { AudioEngineException, AudioFailure, audioFailure, audioTexts } from './audio_failure';

export interface LiveKitGrant {
  readonly token: string;
  readonly serverUrl: string | null;
  readonly isConfigured: boolean;
}

export interface LiveKitTokenSource {
  fetch(roomId: string, publisher: boolean): Promise<LiveKitGrant>;
}

/** Reads a token answer into a grant, or the failure the user is shown. */
export function grantFromAnswer(
  res: Pick<ApiResponse, 'status' | 'success' | 'data' | 'errorMessage'>,
): LiveKitGrant {
  const body = res.data;
  if (res.success && body !== null && typeof body === 'object' && !Array.isArray(body)) {
    const json = body as Record<string, unknown>;
    if (json.token !== undefined && json.token !== null) {
      const url = json.serverUrl;
      return {
        token: String(json.token),
        serverUrl: url === undefined || url === null ? null : String(url),
        isConfigured: json.isConfigured === true,
      };
    }
  }
  const status = res.status;
  const cause = `HTTP ${status}`;
  if (status === 0 || (status >= 500 && status !== 503)) {
    throw audioFailure('network', (t) => t.audioTokenUnreachable, cause);
  }
  const message = (res.errorMessage ?? '').trim();
  throw new AudioEngineException(
    new AudioFailure(
      'tokenRefused',
      message !== '' ? (res.errorMessage ?? '') : audioTexts().audioTokenNotIssued,
      cause,
    ),
  );
}

export class BackendLiveKitTokenSource implements LiveKitTokenSource {
  async fetch(roomId: string, publisher: boolean): Promise<LiveKitGrant> {
    return grantFromAnswer(await RoomService.instance.fetchLiveKitTokenDetailed(roomId, publisher));
  }
}

/** The media server beside the API: wss for an https API, ws otherwise; the API's own path is dropped. */
export function fallbackLiveKitUrl(apiBase: string): string {
  const base = new URL(apiBase);
  const scheme = base.protocol === 'https:' ? 'wss' : 'ws';
  // URL drops a port equal to its scheme's default.
  const port = base.port === '' ? '' : `:${base.port}`;
  return `${scheme}://${base.hostname}${port}/livekit`;
}

/**
 * The address the microphone may go to: wss always, ws only when the API itself is plain http, so a
 * tampered answer cannot move the audio into the clear.
 */
export function checkedLiveKitUrl(serverUrl: string, apiBase: string): string {
  let url: URL;
  try {
    url = new URL(serverUrl);
  } catch {
    throw audioFailure('tokenRefused', (t) => t.audioTokenBadAddress, 'unreadable address');
  }
  const apiPlain = apiBase.startsWith('http://');
  if (url.protocol === 'wss:' || (url.protocol === 'ws:' && apiPlain)) return serverUrl;
  throw audioFailure('tokenRefused', (t) => t.audioTokenBadAddress, `scheme ${url.protocol}`);
}
