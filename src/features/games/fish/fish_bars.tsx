/*
 * Draws the top and bottom bars of the fish game: title, rankings, records, sound and music above,
 * bet, balance and skills below. The bars hold no game state; values and cooldowns come in as
 * props and a tap goes straight out through a callback, so nothing looks different until the owner
 * passes new props. Small buttons share the markup, and fishBarAmount gives the bet and the
 * balance the same short form.
 */
import { CompactPresets, formatCompactNumber } from '../../../core/number_format';
import { ScaleDownToWidth } from '../../../kit/scale_down_to_width';
import { useL10n } from '../../../l10n/context_l10n';
import { fishL10n } from '../../../l10n/fish_l10n';
import { RoomGameQlkCoin } from '../game_hud_coins';
import { RoomGameBetBar } from '../table/table_kit';

/** The amount form of the fish bars and records: 9999, 12.3K, 15K, 2M. */
export function fishBarAmount(n: number): string {
  // The fraction is cut before formatting, so 9999.9 is shown as 9999 and does not round up into
  // the compact form.
  return formatCompactNumber(Math.trunc(n), CompactPresets.fishBar);
}

/**
 * The face is just an emoji, so label is what a screen reader speaks.
 */
function CircularIconButton({
  emoji,
  label,
  onTap,
  opacity = 1,
  testId,
}: {
  emoji: string;
  label: string;
  onTap: () => void;
  /**
   * Only dims the button; a faded one can still be pressed.
   */
  opacity?: number;
  testId: string;
}) {
  return (
    <button
      type="button"
      className="fish-circle-btn"
      style={{ opacity }}
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
    >
      {emoji}
    </button>
  );
}

/**
 * Works like CircularIconButton without the dimming, under a style class of its own.
 */
export function CompactCircleBtn({
  emoji,
  label,
  onTap,
  testId,
}: {
  emoji: string;
  label: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className="fish-compact-btn"
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
    >
      {emoji}
    </button>
  );
}

function RoundStepButton({
  label,
  name,
  onTap,
  testId,
}: {
  /**
   * The visible sign, plus or minus; name is the spoken text that replaces it for screen readers.
   */
  label: string;
  name: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button type="button" className="fish-step-btn" aria-label={name} data-testid={testId} onClick={onTap}>
      {label}
    </button>
  );
}

function SkillToolButton({
  emoji,
  label,
  tool,
  cooldown,
  active,
  onTap,
}: {
  emoji: string;
  label: string;
  /**
   * Goes into the class name and both test ids, so renaming a tool also affects its styles and the
   * tests that look it up.
   */
  tool: 'freeze' | 'zap' | 'auto';
  /**
   * Printed as it comes, so pass the number to be read: at 3 the overlay shows 3, at 0 it is gone.
   * The button is not disabled meanwhile, so onTap fires during a cooldown too.
   */
  cooldown: number;
  active: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`fish-skill fish-skill-${tool}${active ? ' is-active' : ''}`}
      aria-label={label}
      aria-pressed={active}
      data-testid={`fish-tool-${tool}`}
      onClick={onTap}
    >
      <span className="fish-skill-emoji">{emoji}</span>
      <span className="fish-skill-label">{label}</span>
      {cooldown > 0 && (
        <span className="fish-skill-cooldown" data-testid={`fish-cooldown-${tool}`}>
          <bdi dir="ltr">{cooldown}</bdi>
        </span>
      )}
    </button>
  );
}

export function FishTopBar(props: {
  onLeaderboard: () => void;
  onRecords: () => void;
  onToggleSound: () => void;
  onToggleMusic: () => void;
  onClose: () => void;
  /**
   * Sound swaps its emoji when off, while music keeps the note and fades to 0.45, so the two off
   * states look different.
   */
  soundOn: boolean;
  musicOn: boolean;
}) {
  const t = useL10n(fishL10n);
  return (
    <div className="fish-top-bar" data-testid="fish-top-bar">
      <div className="fish-top-titles">
        {/* The free width beside the pill and the four buttons is narrower than the English title. */}
        <ScaleDownToWidth anchor="start">
          <span className="fish-top-title" data-testid="fish-top-title">
            {t.barTitle}
          </span>
        </ScaleDownToWidth>
        <span className="fish-top-subtitle">{t.barSubtitle}</span>
      </div>
      <button
        type="button"
        className="fish-rankings-pill"
        data-testid="fish-rankings"
        onClick={props.onLeaderboard}
      >
        🏆 {t.rankings}
      </button>
      <CircularIconButton emoji="📜" label={t.records} onTap={props.onRecords} testId="fish-records" />
      <CircularIconButton
        emoji="🎵"
        label={t.music}
        onTap={props.onToggleMusic}
        opacity={props.musicOn ? 1 : 0.45}
        testId="fish-music"
      />
      <CircularIconButton
        emoji={props.soundOn ? '🔊' : '🔇'}
        label={t.sound}
        onTap={props.onToggleSound}
        testId="fish-sound"
      />
      <CircularIconButton emoji="✕" label={t.close} onTap={props.onClose} testId="fish-close" />
    </div>
  );
}

export function FishBottomBar(props: {
  /**
   * Shown in the short form, so a small change may not be visible: 12,310 and 12,340 both read
   * 12.3K.
   */
  balance: number;
  bet: number;
  onTopUp: () => void;
  /**
   * The bar neither computes nor limits the next bet; both steps just report the tap, and the
   * owner decides the new value.
   */
  onBetMinus: () => void;
  onBetPlus: () => void;
  onFreeze: () => void;
  onZap: () => void;
  onAuto: () => void;
  /**
   * Independent of frozen, so the count and the active look can show together on the freeze
   * button.
   */
  freezeCooldown: number;
  /**
   * Lightning has no lasting on state here: its button gets active fixed to false and shows just
   * the count.
   */
  zapCooldown: number;
  frozen: boolean;
  /**
   * Auto is a plain switch whose cooldown is fixed to 0, so it never shows a count.
   */
  auto: boolean;
}) {
  const t = useL10n(fishL10n);
  // The bet line is pinned left to right, so minus stays on the left and plus on the right in a
  // right-to-left language too. The balance sits in an isolated left-to-right run, which keeps the
  // digits and the K or M suffix in order.
  return (
    <div className="fish-bottom-bar" data-testid="fish-bottom-bar">
      <RoomGameBetBar>
        <div className="fish-bet-line" dir="ltr">
          <RoundStepButton label="−" name={t.betDown} onTap={props.onBetMinus} testId="fish-bet-minus" />
          <div className="fish-bet-plate">
            <RoomGameQlkCoin size={16} />
            <span className="fish-bet-amount" data-testid="fishBetAmount">
              {fishBarAmount(props.bet)}
            </span>
            <span className="fish-bet-caption">{t.perShot}</span>
          </div>
          <RoundStepButton label="+" name={t.betUp} onTap={props.onBetPlus} testId="fish-bet-plus" />
        </div>
      </RoomGameBetBar>
      <div className="fish-bottom-line">
        <div className="fish-balance-group">
          <div className="fish-balance-plate">
            <RoomGameQlkCoin size={14} />
            <bdi dir="ltr" data-testid="fishBalanceAmount">
              {fishBarAmount(props.balance)}
            </bdi>
          </div>
          <button
            type="button"
            className="fish-topup"
            aria-label={t.topUp}
            data-testid="fish-top-up"
            onClick={props.onTopUp}
          >
            +
          </button>
        </div>
        <div className="fish-tools">
          <SkillToolButton
            emoji="❄️"
            label={t.freeze}
            tool="freeze"
            cooldown={props.freezeCooldown}
            active={props.frozen}
            onTap={props.onFreeze}
          />
          <SkillToolButton
            emoji="⚡"
            label={t.lightning}
            tool="zap"
            cooldown={props.zapCooldown}
            active={false}
            onTap={props.onZap}
          />
          <SkillToolButton
            emoji="🎯"
            label={t.auto}
            tool="auto"
            cooldown={0}
            active={props.auto}
            onTap={props.onAuto}
          />
        </div>
      </div>
    </div>
  );
}
