/*
 * Shows a ranked person in a bottom sheet and lets the viewer follow them, send a gift or open the
 * full profile. `showLeaderboardProfileSheet` settles the friendship once and hands the sheet its
 * callbacks; gift and full profile close the sheet before they act. Following stays inside the
 * sheet: it sends the request, records a success on the controller and shows a message. The
 * controller's `sentRequests` is the shared state, so the button still reads as sent when the
 * sheet is opened again.
 */
import { type ReactNode, useRef, useState } from 'react';
import { AppImage } from '../../../kit/app_image';
import { showBottomSheet } from '../../../kit/app_sheet';
import { GlyphIcon } from '../../../kit/glyph_icon';
import { LevelBadge } from '../../../kit/level_badges';
import { LevelTrack } from '../../../kit/level_palette';
import type { AppNavigator } from '../../../kit/navigator/navigator_state';
import { showSheetMessage } from '../../../kit/sheet_message';
import { useNotifier } from '../../../kit/use_observable';
import { VipLevelBadge } from '../../../kit/vip_level_badge';
import { useL10n } from '../../../l10n/context_l10n';
import { rankingsL10n } from '../../../l10n/rankings_l10n';
import { RelationshipService } from '../../relationships/relationship_service';
import type { LeaderboardActions } from './leaderboard_actions';
import type { LeaderboardController } from './leaderboard_controller';
import { type LeaderboardEntry, shortNumber } from './leaderboard_rules';

/**
 * Replacements for the calls to `RelationshipService`; whatever is left out uses the shared
 * instance.
 */
export interface ProfileSheetDeps {
  sendRequest?: (id: string) => Promise<boolean>;
  lastRequestError?: () => string;
  isFriend?: (id: string) => boolean;
}

/**
 * A relationship in any status other than 'active' does not count, so such a person can still be
 * followed from here.
 */
function isActiveFriend(id: string): boolean {
  return RelationshipService.instance.relationships.some((r) => r.status === 'active' && r.partnerId === id);
}

/** The compact profile of a ranked person: badges, id, follow, rank, score, title, gift and full profile. */
export function showLeaderboardProfileSheet(
  navigator: AppNavigator | null,
  controller: LeaderboardController,
  entry: LeaderboardEntry,
  actions: LeaderboardActions,
  deps: ProfileSheetDeps = {},
): Promise<unknown> {
  // An empty id is ruled out first, so the lookup is never asked about nobody. The result is fixed
  // for as long as this sheet is open.
  const isFriend = entry.id !== '' && (deps.isFriend ?? isActiveFriend)(entry.id);
  return showBottomSheet<void>(
    (scope) => (
      <LeaderboardProfileSheet
        controller={controller}
        entry={entry}
        isFriend={isFriend}
        deps={deps}
        close={() => scope.close()}
        onGift={() => {
          scope.close();
          void actions.quickGift(entry).then((sent) => {
            // A sent gift can change scores and ranks, so the board is loaded afresh; an unsent
            // one leaves it alone.
            if (sent) void controller.loadBoard();
          });
        }}
        onFullProfile={() => {
          scope.close();
          actions.openProfile(entry.id, {
            name: entry.name,
            avatar: entry.avatar,
            wealthLevel: entry.level,
            vipLevel: entry.vipLevel,
          });
        }}
      />
    ),
    {
      navigator,
      name: 'leaderboardProfile',
      panelClassName: 'lb-profile-panel app-theme-dark',
      handle: <span className="lb-profile-handle" />,
    },
  );
}

/**
 * The entry is the one captured at opening, so a board reload does not swap the person shown.
 * `entry.isCharm` picks the track of the level badge, and a score in 'qlk' is shortened while
 * other units print in full. With an empty id the follow and full profile buttons are disabled,
 * but the gift button is not.
 */
export function LeaderboardProfileSheet({
  controller,
  entry,
  isFriend,
  deps,
  close,
  onGift,
  onFullProfile,
}: {
  controller: LeaderboardController;
  entry: LeaderboardEntry;
  isFriend: boolean;
  deps: ProfileSheetDeps;
  /**
   * Used by the visually hidden button at the end of the sheet, which gives screen readers a way
   * out.
   */
  close: () => void;
  onGift: () => void;
  onFullProfile: () => void;
}): ReactNode {
  const t = useL10n(rankingsL10n);
  const [sending, setSending] = useState(false);
  // A ref rather than state, because `follow` must see the present value after its await, not the
  // one from the render it started in.
  const open = useRef(true);
  // Read from the controller, not kept here, so it outlives this sheet.
  const sent = useNotifier(controller, () => controller.sentRequests.has(entry.id));
  const id = entry.id;
  const canFollow = id !== '' && !isFriend;
  // The order matters: friendship wins over a sent request, and a sent request over one in
  // progress. After a success both `sending` and the plain follow text give way to `t.sent`.
  const label = isFriend ? t.friend : sent ? t.sent : sending ? '…' : t.follow;
  // Changes the look alone; `canFollow`, `sent` and `sending` decide whether the button is
  // disabled.
  const quiet = isFriend || sent;

  const follow = async () => {
    // Disables the button while the request runs, so a second tap does not send another.
    setSending(true);
    const service = RelationshipService.instance;
    // The arrow keeps the call on `service`; passing the bare method would lose its `this`.
    const ok = await (deps.sendRequest ?? ((target: string) => service.sendRequest(target)))(id);
    if (!open.current) return;
    setSending(false);
    if (ok) {
      controller.markRequestSent(id);
      showSheetMessage(t.requestSent(entry.name), { isError: false });
    } else {
      // Asked for after the failure, since it describes the last request. An empty message is
      // replaced by the general text.
      const message = (deps.lastRequestError ?? (() => service.lastRequestError))();
      showSheetMessage(message !== '' ? message : t.requestFailed);
    }
  };

  return (
    <div
      className="lb-profile"
      data-testid="leaderboard_profile_sheet"
      ref={(el) => {
        // React calls an inline ref with null and then the element when the sheet re-renders,
        // within the same commit, so this ends true while the sheet is mounted and false once it
        // is removed.
        open.current = el !== null;
      }}
    >
      <div className="lb-profile-head">
        <span className="lb-profile-picture">
          <AppImage
            src={entry.avatar}
            width={66}
            height={66}
            fit="cover"
            fallback="/uploads/catalog/avatar_person_1.jpg"
            errorBuilder={() => <span aria-hidden="true">👤</span>}
          />
        </span>
        <div className="lb-profile-names">
          <span dir="auto" className="lb-profile-name" data-testid="lb_profile_name">
            {entry.name}
          </span>
          <span className="lb-profile-badges">
            <LevelBadge
              level={entry.level}
              size={18}
              track={entry.isCharm ? LevelTrack.charm : LevelTrack.wealth}
            />
            {entry.vipLevel >= 1 && <VipLevelBadge vipLevel={entry.vipLevel} size={18} />}
            <span className="lb-profile-id" data-testid="lb_profile_id">
              {id === '' ? t.idUnavailable : <bdi>{t.idLine(entry.publicId ?? id)}</bdi>}
            </span>
          </span>
        </div>
        <button
          type="button"
          className={`lb-follow${quiet ? ' is-quiet' : ''}`}
          data-testid="lb_profile_follow"
          disabled={!canFollow || sent || sending}
          onClick={() => void follow()}
        >
          {label}
        </button>
      </div>
      <hr className="lb-profile-divider" />
      <div className="lb-profile-stats">
        <ProfileStat caption={t.statRank} value={`#${entry.rank}`} color="#FACC15" testId="lb_stat_rank" />
        <ProfileStat
          caption={controller.lastUnitLabel}
          value={controller.unit === 'qlk' ? shortNumber(entry.score) : String(entry.score)}
          color="#F472B6"
          testId="lb_stat_score"
        />
        <ProfileStat
          caption={t.statTitle}
          value={entry.rankTitle ?? ''}
          color="#C084FC"
          testId="lb_stat_title"
        />
      </div>
      <div className="lb-profile-actions">
        <button type="button" className="lb-royal-gift" data-testid="lb_profile_gift" onClick={onGift}>
          🎁 {t.royalGift}
        </button>
        <button
          type="button"
          className="lb-full-profile"
          data-testid="lb_profile_full"
          disabled={id === ''}
          onClick={onFullProfile}
        >
          <GlyphIcon name="user" size={13} /> {t.fullProfile}
        </button>
      </div>
      <button type="button" className="lb-visually-hidden" onClick={close}>
        {t.close}
      </button>
    </div>
  );
}

/**
 * The value sits in a `bdi`, so text such as '#5' keeps its own direction inside a right-to-left
 * line.
 */
function ProfileStat({
  caption,
  value,
  color,
  testId,
}: {
  caption: string;
  value: string;
  color: string;
  testId: string;
}): ReactNode {
  return (
    <span className="lb-stat" data-testid={testId}>
      <span className="lb-stat-caption">{caption}</span>
      <bdi className="lb-stat-value" style={{ color }}>
        {value}
      </bdi>
    </span>
  );
}
