/*
 * Opens and draws one user's public profile as a bottom sheet. The opener creates a controller,
 * starts its loads, shows the sheet and disposes the controller once the sheet has closed,
 * returning the outcome it closed with. Inside, the parts read the same controller state through
 * useValue and send taps to one shared PublicProfileActions object, so they keep hardly any state
 * of their own. State flags choose between the full card and a lone notice for a blocked or
 * missing profile, and the own profile gets editing buttons where a visitor gets the social ones.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { debugLog } from '../../../../core/debug_log';
import { CompactPresets, formatCompactNumber } from '../../../../core/number_format';
import { AppIcon } from '../../../../kit/app_icon';
import { AppImage } from '../../../../kit/app_image';
import { showBottomSheet } from '../../../../kit/app_sheet';
import { avatarFaceDiameter, UserAvatar } from '../../../../kit/common_widgets';
import { IdBadge } from '../../../../kit/id_badge';
import { LevelPalette } from '../../../../kit/level_palette';
import { NameStyleText, RankTitlePill, RareTitleChips } from '../../../../kit/name_style_text';
import { type AppNavigator, rootNavigator } from '../../../../kit/navigator/navigator_state';
import { ServerIcon } from '../../../../kit/server_icon';
import { useValue } from '../../../../kit/use_observable';
import { isolated } from '../../../../l10n/bidi_isolate';
import { useL10n } from '../../../../l10n/context_l10n';
import { countOf, NOUN } from '../../../../l10n/counted_nouns';
import { countryDisplayName } from '../../../../l10n/country_names';
import { profileL10n } from '../../../../l10n/profile_l10n';
import { type PublicProfileTexts, publicProfileL10n } from '../../../../l10n/public_profile_l10n';
import { AppStore } from '../../../../session/app_store';
import { StaffPanelService } from '../../../staff_panel/staff_panel_service';
import { ProfileDecorationsStrip } from '../../profile_avatar_block';
import { countryFlagEmoji, isGhostAliasId, presenceLabel } from '../../profile_display';
import { ProfilePillRow } from '../../profile_pills';
import type { PublicProfileOptions, PublicProfileOutcome } from '../../public_profile_modal';
import { PublicProfileActions } from './public_profile_actions';
import { PublicProfileController } from './public_profile_controller';
import { AboutMePage, LowerTabs, MomentsPage, TopTabs } from './public_profile_panels';
import { AllTitlesChip, FamilyBadge, LevelPills, RoleChips } from './public_profile_pills';
import { friendLabelKind, inputsWithDefaults, isFemaleSubject } from './public_profile_state';
import './public_profile_sheet.css';

/**
 * Sizes the avatar and also feeds the position of the presence dot, so both have to use this one
 * value.
 */
const AVATAR_SIZE = 92;

const ICON = {
  back: 0xf060,
  share: 0xf064,
  camera: 0xf030,
  pen: 0xf304,
  more: 0xf142,
  ban: 0xf05e,
  copy: 0xf0c5,
  userPlus: 0xf234,
  users: 0xf0c0,
  gamepad: 0xf11b,
  close: 0xf00d,
  hand: 0xf256,
  plus: 0xf067,
  check: 0xf00c,
  gift: 0xf06b,
} as const;

/**
 * Opens the sheet of one user over the current screen, nothing for a hidden alias; its loads start at
 * once. Settles when it closes, with the outcome the opener asked to act on.
 */
export async function openPublicProfileSheet(
  userId: string,
  options: PublicProfileOptions = {},
): Promise<PublicProfileOutcome | undefined> {
  // The caller's navigator wins over the root one. With neither there is nowhere to show the
  // sheet, and the result is undefined, just as for a close without an outcome.
  const navigator = options.navigator ?? rootNavigator.current;
  if (!navigator || isGhostAliasId(userId)) return undefined;
  const controller = new PublicProfileController(inputsWithDefaults(userId, options));
  controller.start();
  // A staff member's moderation entry in the menu needs the staff profile.
  if (AppStore.currentUser.id !== '')
    StaffPanelService.instance.loadProfile().catch((e) => debugLog('PublicProfile', 'staff profile', e));
  // Settles only when the sheet closes, so the dispose below does not touch a sheet still on
  // screen. The staff profile load above is not awaited: the sheet opens without it, and a failure
  // is only logged.
  const outcome = await showBottomSheet<PublicProfileOutcome>(
    (scope) => (
      <PublicUserProfileSheet
        controller={controller}
        navigator={navigator}
        close={(closedWith) => scope.close(closedWith)}
      />
    ),
    {
      navigator,
      panelClassName: 'public-profile-panel app-theme-dark',
      name: 'publicProfile',
      label: options.name || userId,
    },
  );
  controller.dispose();
  return outcome;
}

/**
 * The content of the sheet. It neither starts nor disposes the controller, which belongs to
 * whoever created it; that lets a test render it over a controller with a prepared state. Cover,
 * top bar, room circle and action bar are siblings of the scrolling card and not part of it.
 */
export function PublicUserProfileSheet({
  controller,
  navigator,
  close,
}: {
  controller: PublicProfileController;
  navigator: AppNavigator;
  /**
   * Called with nothing for a plain close. A value given here becomes the result of
   * openPublicProfileSheet.
   */
  close: (outcome?: PublicProfileOutcome) => void;
}): ReactNode {
  const t = useL10n(publicProfileL10n);
  const profileTexts = useL10n(profileL10n);
  const s = useValue(controller.state);
  // The value is not used. The subscription redraws the sheet when the signed-in user changes, so
  // that things read plainly during render, such as controller.isSelf, are looked up again.
  useValue(AppStore.currentUserNotifier);
  // The initialiser function makes one actions object that is kept for as long as the sheet is
  // mounted; built in the body, it would be a new one on each redraw. It stays bound to the
  // controller, navigator and close of the first render, so later changes to those props do not
  // reach it.
  const [actions] = useState(() => new PublicProfileActions(controller, navigator, close));
  // The level badges redraw themselves once the palette lands.
  useEffect(() => {
    // The empty dependency list limits this to the mount, and a palette that is already loaded is
    // not read again.
    if (!LevelPalette.current) void LevelPalette.loadAsset();
  }, []);
  const self = controller.isSelf;
  // A blocked profile and an id that names no account show their notice alone, with no actions.
  const closed = s.profileBlocked || s.profileMissing;
  // Cover and TopBar are drawn in either case, so a closed profile can still be left with the back
  // button. If both flags are set, the missing notice wins in the test id and in the text. Top tab
  // 1 shows the moments and any other index shows "About me" with the lower tabs, which are
  // therefore unmounted while the moments show.
  return (
    <div className="pp-sheet" data-testid="public_profile_sheet" data-self={self ? 'true' : 'false'}>
      <Cover controller={controller} />
      {closed ? (
        <div
          className="pp-blocked-screen"
          data-testid={s.profileMissing ? 'public_profile_missing' : 'public_profile_blocked'}
        >
          <AppIcon codePoint={ICON.ban} size={48} color="var(--app-text-muted)" />
          <p>{s.profileMissing ? t.noSuchAccount : t.cannotView}</p>
        </div>
      ) : (
        <div className="pp-scroll" data-testid="public_profile_scroll">
          <button
            type="button"
            className="pp-cover-tap"
            data-testid="public_profile_cover_tap"
            aria-label={profileTexts.coverPhotos}
            onClick={() => actions.openCoverGallery()}
          />
          <div className="pp-card">
            <Header controller={controller} actions={actions} texts={t} />
            <div className="pp-gap" />
            <TopTabs controller={controller} />
            <CountsLine controller={controller} actions={actions} texts={t} />
            <div className="pp-gap" />
            {s.topTabIndex === 1 ? (
              <MomentsPage controller={controller} actions={actions} />
            ) : (
              <>
                <AboutMePage controller={controller} actions={actions} />
                <LowerTabs controller={controller} />
              </>
            )}
            <div className="pp-end-space" />
          </div>
        </div>
      )}
      <TopBar controller={controller} actions={actions} texts={t} />
      {!closed && <RoomCircle controller={controller} actions={actions} texts={t} />}
      {!closed && <ActionBar controller={controller} actions={actions} texts={t} />}
    </div>
  );
}

/**
 * Purely decorative, so it is hidden from assistive technology. The labelled button that opens the
 * cover gallery is a separate, empty one at the top of the scroll area.
 */
function Cover({ controller }: { controller: PublicProfileController }): ReactNode {
  const s = useValue(controller.state);
  let image: ReactNode;
  // Tries the user's cover, then the profile background, then the server's default picture. The
  // tests are for truthiness, so an empty string counts as no image. The choice rests on what is
  // set and not on what loads: each errorBuilder returns null, so a cover that fails to load does
  // not move on to the next source.
  if (s.coverUrl) {
    // The fallbacks below have no test id, so finding this one means a real cover is in use.
    image = (
      <AppImage
        src={s.coverUrl}
        fit="cover"
        testId="public_profile_cover_image"
        className="pp-cover-img"
        errorBuilder={() => null}
      />
    );
  } else if (s.profileBg) {
    image = <AppImage src={s.profileBg} fit="cover" className="pp-cover-img" errorBuilder={() => null} />;
  } else {
    image = (
      <AppImage
        src={ServerIcon.pathFor('bg_profile')}
        fit="cover"
        className="pp-cover-img"
        errorBuilder={() => null}
      />
    );
  }
  return (
    <div className="pp-cover" aria-hidden="true">
      {image}
      <div className="pp-cover-shade" />
    </div>
  );
}

/**
 * What the parts below need. The texts are handed down by the sheet, so the parts follow its
 * language without a subscription of their own.
 */
interface PartProps {
  controller: PublicProfileController;
  actions: PublicProfileActions;
  texts: PublicProfileTexts;
}

/**
 * Shows nothing but an icon, so the label doubles as the accessible name and the tooltip.
 */
function TopIconButton({
  icon,
  onTap,
  testId,
  label,
}: {
  icon: number;
  onTap: () => void;
  testId: string;
  label: string;
}): ReactNode {
  return (
    <button
      type="button"
      className="pp-top-button"
      data-testid={testId}
      aria-label={label}
      title={label}
      onClick={onTap}
    >
      <AppIcon codePoint={icon} size={16} color="#fff" />
    </button>
  );
}

/**
 * Back is built first because each variant has it. A missing account gets nothing else, the owner
 * also gets share, cover and edit, and a visitor gets share and the more menu. A blocked profile
 * is not singled out here, so its menu remains within reach.
 */
function TopBar({ controller, actions, texts: t }: PartProps): ReactNode {
  const s = useValue(controller.state);
  const self = controller.isSelf;
  const back = (
    <TopIconButton
      icon={ICON.back}
      testId="public_profile_back"
      label={t.back}
      onTap={() => actions.close()}
    />
  );
  // An id that names no account has nothing to share or act on.
  if (s.profileMissing) return <div className="pp-top-bar">{back}</div>;
  return (
    <div className="pp-top-bar">
      {back}
      <span className="pp-flex" />
      <TopIconButton
        icon={ICON.share}
        testId="public_profile_share"
        label={t.share}
        onTap={() => actions.share()}
      />
      {self ? (
        <>
          <TopIconButton
            icon={ICON.camera}
            testId="public_profile_cover_edit"
            label={t.changeCover}
            onTap={() => void actions.changeCover()}
          />
          <TopIconButton
            icon={ICON.pen}
            testId="public_profile_edit"
            label={t.edit}
            onTap={() => actions.openEdit()}
          />
        </>
      ) : (
        <TopIconButton
          icon={ICON.more}
          testId="public_profile_more"
          label={t.more}
          onTap={() => actions.showMoreMenu()}
        />
      )}
    </div>
  );
}

/**
 * The upper part of the card, from the avatar down to the block banner. Each optional row has its
 * own test for empty data, so a profile with few details gives a shorter header and not a run of
 * blank rows.
 */
function Header({ controller, actions, texts: t }: PartProps): ReactNode {
  const s = useValue(controller.state);
  const profileTexts = useL10n(profileL10n);
  // Taken once on mount, so the presence text is worked out against the moment the header first
  // appeared, and a redraw for some other reason does not shift it.
  const [now] = useState(() => Date.now());
  const self = controller.isSelf;
  // Null drops the line of text. The dot on the avatar goes by s.presence.visible instead, so the
  // two are decided separately.
  const presence = presenceLabel(s.presence, now, profileTexts);
  // Kept apart from the layout because withRelationshipPair takes the finished avatar and returns
  // what goes in the row. The anchor gets the face's diameter through the CSS variable --pp-face,
  // since a worn frame can change how large the face is within the avatar; the computed key with
  // its cast is there because the style type does not know custom properties.
  const avatar = (
    <button
      type="button"
      className="pp-avatar"
      data-testid="public_profile_avatar_tap"
      aria-label={s.name || t.thisUser}
      onClick={() => actions.openAvatarViewer()}
    >
      <UserAvatar
        avatar={s.avatar}
        frame={s.selectedFrameImage}
        size={AVATAR_SIZE}
        wealthLevel={s.wealthLevel}
        vipLevel={s.vipLevel}
      />
      {s.presence.visible && (
        // The dot sits on the face's edge, wherever a worn frame puts the face.
        <span
          className="pp-face-anchor"
          style={{ ['--pp-face' as string]: `${avatarFaceDiameter(s.selectedFrameImage, AVATAR_SIZE)}px` }}
        >
          <span
            className="pp-presence-dot"
            data-testid="public_profile_presence_dot"
            style={{ background: s.presence.online ? '#00E676' : '#7A7590' }}
          />
        </span>
      )}
    </button>
  );
  // Worked out twice from one state: label is painted in a span hidden from assistive technology,
  // while a11yLabel is the button's accessible name and tooltip.
  const label = friendLabel(friendLabelKind(s), t, true);
  const a11yLabel = friendLabel(friendLabelKind(s), t, false);
  // A special id takes the place of the standard one, which is then passed as null. The friend and
  // challenge chips and the block banner are for visitors only. The pills in trailing form an
  // array, so each needs a key, and the family name is tested here because FamilyBadge would draw
  // an empty pill for an empty name. The bio is tested and shown trimmed, so one made of blanks
  // leaves no paragraph.
  return (
    <div className="pp-header">
      <div className="pp-avatar-row">{actions.withRelationshipPair(avatar)}</div>
      <NameStyleText
        name={s.name}
        nameStyle={s.nameStyle}
        testId="public_profile_name"
        style={{ fontSize: 20, fontWeight: 800 }}
      />
      {(s.rankTitle ?? '').trim() !== '' && <RankTitlePill title={s.rankTitle} />}
      {s.rareTitles.length > 0 && <RareTitleChips titles={s.rareTitles} max={3} />}
      {presence !== null && (
        <span
          className="pp-presence"
          style={{ color: s.presence.online ? '#69F0AE' : 'var(--app-text-muted)' }}
        >
          {presence}
        </span>
      )}
      <div className="pp-id-row" data-testid="public_profile_id_row">
        <button
          type="button"
          className="pp-copy-id"
          aria-label={t.copyId}
          title={t.copyId}
          data-testid="public_profile_copy_id"
          onClick={() => actions.copyId()}
        >
          <span data-testid="public_profile_id_badge">
            <IdBadge specialId={s.specialId} standardId={s.specialId ? null : controller.displayId} />
          </span>
          <AppIcon codePoint={ICON.copy} size={12} color="var(--app-text-muted)" />
        </button>
        <CountryLine controller={controller} actions={actions} texts={t} />
      </div>
      {!self && (
        <div className="pp-chip-row">
          <button
            type="button"
            className={`pp-friend-chip${s.isFriend ? ' is-friends' : ''}`}
            data-testid="public_profile_friend_chip"
            aria-label={a11yLabel}
            title={a11yLabel}
            aria-pressed={s.isFriend}
            onClick={() => void actions.toggleFriendship()}
          >
            <AppIcon codePoint={s.isFriend ? ICON.users : ICON.userPlus} size={12} color="currentColor" />
            <span aria-hidden="true">{label}</span>
          </button>
          <button
            type="button"
            className="pp-challenge-chip"
            data-testid="public_profile_challenge_chip"
            aria-label={t.challengeChip}
            onClick={() => actions.showChallengeGamePicker()}
          >
            <AppIcon codePoint={ICON.gamepad} size={12} color="currentColor" />
            <span aria-hidden="true">{t.challengeChip}</span>
          </button>
        </div>
      )}
      <div className="pp-pills-line">
        <ProfilePillRow
          testId="public_profile_pills"
          vipLevel={s.vipLevel}
          hasCrown={s.crownPrestige}
          singleLine
          spacing={5}
          trailing={[
            <LevelPills key="levels" controller={controller} actions={actions} />,
            <RoleChips key="roles" controller={controller} />,
            s.familyName !== '' ? <FamilyBadge key="family" name={s.familyName} /> : null,
            <AllTitlesChip key="titles" controller={controller} actions={actions} />,
          ]}
        />
      </div>
      {s.bio.trim() !== '' && (
        <p className="pp-bio" data-testid="public_profile_bio">
          {s.bio.trim()}
        </p>
      )}
      {s.decorations.length > 0 && (
        <ProfileDecorationsStrip decorations={s.decorations} onOpenItem={(id) => actions.openStoreItem(id)} />
      )}
      <CelebrateCard controller={controller} actions={actions} texts={t} />
      {!self && s.isBlocked && (
        <div className="pp-block-banner" data-testid="public_profile_block_banner">
          <AppIcon codePoint={ICON.ban} size={16} color="#FF8A80" />
          <span className="pp-flex">{t.youBlocked}</span>
          <button
            type="button"
            className="pp-text-button"
            data-testid="public_profile_unblock"
            disabled={s.unblocking}
            onClick={() => void actions.unblock()}
          >
            {s.unblocking ? '...' : t.unblock}
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * Maps the kind from friendLabelKind to its wording. The visible flag matters only in the default
 * case; the other kinds read the same on screen and to a screen reader.
 */
export function friendLabel(
  kind: ReturnType<typeof friendLabelKind>,
  t: PublicProfileTexts,
  visible: boolean,
): string {
  switch (kind) {
    case 'sending':
      return t.sending;
    case 'friends':
      return t.friendsPill;
    case 'sent':
      return t.sentPill;
    case 'incoming':
      return t.incomingPill;
    // Any kind not listed above ends up here and is offered as adding a friend.
    default:
      return visible ? t.addFriendPill : t.addFriend;
  }
}

/** "🇸🇦 Saudi Arabia  •  41 Fans", each item isolated; none when there is nothing to say. */
export function countryLineText(
  country: string,
  followers: number | null,
  t: PublicProfileTexts,
  arabic: boolean,
): string | null {
  // Items are collected first and joined at the end, so the separator stands only between two of
  // them and a country without a count has no dot after it.
  const items: string[] = [];
  // Trimmed before the test, so a country made of blanks counts as none.
  const code = country.trim();
  if (code !== '') {
    const name = countryDisplayName(code, arabic);
    const flag = countryFlagEmoji(code);
    // Without a flag the name stands alone, with no leading space.
    items.push(isolated(flag !== '' ? `${flag} ${name}` : name));
  }
  // Only null leaves the fans out; a count of 0 is a real value and is shown.
  if (followers !== null) {
    // Compacted before the noun is added, so 1500 becomes 1.5K. The English text is appended
    // directly and brings its own leading space, giving "1.5K Fans", whereas in Arabic countOf
    // puts number and noun together.
    const count = formatCompactNumber(followers, CompactPresets.board);
    // An Arabic count takes its noun's counted form ("41 معجباً", "3 معجبين").
    items.push(isolated(arabic ? countOf('ar', count, NOUN.fan) : `${count}${t.fans}`));
  }
  // Null and not an empty string, so CountryLine can tell that there is no text to draw.
  return items.length === 0 ? null : items.join('  •  ');
}

/**
 * Country, fans, gender and age share one button, so a tap on any of them opens the followers
 * list.
 */
function CountryLine({ controller, actions, texts: t }: PartProps): ReactNode {
  const s = useValue(controller.state);
  // The language is taken from the texts in hand, so the country name and noun forms match the
  // rest of the line.
  const text = countryLineText(s.country, s.followersCount, t, t.localeName === 'ar');
  // Either value is enough: age 20 without a gender still shows the pill. A missing age and an age
  // of 0 both count as not given, and so does a gender made of blanks.
  const pill = (s.gender ?? '').trim() !== '' || (s.age ?? 0) >= 1;
  if (text === null && !pill) return null;
  return (
    <button type="button" className="pp-country" onClick={() => actions.openRelationLists('followers')}>
      {text !== null && (
        <span className="pp-country-text" data-testid="public_profile_country_line">
          {text}
        </span>
      )}
      {pill && (
        <ProfilePillRow
          testId="public_profile_gender_age"
          gender={s.gender}
          age={s.age}
          vipLevel={0}
          spacing={6}
        />
      )}
    </button>
  );
}

/**
 * Invites a visitor into the subject's room. RoomCircle offers the same room, but dismissing the
 * circle does not remove this card.
 */
function CelebrateCard({ controller, actions, texts: t }: PartProps): ReactNode {
  const s = useValue(controller.state);
  // Read straight off the controller, so it is the useValue above that makes the card follow
  // changes of state. A subject that isFemaleSubject does not accept gets the "he" wording below.
  const room = controller.visibleRoom;
  if (!room || controller.isSelf) return null;
  return (
    <div className="pp-room-card" data-testid="public_profile_room_card">
      <AppImage src={room.cover} width={44} height={44} fit="cover" className="pp-round" />
      <div className="pp-flex pp-room-texts">
        <span className="pp-muted">{isFemaleSubject(s.gender) ? t.sheCelebrating : t.heCelebrating}</span>
        <span className="pp-ellipsis">{room.name}</span>
      </div>
      <button
        type="button"
        className="pp-gold-button"
        data-testid="public_profile_room_join"
        onClick={() => actions.joinRoom(room.roomId)}
      >
        {t.join}
      </button>
    </div>
  );
}

/**
 * One button for both counts; a tap opens the friends list even where only the visitors are shown.
 */
function CountsLine({ controller, actions, texts: t }: PartProps): ReactNode {
  const s = useValue(controller.state);
  const items: string[] = [];
  // Tested against null, so a count of 0 is shown. With 12 friends and no visitors count the line
  // is the friends text and 12, without a separator; with neither count the line is left out.
  if (s.friendsCount !== null) items.push(`${t.friends} ${s.friendsCount}`);
  if (s.visitorsCount !== null) items.push(`${t.visitors} ${s.visitorsCount}`);
  if (items.length === 0) return null;
  return (
    <button
      type="button"
      className="pp-counts"
      data-testid="public_profile_counts_line"
      onClick={() => actions.openRelationLists('friends')}
    >
      {items.join('  •  ')}
    </button>
  );
}

/**
 * A second way into the subject's room, drawn outside the scrolling card. The close button sits
 * beside the join button and not inside it, as HTML does not allow nested buttons and a tap on
 * close would reach the join handler too.
 */
function RoomCircle({ controller, actions, texts: t }: PartProps): ReactNode {
  const s = useValue(controller.state);
  const room = controller.visibleRoom;
  // The dismissal is kept in the controller's state and not in this component, so a remount does
  // not undo it and it ends with the controller.
  if (!room || s.roomCircleDismissed || controller.isSelf) return null;
  return (
    <div className="pp-room-circle">
      <button
        type="button"
        className="pp-room-circle-button"
        data-testid="public_profile_room_circle"
        aria-label={room.name}
        onClick={() => actions.joinRoom(room.roomId)}
      >
        <AppImage src={room.cover} width={52} height={52} fit="cover" className="pp-round" />
      </button>
      <button
        type="button"
        className="pp-room-circle-close"
        data-testid="public_profile_room_circle_close"
        aria-label={t.close}
        onClick={() => controller.dismissRoomCircle()}
      >
        <AppIcon codePoint={ICON.close} size={9} color="#fff" />
      </button>
    </div>
  );
}

/**
 * The buttons at the foot of the sheet. The owner gets a single edit button, which runs the same
 * action as the pen in the top bar; a visitor gets chat, follow, gift and mention.
 */
function ActionBar({ controller, actions, texts: t }: PartProps): ReactNode {
  // Called ahead of the isSelf branch although only the visitor's buttons use it, because hooks
  // must run in the same order on each render.
  const s = useValue(controller.state);
  if (controller.isSelf) {
    return (
      <div className="pp-action-bar">
        <button
          type="button"
          className="pp-bar-button is-violet"
          data-testid="public_profile_edit_bottom"
          onClick={() => actions.openEdit()}
        >
          <AppIcon codePoint={ICON.pen} size={14} color="#fff" />
          <span>{t.editProfile}</span>
        </button>
      </div>
    );
  }
  // The follow button takes its class, icon, text and data-following from the one isFollowing
  // flag, so they change together. Its action is not awaited: the button changes when the state
  // does and not when the tap is handled. Gift and mention show only a symbol, so they carry an
  // aria-label, while the other two are named by their text.
  return (
    <div className="pp-action-bar">
      <button
        type="button"
        className="pp-bar-button is-green"
        data-testid="public_profile_say_hi"
        onClick={() => actions.openChat()}
      >
        <AppIcon codePoint={ICON.hand} size={14} color="#fff" />
        <span>{t.sayHi}</span>
      </button>
      <button
        type="button"
        className={`pp-bar-button ${s.isFollowing ? 'is-outlined' : 'is-violet'}`}
        data-testid="public_profile_follow"
        data-following={s.isFollowing ? 'true' : 'false'}
        onClick={() => void actions.toggleFollow()}
      >
        <AppIcon codePoint={s.isFollowing ? ICON.check : ICON.plus} size={14} color="#fff" />
        <span>{s.isFollowing ? t.followingLabel : t.follow}</span>
      </button>
      <button
        type="button"
        className="pp-bar-circle is-gift"
        data-testid="public_profile_gift"
        aria-label={t.sendGift}
        onClick={() => void actions.showSendGiftSheet()}
      >
        <AppIcon codePoint={ICON.gift} size={18} color="#fff" />
      </button>
      <button
        type="button"
        className="pp-bar-circle is-gold"
        data-testid="public_profile_mention"
        aria-label={t.remind}
        onClick={() => actions.mention()}
      >
        <span aria-hidden="true">@</span>
      </button>
    </div>
  );
}
