/*
 * Draws the page of the crown rank's hidden identity and lets a member with an active rank switch
 * its two ghost flags. One status load feeds everything that depends on the account: whether the
 * rank is active, the days left, and the starting position of the switches. The switches then live
 * in local state. A tap changes that state first and the service second, and a refusal undoes the
 * tap. The perk grid, its detail sheets and the rules come from fixed lists, so they need no
 * status.
 */
import { type ReactNode, useRef, useState } from 'react';
import { AppIcon } from '../../../kit/app_icon';
import { AppImage } from '../../../kit/app_image';
import { showAppSheet } from '../../../kit/app_sheet';
import { AppSwitch } from '../../../kit/app_switch';
import { StarrySkyBackground } from '../../../kit/arabian_decorations';
import { BackButton } from '../../../kit/back_button';
import { loadOutcome, useNewestLoad } from '../../../kit/load_state_view';
import type { AppNavigator } from '../../../kit/navigator/navigator_state';
import { PullToRefresh } from '../../../kit/pull_to_refresh';
import { useMountedRef } from '../../../kit/use_mounted';
import { useAppLanguage, useL10n } from '../../../l10n/context_l10n';
import { crownPrestigeL10n } from '../../../l10n/crown_prestige_l10n';
import { VipService } from '../vip_service';
import { MYSTERY_PERKS, MYSTERY_RULES, type MysteryPerk, perkText } from './mystery_man_perks';
import './crown_prestige.css';
import './mystery_man.css';
import '../tiers/vip_tiers.css';

const MASK = 0xf21b;
const NINJA = 0xf504;
const SHIELD = 0xf3ed;
const CLOUD_OFF = 0xf0c2;
const REFRESH = 0xf2f1;
const FORWARD = 0xf054;
/**
 * If this picture fails, errorBuilder puts the NINJA icon in its place. The words and the caption
 * are separate elements, so they stay.
 */
const HERO_PICTURE = '/uploads/catalog/banners/mystery_man_hero.jpg';

/**
 * These names double as the keys of the ghost state, which is how one toggle and one switchRow
 * serve both switches. A third flag would need its own branch in toggle, because whatever is not
 * 'room' is sent as ghostPlatform.
 */
type Flag = 'room' | 'platform';

/** The anonymous identity of the crown rank: its two switches, its adornments and the way to the rank. */
export function MysteryManScreen({
  navigator,
  onBack,
}: {
  navigator: AppNavigator;
  /**
   * Called by the back button and also by the bottom button while the rank is inactive, so
   * subscribing from here means leaving this page, not opening another.
   */
  onBack: () => void;
}): ReactNode {
  const t = useL10n(crownPrestigeL10n);
  const lang = useAppLanguage();
  const mounted = useMountedRef();
  // A failed refresh keeps the status shown.
  const { state, reload, retry } = useNewestLoad(
    async () => {
      const next = await VipService.instance.fetchStatus();
      // A null answer becomes a failed outcome, not data, so the code below can take a status in
      // the data state as a real one.
      return next === null ? loadOutcome.failed : loadOutcome.data(next);
    },
    'retry',
    { keepDataOnFailure: true },
  );
  const loading = state.kind === 'loading';
  // Null both before the first answer and after a failed first load; `failed` below tells the two
  // apart by also looking at `loading`.
  const status = state.kind === 'data' ? state.data : null;
  // Both start off only as a placeholder: the switches stay disabled until a status with an active
  // rank has arrived and filled them in.
  const [ghost, setGhost] = useState({ room: false, platform: false });
  // Each status that comes in shows its own switches, in the same render, so a tap right after the
  // status arrived is never overwritten by it.
  const [switchesOf, setSwitchesOf] = useState(status);
  // Compared by reference, so a reload that brings a new object sets the switches again even if
  // its values are equal. switchesOf has to be updated inside this branch: React reruns the render
  // at once after a state change made here, and the condition would otherwise stay true and loop.
  if (status !== switchesOf) {
    setSwitchesOf(status);
    // A null status leaves the switches as they are, since it carries no values to show.
    if (status) setGhost({ room: status.ghostRoomEnabled, platform: status.ghostPlatformEnabled });
  }
  const shown = useRef(ghost);
  // Written on every render, so a toggle made by an earlier render still reads the switches as
  // last drawn. When the branch above changes ghost, the rerun writes the new values here.
  shown.current = ghost;

  // No status counts as not active, which disables both switches.
  const active = status?.isCrownPrestigeActive() ?? false;
  // Null means there is no day count to show, and the texts then leave the days out. Zero is still
  // a count: the checks below compare with null and not for truthiness.
  const left = status?.crownDaysRemaining() ?? null;

  // Shows the change at once, sends it, and undoes it if refused. With room off and tapped on,
  // before is false and the switch shows on while the call runs; if success is false, room returns
  // to off and platform is left alone.
  const toggle = async (flag: Flag, value: boolean) => {
    if (!active) return;
    // Has to be read before the await: by the time the answer comes, the ref holds the new value
    // and the old one could not be put back.
    const before = shown.current[flag];
    // The updater form merges one flag into the latest state, so a change to the other switch made
    // meanwhile is not lost.
    setGhost((g) => ({ ...g, [flag]: value }));
    // Only the flag that was tapped is sent, so this call carries no value for the other one.
    const result = await VipService.instance.setGhostMode(
      flag === 'room' ? { ghostRoom: value } : { ghostPlatform: value },
    );
    // The page may have closed during the call; there is then no switch left to put back.
    if (!mounted.current) return;
    // A refusal puts back what was shown when the change started; no text is shown.
    if (!result.success) setGhost((g) => ({ ...g, [flag]: before }));
  };

  // The sheet's builder keeps the texts and language of the render in which the perk was tapped.
  // Nothing here waits for the sheet to close, so its promise is dropped.
  const openPerk = (perk: MysteryPerk) =>
    void showAppSheet<void>(
      (scope) => (
        <div className="mm-sheet" data-testid="mm-perk-sheet">
          <span className="mm-sheet-icon" style={{ background: perk.colour }}>
            <AppIcon codePoint={perk.icon} size={30} color="#1a0f05" />
          </span>
          <h2>{perkText(perk.sheetTitle, lang)}</h2>
          <p>{perkText(perk.sheetText, lang)}</p>
          <button type="button" className="mm-sheet-ok" onClick={() => scope.close()}>
            {t.mmUnderstood}
          </button>
        </div>
      ),
      { navigator, name: 'mysteryPerk', dark: true, label: perkText(perk.sheetTitle, lang) },
    );

  // True only when there is no status at all to show. A refresh that fails over a loaded status
  // keeps that status, so the page stays in place of the failure view.
  const failed = !loading && status === null;
  // A plain function called during render, so each row reads the current ghost, active and loading
  // values directly. The flag picks both the value shown and the one changed.
  const switchRow = (flag: Flag, title: string, line: string) => (
    <div className="mm-toggle">
      <span className="mm-toggle-text">
        <span className="mm-toggle-title">{title}</span>
        <span className="mm-toggle-line">{line}</span>
      </span>
      <AppSwitch
        label={title}
        checked={ghost[flag]}
        disabled={!active || loading}
        testId={`mm-switch-${flag}`}
        onChange={(on) => void toggle(flag, on)}
      />
    </div>
  );

  // A failure replaces the scrolling body and the footer but keeps the header, so the way back
  // remains. While loading, the full page is drawn with '...' in the chip. Once active, 12 days
  // left gives mmIncludedDays(12) on the card and mmRankActiveDays(12) on the button, while a null
  // count gives mmIncluded and mmRankActive.
  return (
    <section className="mm-screen" data-testid="mystery-man-screen">
      <StarrySkyBackground>
        <div className="mm-screen-column">
          <header className="mm-top">
            <BackButton className="crown-back" label={t.back} testId="mm-back" size={16} onBack={onBack} />
            <span className="mm-badge">
              <AppIcon codePoint={MASK} size={12} />
              {t.mmBadge}
            </span>
          </header>
          {failed ? (
            <div className="crown-centre" data-testid="mm-load-failed">
              <AppIcon codePoint={CLOUD_OFF} size={40} color="#94a3b8" />
              <h2>{t.mmFailedTitle}</h2>
              <p>{t.mmFailedBody}</p>
              <button type="button" className="crown-retry" onClick={() => void retry()}>
                <AppIcon codePoint={REFRESH} size={14} />
                {t.retry}
              </button>
            </div>
          ) : (
            <>
              <PullToRefresh onRefresh={reload} className="mm-scroll">
                <div className="mm-column">
                  <div className="mm-hero">
                    <AppImage
                      src={HERO_PICTURE}
                      fit="cover"
                      className="mm-hero-picture"
                      errorBuilder={() => (
                        <span className="mm-hero-fallback" data-testid="mm-hero-fallback">
                          <AppIcon codePoint={NINJA} size={64} color="#fca5a5" />
                        </span>
                      )}
                    />
                    <span className="mm-hero-words" dir="ltr">
                      <span>MYSTERY</span>
                      <span>MAN</span>
                    </span>
                    <span className="mm-hero-caption">
                      <AppIcon codePoint={SHIELD} size={12} />
                      {t.mmCaption}
                    </span>
                  </div>
                  <div className="mm-card" data-testid="mm-identity-card">
                    <div className="mm-card-head">
                      <AppIcon codePoint={MASK} size={22} color="#facc15" />
                      <span className="mm-card-text">
                        <span className="mm-card-title">{t.mmStatusTitle}</span>
                        <span className={active ? 'mm-card-line mm-gold' : 'mm-card-line'}>
                          {active ? (left === null ? t.mmIncluded : t.mmIncludedDays(left)) : t.mmRequires}
                        </span>
                      </span>
                      <span
                        className="mm-chip"
                        style={{ color: loading ? undefined : active ? '#00E676' : '#FF8A65' }}
                        data-testid="mm-status-chip"
                      >
                        {loading ? '...' : active ? t.mmActive : t.mmInactive}
                      </span>
                    </div>
                    <hr className="vip-quote-divider" />
                    {switchRow('room', t.mmRoom, t.mmRoomLine)}
                    {switchRow('platform', t.mmPlatform, t.mmPlatformLine)}
                  </div>
                  <h3 className="mm-section">{t.mmFeatures}</h3>
                  <div className="mm-grid">
                    {MYSTERY_PERKS.map((perk) => (
                      <button
                        key={perk.key}
                        type="button"
                        className={perk.wide ? 'mm-perk mm-perk-wide' : 'mm-perk'}
                        data-testid={`mm-perk-${perk.key}`}
                        onClick={() => openPerk(perk)}
                      >
                        <span className="mm-perk-icon" style={{ background: perk.colour }}>
                          <AppIcon codePoint={perk.icon} size={18} color="#1a0f05" />
                        </span>
                        <span className="mm-perk-text">
                          <span className="mm-perk-title">{perkText(perk.title, lang)}</span>
                          <span className="mm-perk-line">{perkText(perk.line, lang)}</span>
                        </span>
                        {perk.wide ? <AppIcon codePoint={FORWARD} size={12} className="vip-forward" /> : null}
                      </button>
                    ))}
                  </div>
                  <h3 className="mm-section">{t.mmWho}</h3>
                  <div className="mm-card mm-rules" data-testid="mm-rules">
                    {MYSTERY_RULES.map((rule) =>
                      rule.kind === 'header' ? (
                        <h4 key={rule.text[0]} className="mm-rule-header">
                          {perkText(rule.text, lang)}
                        </h4>
                      ) : (
                        <p key={rule.text[0]} className={`mm-rule mm-rule-${rule.kind}`}>
                          {perkText(rule.text, lang)}
                        </p>
                      ),
                    )}
                  </div>
                </div>
              </PullToRefresh>
              <footer className="crown-bottom">
                <button
                  type="button"
                  className={active ? 'crown-buy' : 'crown-buy crown-buy-on'}
                  disabled={active}
                  data-testid="mm-bottom"
                  onClick={onBack}
                >
                  {active ? (left === null ? t.mmRankActive : t.mmRankActiveDays(left)) : t.mmSubscribe}
                </button>
              </footer>
            </>
          )}
        </div>
      </StarrySkyBackground>
    </section>
  );
}

/** Pushes the anonymous identity's page; settles when it closes. */
export function pushMysteryManScreen(navigator: AppNavigator): Promise<unknown> {
  // The screen gets this route's own close as onBack, so its back button and its subscribe button
  // both end the returned promise.
  return navigator.pushPage(
    (route) => <MysteryManScreen navigator={navigator} onBack={() => route.close()} />,
    {
      name: 'MysteryManScreen',
    },
  );
}
