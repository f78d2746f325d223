/** Where the conversation uploads a recorded voice note; the voice-note service provides the real one. */
export interface DmVoiceGateway {
  /** The uploaded file's server path, or the error text. */
  upload(localPath: string, durationSeconds: number): Promise<{ url: string | null; error: string | null }>;
}

/** Until voice notes are recorded, an upload has nothing to send. */
export const noVoiceGateway: DmVoiceGateway = {
  upload: async () => ({ url: null, error: null }),
};
