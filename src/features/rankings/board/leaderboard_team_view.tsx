/*
 * Draws the team category: a banner, the lineup texts and, below them, a spinner, the champions'
 * shields or an empty notice. Champions and their loading and failure flags come from the
 * controller; this view changes them only by asking for another load from the notice's button. A
 * tap on a shield leads to a room, a couple dialog or a profile, depending on the champion's kind.
 * The dialog and the perks sheet are drawn by popup builders instead of inside this view, so each
 * wraps its content in TextsScope to get its texts.
 */
import type { ReactNode } from 'react';
import { showBottomSheet } from '../../../kit/app_sheet';
import { UserAvatar } from '../../../kit/common_widgets';
import { GlyphIcon } from '../../../kit/glyph_icon';
import { GLYPH_CODE_POINTS } from '../../../kit/glyph_names';
import { type AppNavigator, PopupRoute } from '../../../kit/navigator/navigator_state';
import { useNotifier } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { type RankingsLocalizations, rankingsL10n } from '../../../l10n/rankings_l10n';
import { type TextStyleSample, WARM_EMOJI, WARM_WORDS } from '../../../theme/fonts';
import { HeraldicShieldCard, SHIELD_CARD_TEXT, vipLevelOfLabel } from './heraldic_shield_card';
import type { LeaderboardActions } from './leaderboard_actions';
import type { LeaderboardController } from './leaderboard_controller';
import type { TeamChampion } from './leaderboard_rules';
import { RankingBanner } from './rank_podium_pieces';

/** The team category's texts and glyphs, its cards' among them, to lay out before it is first drawn. */
export const TEAM_VIEW_TEXT: readonly TextStyleSample[] = [
  { classes: ['ranking-banner-label'], text: WARM_WORDS },
  // The banner's own trophy, drawn when its picture cannot be.
  { classes: ['fa-solid'], text: String.fromCodePoint(GLYPH_CODE_POINTS.trophy), style: 'font-size:64px' },
  {
    classes: ['fa-solid'],
    text: String.fromCodePoint(GLYPH_CODE_POINTS['wand-magic-sparkles']),
    style: 'font-size:13px',
  },
  { classes: ['fa-solid'], text: String.fromCodePoint(GLYPH_CODE_POINTS.gem), style: 'font-size:14px' },
  {
    classes: ['fa-solid'],
    text: String.fromCodePoint(GLYPH_CODE_POINTS['circle-info']),
    style: 'font-size:16px',
  },
  { classes: ['lb-lineup-title'], text: WARM_WORDS },
  { classes: ['lb-lineup-line'], text: `${WARM_WORDS} ${WARM_EMOJI}` },
  { classes: ['lb-lineup-label'], text: `${WARM_EMOJI} ${WARM_WORDS}` },
  ...SHIELD_CARD_TEXT,
];

/** The team category: the banner, the honour lineup and a shield per current champion. */
export function LeaderboardTeamView({
  controller,
  navigator,
  actions,
}: {
  controller: LeaderboardController;
  navigator: AppNavigator | null;
  actions: LeaderboardActions;
}): ReactNode {
  const t = useL10n(rankingsL10n);
  // Three narrow subscriptions, so a controller change that touches none of these values does not
  // redraw the shields.
  const champions = useNotifier(controller, () => controller.champions);
  const loading = useNotifier(controller, () => controller.championsLoading);
  const failed = useNotifier(controller, () => controller.championsFailed);
  // The order of the tests decides: a champion marked as both room and couple opens the room. Each
  // branch uses its own identifier, the room's id, the couple's public ids or the user's id.
  const tap = (c: TeamChampion) => {
    if (c.isRoom) void actions.openRoom(c.roomId, c.name);
    else if (c.isCouple) showCoupleChampionDialog(navigator, c, actions);
    else
      actions.openProfile(c.userId, {
        name: c.name,
        avatar: c.avatarUrl,
        wealthLevel: c.level,
        vipLevel: vipLevelOfLabel(c.vipLabel),
      });
  };
  // Exactly one of three states. Loading comes first, so a refresh replaces shields already held
  // with the spinner. Failure matters only for an empty list: a failed load that leaves three
  // champions in the controller still shows three shields, while one that leaves none shows the
  // error text and a retry. The same button serves as a plain refresh when the load worked but
  // found nobody.
  let grid: ReactNode;
  if (loading) grid = <span className="lb-team-spinner" data-testid="lb_champions_loading" />;
  else if (champions.length > 0)
    grid = (
      <div className="lb-team-grid" data-testid="lb_champions_grid">
        {champions.map((c, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the cards are made again on every answer
          <HeraldicShieldCard key={i} champion={c} onTap={() => tap(c)} />
        ))}
      </div>
    );
  else
    grid = (
      <div className="lb-empty" data-testid="lb_champions_empty">
        <GlyphIcon name="trophy" size={40} color="rgba(255,255,255,0.25)" />
        <span className={failed ? 'lb-empty-title is-error' : 'lb-empty-title'}>
          {failed ? t.loadFailed : t.noChampions}
        </span>
        <span className="lb-empty-line">{failed ? t.serverLine : t.noChampionsLine}</span>
        <button type="button" className="lb-text-button" onClick={() => void controller.loadChampions()}>
          {failed ? t.retry : t.refresh}
        </button>
      </div>
    );
  // Only `grid` depends on the load, so the banner and lineup stay in place while champions
  // arrive. The last block keeps 40 px free below the cards.
  return (
    <div className="lb-team" data-testid="lb_team_view">
      <RankingBanner />
      <div className="lb-lineup">
        <span className="lb-lineup-row">
          <GlyphIcon name="gem" size={14} color="#FFD54F" />
          <span className="lb-lineup-title">{t.lineupTitle}</span>
          <GlyphIcon name="gem" size={14} color="#FFD54F" />
          <button
            type="button"
            className="lb-info"
            aria-label={t.perksInfo}
            data-testid="lb_perks_info"
            onClick={() => void showTeamPerksSheet(navigator)}
          >
            <GlyphIcon name="circle-info" size={16} color="#FFD54F" />
          </button>
        </span>
        <span className="lb-lineup-line">{t.lineupLine}</span>
        <span className="lb-lineup-label">👑 {t.lineupLabel}</span>
      </div>
      {grid}
      <div style={{ height: 40 }} />
    </div>
  );
}

/**
 * Shows the two members of a winning couple. It holds no state and calls no hooks; closing and
 * opening profiles are left to the callbacks.
 */
function CoupleChampionDialog({
  c,
  t,
  close,
  open,
}: {
  c: TeamChampion;
  t: RankingsLocalizations;
  close: () => void;
  /**
   * Takes a public id, unlike the profile tap on a single champion's shield, which passes
   * `userId`.
   */
  open: (publicId: string, name: string, avatar: string) => void;
}): ReactNode {
  // A null, empty or blank name all end as an empty string, which means the partner is hidden: a
  // question mark is drawn with no button. A name such as ' A ' is shown, and passed on to the
  // profile, as 'A'.
  const partner = (c.partnerName ?? '').trim();
  // The record carries a single level, so both avatars are drawn with `c.level`, and both without
  // VIP or frame. The partner's button depends on the name alone; a missing picture still leaves a
  // working button.
  return (
    <div className="lb-dialog-layer">
      <div
        className="lb-couple-dialog"
        role="dialog"
        aria-modal="true"
        aria-label={t.coupleDialogTitle}
        data-testid="lb_couple_dialog"
      >
        <h2 className="lb-couple-title">💑 {t.coupleDialogTitle}</h2>
        <div className="lb-couple-row">
          <button
            type="button"
            className="lb-couple-member"
            onClick={() => open(c.publicId, c.name, c.avatarUrl)}
          >
            <UserAvatar avatar={c.avatarUrl} size={54} wealthLevel={c.level} vipLevel={0} frame={null} />
            <span>{c.name}</span>
          </button>
          <span aria-hidden="true">💖</span>
          {partner !== '' ? (
            <button
              type="button"
              className="lb-couple-member is-partner"
              onClick={() => open(c.partnerPublicId, partner, c.partnerAvatarUrl ?? '')}
            >
              <UserAvatar
                avatar={c.partnerAvatarUrl ?? ''}
                size={54}
                wealthLevel={c.level}
                vipLevel={0}
                frame={null}
              />
              <span>{partner}</span>
            </button>
          ) : (
            <span className="lb-couple-member" data-testid="lb_partner_hidden">
              <span className="lb-couple-unknown">?</span>
              <span>{t.partnerHidden}</span>
            </span>
          )}
        </div>
        <p className="lb-couple-line">{t.coupleDialogLine}</p>
        <button type="button" className="lb-text-button" data-testid="lb_couple_close" onClick={close}>
          {t.close}
        </button>
      </div>
    </div>
  );
}

function showCoupleChampionDialog(
  navigator: AppNavigator | null,
  c: TeamChampion,
  actions: LeaderboardActions,
): void {
  // With no navigator there is nowhere to push the dialog, so the tap does nothing.
  if (!navigator) return;
  // The builder receives the route itself, which lets the dialog's buttons close exactly this
  // popup rather than whatever is on top.
  const route = new PopupRoute<void>(
    'dialog',
    (r) => (
      <TextsScope>
        {(t) => (
          <CoupleChampionDialog
            c={c}
            t={t}
            close={() => r.close()}
            open={(publicId, name, avatar) => {
              // The dialog closes before the profile opens, so it is not left lying over or under
              // the new page. The profile gets the couple's shared level and VIP label whichever
              // member was tapped.
              r.close();
              actions.openProfile(publicId, {
                name,
                avatar,
                wealthLevel: c.level,
                vipLevel: vipLevelOfLabel(c.vipLabel),
              });
            }}
          />
        )}
      </TextsScope>
    ),
    { name: 'coupleChampion', barrierColor: 'rgba(0, 0, 0, 0.54)' },
  );
  void navigator.push(route);
}

/**
 * Popup builders are plain callbacks, where a hook may not be called; this component gives useL10n
 * a proper place and hands the texts to its child function. That function runs during the draw, so
 * it must only return elements.
 */
function TextsScope({ children }: { children: (t: RankingsLocalizations) => ReactNode }): ReactNode {
  return children(useL10n(rankingsL10n));
}

/**
 * Explains the perks in a bottom sheet; the returned promise is the sheet's own, and the info
 * button ignores it.
 */
function showTeamPerksSheet(navigator: AppNavigator | null): Promise<unknown> {
  // Each perk is an emoji, a title and a body, and the title is the list key, so titles must
  // differ within a language. The panel and handle use the `lb-profile` classes, so restyling
  // those changes this sheet as well.
  return showBottomSheet<void>(
    (scope) => (
      <TextsScope>
        {(t) => (
          <div className="lb-perks" data-testid="lb_perks_sheet">
            <h2 className="lb-perks-title">
              🛡️ <span className="lb-perks-title-text">{t.perksTitle}</span>
            </h2>
            <p className="lb-perks-intro">{t.perksIntro}</p>
            {t.perks.map(([emoji, title, body]) => (
              <div className="lb-perk" key={title}>
                <span className="lb-perk-emoji">{emoji}</span>
                <span className="lb-perk-text">
                  <span className="lb-perk-title">{title}</span>
                  <span className="lb-perk-body">{body}</span>
                </span>
              </div>
            ))}
            <button type="button" className="lb-perks-done" onClick={() => scope.close()}>
              {t.perksDone}
            </button>
          </div>
        )}
      </TextsScope>
    ),
    {
      navigator,
      name: 'teamPerks',
      panelClassName: 'lb-profile-panel app-theme-dark',
      handle: <span className="lb-profile-handle" />,
    },
  );
}
