/*
 * Draws a voice message and turns taps into requests to its host. It plays nothing itself: the
 * playback notifier, which several bubbles can share, says which address is loaded, whether it
 * plays, where it stands and at what speed. Each bubble compares its own address with that state,
 * then shows either the live position or its recorded length. Play, stop, seek and speed go out
 * through callbacks, and the bubble changes when the notifier does.
 */
import type { ReactNode } from 'react';
import type { ValueNotifier } from '../../../core/value_notifier';
import { AppIcon } from '../../../kit/app_icon';
import { useValue } from '../../../kit/use_observable';
import { useAppLanguage, useL10n } from '../../../l10n/context_l10n';
import type { L10nGroup, LocalizedTexts } from '../../../l10n/l10n_group';
import { nextVoiceSpeed, type VoicePlayback, voiceClock, voiceSpeedLabel } from '../voice/voice_playback';
import { dmBubbleRadius, dmRadiusStyle } from './dm_bubble_layout';
import { DmBubbleHeader, DmBubbleMeta, type DmHeaderProps } from './dm_bubbles';
import { DM_ICON } from './dm_icons';

interface VoiceTexts extends LocalizedTexts {
  readonly play: string;
  readonly stop: string;
  readonly speed: string;
}
const voiceL10n: L10nGroup<VoiceTexts> = {
  en: class {
    readonly localeName = 'en' as const;
    readonly play = 'Play voice note';
    readonly stop = 'Stop voice note';
    readonly speed = 'Playback speed';
  },
  ar: class {
    readonly localeName = 'ar' as const;
    readonly play = 'تشغيل الرسالة الصوتية';
    readonly stop = 'إيقاف الرسالة الصوتية';
    readonly speed = 'سرعة التشغيل';
  },
};

const STOP_ICON = 0xf04d;

/** Where a tap on the bar seeks, in whole milliseconds; mirrored in right-to-left layouts. */
export function voiceSeekTarget(offsetX: number, barWidth: number, lengthMs: number, rtl: boolean): number {
  // A bar with no width gives 0 instead of dividing by zero.
  const raw = barWidth > 0 ? offsetX / barWidth : 0;
  // Holds the tap within the bar: on a bar 130 wide, -20 becomes 0 and 200 becomes 1.
  const fraction = Math.min(Math.max(raw, 0), 1);
  // An offset of 65 on a bar 130 wide is 0.5, so 10,000 ms gives 5000. Right to left the fraction
  // is turned round, so the right edge gives 0.
  return Math.round(Math.trunc(lengthMs) * (rtl ? 1 - fraction : fraction));
}

export interface DmVoiceBubbleProps extends DmHeaderProps {
  tail: boolean;
  playback: ValueNotifier<VoicePlayback>;
  onPlay: () => void;
  onStop: () => void;
  onSpeed: (speed: number) => void;
  onSeek: (positionMs: number) => void;
}

/** A voice message: play or stop, a bar that seeks, the clock and the shared speed. */
export function DmVoiceBubble({
  message,
  tail,
  playback,
  onPlay,
  onStop,
  onSpeed,
  onSeek,
  myId,
  partnerName,
  onQuoteTap,
}: DmVoiceBubbleProps): ReactNode {
  const t = useL10n(voiceL10n);
  const rtl = useAppLanguage() === 'ar';
  const state = useValue(playback);
  const url = message.voiceUrl;
  // An empty address would have nothing to play, so it is ruled out before the playback state is
  // asked about it.
  const hasUrl = url !== '';
  // Loaded and playing are separate: a loaded note shows its position and can seek, while only a
  // playing one turns the button into Stop.
  const loaded = hasUrl && state.isFor(url);
  const playing = hasUrl && state.isPlaying(url);
  // The player's own duration is preferred once it is known. Until then the message's whole
  // seconds are used, so 12 becomes 12,000 ms.
  const lengthMs = loaded && state.durationMs !== null ? state.durationMs : message.voiceDuration * 1000;
  const progress = loaded ? state.progressFor(url, message.voiceDuration) : 0;
  const side = message.mine ? 'dm-bubble-mine' : 'dm-voice-partner';
  return (
    <div
      className={`dm-bubble ${side}${message.status === 'failed' ? ' dm-bubble-failed' : ''} dm-voice-bubble`}
      style={dmRadiusStyle(dmBubbleRadius(message.mine, { tail }))}
      data-testid={`dm_voice_bubble_${message.key}`}
    >
      <div className="dm-bubble-column dm-start">
        <DmBubbleHeader message={message} myId={myId} partnerName={partnerName} onQuoteTap={onQuoteTap} />
        <div className="dm-voice-row">
          <button
            type="button"
            className="dm-voice-play"
            data-testid={`dm_voice_play_${message.key}`}
            aria-label={playing ? t.stop : t.play}
            onClick={(e) => {
              e.stopPropagation();
              // The button stays in place without an address, but a tap on it does nothing.
              if (!hasUrl) return;
              if (playing) onStop();
              else onPlay();
            }}
          >
            <AppIcon codePoint={playing ? STOP_ICON : DM_ICON.play} size={20} />
          </button>
          <div className="dm-voice-column">
            <div
              className="dm-voice-bar-area"
              data-testid={`dm_voice_bar_${message.key}`}
              onPointerDown={(e) => {
                e.stopPropagation();
                // Without a loaded note there is no position to move, so the tap ends here.
                if (!loaded) return;
                const box = e.currentTarget.getBoundingClientRect();
                // clientX counts from the edge of the window, so the bar's left edge is taken off
                // to get the offset within the bar.
                onSeek(voiceSeekTarget(e.clientX - box.left, box.width, lengthMs, rtl));
              }}
            >
              <div className="dm-voice-bar">
                <div className="dm-voice-fill" style={{ width: `${progress * 100}%` }} />
              </div>
            </div>
            <div className="dm-voice-footer">
              <bdi className="dm-voice-clock" data-testid={`dm_voice_clock_${message.key}`}>
                {voiceClock(loaded ? state.positionMs : lengthMs)}
              </bdi>
              <DmBubbleMeta message={message} />
            </div>
          </div>
          <button
            type="button"
            className="dm-voice-speed"
            data-testid={`dm_voice_speed_${message.key}`}
            aria-label={t.speed}
            onClick={(e) => {
              e.stopPropagation();
              // The next speed is worked out from the shared state, not from the note, so the chip
              // also works with nothing loaded. Its label changes only when the notifier reports
              // the new speed.
              onSpeed(nextVoiceSpeed(state.speed));
            }}
          >
            <bdi dir="ltr">{voiceSpeedLabel(state.speed)}</bdi>
          </button>
        </div>
      </div>
    </div>
  );
}
