/*
 * Shows the user's own family in a bottom sheet. The sheet's title and close button stay outside
 * the load view, so they remain in place whether the request is running, has failed, found no
 * family or found one. Only the middle part changes with the answer, and a found family is handed
 * to Loaded, which draws the banner and the figures. The banner and the medal figure share the two
 * small text and path helpers, so their fallbacks agree.
 */
import type { ReactNode } from 'react';
import { AppIcon } from '../../kit/app_icon';
import { AppImage } from '../../kit/app_image';
import { showBottomSheet } from '../../kit/app_sheet';
import { LoadStateView, loadOutcome } from '../../kit/load_state_view';
import type { AppNavigator } from '../../kit/navigator/navigator_state';
import { useL10n } from '../../l10n/context_l10n';
import { familiesL10n } from '../../l10n/families_l10n';
import { appL10n } from '../../l10n/l10n';
import { FAMILY_FALLBACK_AVATAR, type FamilyDetailsModel } from './family_records';
import { FamilyService } from './family_service';
import './honor_family_sheet.css';
import './family_screen.css';

const MEDAL = 0xf5a2;
const USERS = 0xf0c0;
const USER = 0xf007;
const CLOUD_OFF = 0xf0c2;

/** The banner's picture: the cover, else the avatar; empty when neither is there. */
export function bannerPath(family: FamilyDetailsModel): string {
  // Trimming is used for the test alone, and the path goes back as it was stored. A cover of two
  // spaces with avatar "a.png" gives "a.png". The avatar is not tested here, so the result can
  // itself be blank and callers must check it again.
  return family.cover.trim() !== '' ? family.cover : family.avatar;
}

export function medalText(family: FamilyDetailsModel): string {
  // Tag "ABC" with name "Falcons" gives "ABC", and an empty tag gives "Falcons". The banner panel
  // and the medal figure both call this, so they show the same text.
  return family.tag !== '' ? family.tag : family.name;
}

/** Opens the sheet and returns at once. */
export function showHonorFamilySheet(navigator: AppNavigator | null = null): void {
  // The promise is dropped, so callers can't wait for the sheet to close. The label is read
  // through appL10n because this is a plain function, where a hook such as useL10n can't run.
  void showBottomSheet<void>((scope) => <HonorFamilySheet onClose={() => scope.close()} />, {
    navigator,
    name: 'honorFamily',
    label: appL10n(familiesL10n).honourTitle,
    panelClassName: 'honor-family-panel',
    handle: <span className="honor-handle" />,
  });
}

export function HonorFamilySheet({ onClose }: { onClose: () => void }): ReactNode {
  const t = useL10n(familiesL10n);
  const body = (
    <LoadStateView
      load={async () => {
        // A failed request is told from no family by the answer's own flag.
        const result = await FamilyService.instance.fetchMyFamilyResult();
        // A successful answer with a null family still counts as data and reaches the builder,
        // which shows the no-family card. Just a false ok leads to the failed card and its retry
        // button.
        return result.ok ? loadOutcome.data(result.family) : loadOutcome.failed;
      }}
      spinner="retry"
      refreshClassName={null}
      loadingView={<div className="family-spinner honor-spinner" role="progressbar" />}
      failedView={(retry) => (
        <div className="honor-card honor-center" data-testid="honor-failed">
          <AppIcon codePoint={CLOUD_OFF} size={28} />
          <strong>{t.honourFailed}</strong>
          <button type="button" className="family-text-button" onClick={retry}>
            {t.retry}
          </button>
        </div>
      )}
      builder={(family) =>
        family === null ? (
          <div className="honor-card honor-center" data-testid="honor-none">
            <AppIcon codePoint={USERS} size={28} />
            <strong>{t.honourNone}</strong>
            <p>{t.honourNoneText}</p>
          </div>
        ) : (
          <Loaded family={family} />
        )
      }
    />
  );

  return (
    <div className="honor-sheet" data-testid="honor-family-sheet">
      <h2 className="honor-title">
        <AppIcon codePoint={MEDAL} size={16} /> {t.honourTitle} <AppIcon codePoint={MEDAL} size={16} />
      </h2>
      <p className="honor-subtitle">{t.honourSubtitle}</p>
      {body}
      <button type="button" className="family-button is-filled is-wide" onClick={onClose}>
        {t.close}
      </button>
    </div>
  );
}

/**
 * Text that takes the picture's place in the banner. Loaded uses it both for a blank path and as
 * the image's error view, so the two cases look alike.
 */
function TagPanel({ family }: { family: FamilyDetailsModel }): ReactNode {
  return (
    <div className="honor-tag-panel" data-testid="honor-tag-panel">
      {medalText(family)}
    </div>
  );
}

function Loaded({ family }: { family: FamilyDetailsModel }): ReactNode {
  const t = useL10n(familiesL10n);
  // The path is trimmed again below because bannerPath may return a blank avatar. A blank path
  // skips AppImage altogether instead of giving it an empty source.
  const path = bannerPath(family);
  return (
    <>
      <div className="honor-banner" data-testid="honor-banner">
        {path.trim() === '' ? (
          <TagPanel family={family} />
        ) : (
          <AppImage
            src={path}
            fallback={FAMILY_FALLBACK_AVATAR}
            fit="cover"
            className="honor-banner-image"
            errorBuilder={() => <TagPanel family={family} />}
          />
        )}
      </div>
      <div className="honor-card">
        <div className="honor-leader">
          <AppIcon codePoint={USER} size={14} />
          <span>{t.familyLeader}</span>
          <span dir="auto" className="honor-leader-name">
            {family.ownerName}
          </span>
          <span className="family-gold-badge">{t.levelPill(family.level)}</span>
        </div>
        <hr className="honor-divider" />
        <div className="honor-stats">
          <Stat icon={USERS} caption={family.name} value={t.membersCount(family.membersCount)} />
          <Stat icon={MEDAL} caption={t.medal} value={medalText(family)} />
        </div>
      </div>
    </>
  );
}

/**
 * Caption and value are plain strings, so the caller decides what each means: the first use puts
 * the family's name over its member count, the second the word for medal over the medal text.
 */
function Stat({ icon, caption, value }: { icon: number; caption: string; value: string }): ReactNode {
  return (
    <div className="honor-stat">
      <AppIcon codePoint={icon} size={16} />
      <span className="family-muted">{caption}</span>
      <strong>{value}</strong>
    </div>
  );
}

/** The sheet's entry in the kit gallery. */
export function HonorFamilySection(): ReactNode {
  // The button passes no navigator, so the null default goes on to showBottomSheet.
  const t = useL10n(familiesL10n);
  return (
    <div data-testid="kit-honor-family">
      <button
        type="button"
        className="family-button"
        data-testid="kit-honor-family-open"
        onClick={() => showHonorFamilySheet()}
      >
        {t.honourTitle}
      </button>
    </div>
  );
}
