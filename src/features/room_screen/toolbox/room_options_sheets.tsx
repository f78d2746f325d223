/*
 * Draws two bottom sheets for the device's room options: one for voice, noise and microphone
 * settings, one for the gift and entrance effects. Each show function starts loading the shared
 * RoomPrefs and then opens a sheet that reads its values straight from that instance. A tap on a
 * switch or chip writes back to the prefs, for the chips by way of the choose functions, and the
 * sheet follows through the subscription in usePrefs. The sheets hold no copy of a value in state
 * of their own.
 */
import type { ReactNode } from 'react';
import { showBottomSheet } from '../../../kit/app_sheet';
import { GlyphIcon } from '../../../kit/glyph_icon';
import type { GlyphName } from '../../../kit/glyph_names';
import { useNotifier } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { roomToolsL10n } from '../../../l10n/room_tools_l10n';
import { LiveKitAudioService } from '../../room_audio/livekit_audio_service';
import { RoomPrefs } from '../../room_audio/room_prefs';
import type { NoiseSuppressionLevel, VoiceQuality } from '../../room_audio/voice_profile';
import { VipPinTile } from '../../vip/vip_room_actions';
import { MicDesignPickerMode } from '../owner_menu/mic_design_picker';
import { showMicDesignPickerSheet } from '../owner_menu/mic_design_picker_sheet';
import { chooseNoiseLevel, chooseVoiceQuality, type VoiceQualityOperation } from './room_options';
import './room_toolbox.css';

/**
 * Spread into both showBottomSheet calls, which add only their own name.
 */
const SHEET = { panelClassName: 'room-toolbox-panel app-theme-dark', dark: true } as const;

/**
 * Common frame of both sheets: the handle, the title with its icon, then whatever rows the sheet
 * passes as children.
 */
export function RoomToolsSheetFrame({
  icon,
  title,
  children,
  testId,
}: {
  icon: GlyphName;
  title: string;
  children: ReactNode;
  testId: string;
}) {
  return (
    <div className="room-tools-sheet" data-testid={testId}>
      <div className="room-tools-handle" aria-hidden="true" />
      <h2 className="room-tools-title">
        <GlyphIcon name={icon} size={18} color="#facc15" />
        {title}
      </h2>
      {children}
    </div>
  );
}

/**
 * A controlled switch: it shows `value` and keeps no state, so a flip stays visible only once the
 * caller has stored it and rendered again. The label wraps the input, so a tap on the text toggles
 * it too.
 */
export function ToggleRow({
  title,
  line,
  value,
  onChange,
  testId,
}: {
  title: string;
  line: string;
  value: boolean;
  onChange: (value: boolean) => void;
  testId: string;
}) {
  return (
    <label className="room-tools-row">
      <span className="room-tools-row-text">
        <span className="room-tools-row-title">{title}</span>
        <br />
        <span className="room-tools-row-line">{line}</span>
      </span>
      <input
        type="checkbox"
        role="switch"
        className="room-tools-switch"
        data-testid={testId}
        checked={value}
        aria-checked={value}
        onChange={(e) => onChange(e.currentTarget.checked)}
      />
    </label>
  );
}

function SectionTitle({ icon, title }: { icon: GlyphName; title: string }) {
  return (
    <div className="room-tools-section">
      <GlyphIcon name={icon} size={16} color="#facc15" />
      {title}
    </div>
  );
}

/**
 * The selected state is carried by aria-pressed. A selected chip can still be tapped; the choose
 * functions return early when the value is already the current one.
 */
export function QualityChip({
  label,
  selected,
  onTap,
  testId,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className="room-tools-chip"
      aria-pressed={selected}
      data-testid={testId}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/**
 * Subscribes the calling sheet to the shared prefs and returns the live instance, not a copy. The
 * snapshot joins the values into one string, for example
 * `medium|strong|true,true,true,true,false`, because equal strings compare as equal while a fresh
 * array would differ on each call.
 */
function usePrefs(): RoomPrefs {
  const prefs = RoomPrefs.instance;
  useNotifier(
    prefs,
    () => `${prefs.voiceQuality}|${prefs.noiseLevel}|${[...FLAG_NAMES].map((f) => prefs.flag(f)).join()}`,
  );
  return prefs;
}

/**
 * A flag shown in a sheet has to be listed here; otherwise changing it leaves the snapshot string
 * the same.
 */
const FLAG_NAMES = ['giftFx', 'entranceFx', 'giftSound', 'giftBanner', 'hideLuckyWins'] as const;

function RoomSettingsSheet({
  applyVoiceQuality,
  roomId,
}: {
  /**
   * Comes from the caller, while the noise level goes directly to the LiveKitAudioService
   * instance.
   */
  applyVoiceQuality: VoiceQualityOperation;
  /**
   * Empty when the caller named no room; the VIP pin tile is then left out.
   */
  roomId: string;
}) {
  const t = useL10n(roomToolsL10n);
  const prefs = usePrefs();
  const deps = {
    prefs,
    applyVoiceQuality,
    // The arrow looks the service up when a chip is tapped and calls the method on it, so `this`
    // is kept.
    applyNoiseLevel: (level: NoiseSuppressionLevel) => LiveKitAudioService.instance.applyNoiseLevel(level),
  };
  // Pairs of stored value and label, in the order the chips appear. The value also serves as the
  // key and as the end of the test id.
  const qualities: [VoiceQuality, string][] = [
    ['low', t.qualityLow],
    ['medium', t.qualityMedium],
    ['high', t.qualityHigh],
  ];
  const levels: [NoiseSuppressionLevel, string][] = [
    ['off', t.noiseOff],
    ['normal', t.noiseNormal],
    ['strong', t.noiseStrong],
  ];
  return (
    <RoomToolsSheetFrame icon="sliders" title={t.settingsTitle} testId="room-settings-sheet">
      <ToggleRow
        title={t.hideLuckyWins}
        line={t.hideLuckyWinsLine}
        value={prefs.flag('hideLuckyWins')}
        onChange={(v) => void prefs.setHideLuckyWins(v)}
        testId="settings_hide_lucky"
      />
      <SectionTitle icon="volume-high" title={t.voice} />
      <div className="room-tools-chips room-tools-chips-equal">
        {qualities.map(([q, label]) => (
          <QualityChip
            key={q}
            label={label}
            selected={prefs.voiceQuality === q}
            testId={`voice-quality-${q}`}
            onTap={() => void chooseVoiceQuality(q, deps)}
          />
        ))}
      </div>
      <SectionTitle icon="microphone-slash" title={t.noiseIsolation} />
      <div className="room-tools-chips room-tools-chips-equal">
        {levels.map(([n, label]) => (
          <QualityChip
            key={n}
            label={label}
            selected={prefs.noiseLevel === n}
            testId={`noise-level-${n}`}
            onTap={() => void chooseNoiseLevel(n, deps)}
          />
        ))}
      </div>
      <button
        type="button"
        className="room-tools-row"
        data-testid="settings_my_mic_design"
        onClick={() => void showMicDesignPickerSheet(MicDesignPickerMode.mine)}
      >
        <span className="room-tools-row-text">
          <span className="room-tools-row-title">{t.myMicDesign}</span>
          <br />
          <span className="room-tools-row-line">{t.myMicDesignLine}</span>
        </span>
      </button>
      {roomId !== '' && <VipPinTile roomId={roomId} navigator={null} />}
      <p className="room-tools-note">{t.optionsNote}</p>
    </RoomToolsSheetFrame>
  );
}

/**
 * Each row reads a flag by name and writes it through a separate setter. The two must belong to
 * the same flag, or the switch would not follow its own tap.
 */
function RoomEffectsSheet() {
  const t = useL10n(roomToolsL10n);
  const prefs = usePrefs();
  return (
    <RoomToolsSheetFrame icon="wand-magic-sparkles" title={t.effectsTitle} testId="room-effects-sheet">
      <ToggleRow
        title={t.fxGift}
        line={t.fxGiftLine}
        value={prefs.flag('giftFx')}
        onChange={(v) => void prefs.setGiftFx(v)}
        testId="fx_gift"
      />
      <ToggleRow
        title={t.fxEntrance}
        line={t.fxEntranceLine}
        value={prefs.flag('entranceFx')}
        onChange={(v) => void prefs.setEntranceFx(v)}
        testId="fx_entrance"
      />
      <ToggleRow
        title={t.fxGiftSound}
        line={t.fxGiftSoundLine}
        value={prefs.flag('giftSound')}
        onChange={(v) => void prefs.setGiftSound(v)}
        testId="fx_gift_sound"
      />
      <ToggleRow
        title={t.fxBanner}
        line={t.fxBannerLine}
        value={prefs.flag('giftBanner')}
        onChange={(v) => void prefs.setGiftBanner(v)}
        testId="fx_banner"
      />
      <p className="room-tools-note">{t.effectsNote}</p>
    </RoomToolsSheetFrame>
  );
}

/** The device's own room options; the room screen's operation applies a voice quality to the live mic. */
export async function showRoomSettingsSheet(
  applyVoiceQuality: VoiceQualityOperation,
  roomId = '',
): Promise<void> {
  // Not awaited, so the sheet opens without waiting for the stored values and first shows what the
  // prefs hold at that moment.
  void RoomPrefs.instance.ensureLoaded();
  await showBottomSheet(() => <RoomSettingsSheet applyVoiceQuality={applyVoiceQuality} roomId={roomId} />, {
    ...SHEET,
    name: 'roomSettings',
  });
}

/**
 * Needs no arguments, since these switches touch only the prefs and neither the live microphone
 * nor a particular room.
 */
export async function showRoomEffectsSheet(): Promise<void> {
  void RoomPrefs.instance.ensureLoaded();
  await showBottomSheet(() => <RoomEffectsSheet />, { ...SHEET, name: 'roomEffects' });
}
