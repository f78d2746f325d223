/*
 * Asks which kind of PK to start and gives the answer as a boolean, or null for no answer. The
 * lock information is fetched first, then the caller is asked whether it is still there, and only
 * then does the sheet open. The sheet seeds its choice from that information and reports it
 * through the sheet's own close function.
 */
import { type CSSProperties, useState } from 'react';
import { debugLog } from '../../core/debug_log';
import { showAppSheet } from '../../kit/app_sheet';
import { GlyphIcon } from '../../kit/glyph_icon';
import type { GlyphName } from '../../kit/glyph_names';
import { useL10n } from '../../l10n/context_l10n';
import { roomOverL10n } from '../../l10n/room_over_l10n';
import { RoomService } from '../rooms/room_service';
import './pk_mode_sheet.css';

/**
 * The two flags are independent: a room may default to agencies only while the viewer belongs to
 * none.
 */
export interface PkLockInfo {
  readonly iAmAgencyMember: boolean;
  readonly lockedDefault: boolean;
}

/** Agencies only is offered first only to an agency member, and only when the room defaults to it. */
export function pkModeInitialChoice(info: PkLockInfo): boolean {
  // Both are needed because the agency card is disabled for non-members; starting on it would let
  // them submit a choice they cannot pick.
  return info.lockedDefault && info.iAmAgencyMember;
}

const OPEN_ACCENT = '#00e5ff';
const AGENCY_ACCENT = '#eab308';

/**
 * Holds no state: the parent decides which card is selected. The accent is passed both as a CSS
 * variable for the stylesheet and directly to the icon.
 */
function ModeCard({
  testId,
  icon,
  accent,
  title,
  text,
  selected,
  disabled,
  onSelect,
}: {
  testId: string;
  icon: GlyphName;
  accent: string;
  title: string;
  text: string;
  selected: boolean;
  disabled: boolean;
  onSelect: () => void;
}) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      disabled={disabled}
      className="pk-mode-card"
      data-testid={testId}
      data-selected={selected ? 'yes' : 'no'}
      style={{ '--pk-mode-accent': accent } as CSSProperties}
      onClick={onSelect}
    >
      <span className="pk-mode-card-icon" aria-hidden="true">
        <GlyphIcon name={icon} size={22} color={accent} />
      </span>
      <span className="pk-mode-card-texts">
        <span className="pk-mode-card-title">{title}</span>
        <span className="pk-mode-card-text">{text}</span>
      </span>
      <span className="pk-mode-card-radio" aria-hidden="true" />
    </button>
  );
}

export function PkModeSheet({ info, onStart }: { info: PkLockInfo; onStart: (agencyOnly: boolean) => void }) {
  const t = useL10n(roomOverL10n);
  // Read once at mount, so a later change of `info` would not move the selection.
  const [agencyOnly, setAgencyOnly] = useState(() => pkModeInitialChoice(info));
  // Both cards read the same boolean, so exactly one is checked at a time. For a non-member the
  // agency card's text changes to say why it is locked.
  return (
    <div className="pk-mode" data-testid="pk-mode-sheet">
      <h2 className="pk-mode-title">
        <GlyphIcon name="people-arrows" size={22} color="#ff2e93" />
        <span>{t.pkModeTitle}</span>
      </h2>
      <div role="radiogroup" aria-label={t.pkModeTitle} className="pk-mode-options">
        <ModeCard
          testId="pk-mode-open"
          icon="earth-americas"
          accent={OPEN_ACCENT}
          title={t.pkModeOpen}
          text={t.pkModeOpenText}
          selected={!agencyOnly}
          disabled={false}
          onSelect={() => setAgencyOnly(false)}
        />
        <ModeCard
          testId="pk-mode-agency"
          icon="lock"
          accent={AGENCY_ACCENT}
          title={t.pkModeAgency}
          text={info.iAmAgencyMember ? t.pkModeAgencyText : t.pkModeAgencyLockedText}
          selected={agencyOnly}
          disabled={!info.iAmAgencyMember}
          onSelect={() => setAgencyOnly(true)}
        />
      </div>
      <button
        type="button"
        className="pk-mode-start"
        data-testid="pk-mode-start"
        onClick={() => onStart(agencyOnly)}
      >
        {t.pkModeStart}
      </button>
    </div>
  );
}

/**
 * Asks the challenger which kind of PK to start: true for agencies only, false for an open one, none
 * when the sheet was dismissed or whoever asked is gone by the time the lock information arrives.
 */
export async function showPkModeSheet(
  roomId: string,
  stillShown: () => boolean = () => true,
  calls: () => Pick<RoomService, 'fetchPkLockInfo'> = () => RoomService.instance,
): Promise<boolean | null> {
  // These values stand when the fetch throws: the sheet still opens, with the open mode chosen and
  // the agency card disabled, even for an actual member.
  let info: PkLockInfo = { iAmAgencyMember: false, lockedDefault: false };
  try {
    info = await calls().fetchPkLockInfo(roomId);
  } catch (error) {
    debugLog('PkModeSheet', 'lock info failed', error);
  }
  // Asked only after the wait, since the caller may have gone meanwhile and the sheet would then
  // open over another screen.
  if (!stillShown()) return null;
  const choice = await showAppSheet<boolean>(({ close }) => <PkModeSheet info={info} onStart={close} />, {
    name: 'pkMode',
  });
  // False is a real answer, an open PK, and `??` keeps it; only a missing value becomes null.
  // Callers must compare with null rather than test for truthiness.
  return choice ?? null;
}
