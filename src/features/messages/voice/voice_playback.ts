import { formatDuration } from '../../../core/date_format';

/** The one voice note the app plays, if any; every voice bubble draws from it. */
export class VoicePlayback {
  constructor(
    readonly url: string | null = null,
    readonly playing = false,
    readonly positionMs = 0,
    readonly durationMs: number | null = null,
    readonly speed = 1,
  ) {}

  copyWith(c: {
    durationMs?: number | null;
    playing?: boolean;
    positionMs?: number;
    speed?: number;
  }): VoicePlayback {
    return new VoicePlayback(
      this.url,
      c.playing ?? this.playing,
      c.positionMs ?? this.positionMs,
      c.durationMs !== undefined ? c.durationMs : this.durationMs,
      c.speed ?? this.speed,
    );
  }

  /** Nothing loaded, at the same speed. */
  stopped(): VoicePlayback {
    return new VoicePlayback(null, false, 0, null, this.speed);
  }

  isFor(url: string): boolean {
    return this.url !== null && this.url === url;
  }

  isPlaying(url: string): boolean {
    return this.playing && this.isFor(url);
  }

  /** How far the note at `url` has played, 0..1; the stated seconds stand in until the player knows. */
  progressFor(url: string, seconds: number): number {
    if (!this.isFor(url)) return 0;
    const total = this.durationMs ?? seconds * 1000;
    if (total <= 0) return 0;
    return Math.min(Math.max(this.positionMs / total, 0), 1);
  }
}

/** Whole seconds as m:ss; 75 seconds read 1:15. */
export function voiceClock(ms: number): string {
  return formatDuration(Math.floor(ms / 1000), 'plain');
}

export function voiceSpeedLabel(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(0) : String(speed)}×`;
}

/** 1 → 1.5 → 2 → 1; a speed not offered goes to the next offered one. */
export function nextVoiceSpeed(speed: number): number {
  if (speed < 1.25) return 1.5;
  if (speed < 1.75) return 2;
  return 1;
}
