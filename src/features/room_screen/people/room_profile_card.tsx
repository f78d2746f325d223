/*
 * Draws a user's profile card inside a room, from seed data that a controller fills in as its
 * loads finish. The card makes one controller per mount, opens it after mounting, closes it on
 * unmount and redraws from its state. Body and action bar read that same state, while callbacks in
 * the arguments decide which actions exist. Most actions close the card first and then run;
 * following and copying the id leave it open. For another user, staff buttons are filtered by
 * permission flags when roles are given, and by the callbacks alone when they are not.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { debugLog } from '../../../core/debug_log';
import type { JsonMap } from '../../../core/json_readers';
import { MAX_COUNT, readString, readWholeIn } from '../../../core/json_readers';
import { AppIcon } from '../../../kit/app_icon';
import { AppImage } from '../../../kit/app_image';
import { showBottomSheet } from '../../../kit/app_sheet';
import { UserAvatar } from '../../../kit/common_widgets';
import { FrameHelper } from '../../../kit/frame_helper';
import { SpecialIdChip } from '../../../kit/id_badge';
import { TrackLevelBadge } from '../../../kit/level_badges';
import { LevelTrack } from '../../../kit/level_palette';
import { NameStyleText } from '../../../kit/name_style_text';
import { ServerUiArt } from '../../../kit/server_ui_art';
import { useValue } from '../../../kit/use_observable';
import { VipLevelBadge } from '../../../kit/vip_level_badge';
import { useL10n } from '../../../l10n/context_l10n';
import { countryDisplayName } from '../../../l10n/country_names';
import { type RoomPeopleLocalizations, roomPeopleL10n } from '../../../l10n/room_people_l10n';
import { clipboard } from '../../../platform/clipboard';
import { AppStore } from '../../../session/app_store';
import { isGhostAliasId } from '../../profiles/profile_display';
import { RoleMarks, StaffTitleChip } from '../../profiles/profile_pills';
import { RelationshipPairHeader } from '../../relationships/relationship_pair_header';
import { MicStateBadge } from '../seats/seat_cell_badges';
import { paintOrnateBorder, paintSoftStars } from './room_card_painters';
import type { RoomProfileCardArgs } from './room_people_layer';
import { type CardLoaders, type CardState, RoomProfileCardController } from './room_profile_card_controller';
import {
  giftRankLabel,
  type MiniCardManagement,
  medalImagesOf,
  miniCardManagement,
  type RoomProfileCardData,
} from './room_profile_card_data';
import './room_people.css';

/**
 * Stands in when the user's avatar is empty.
 */
const DEFAULT_AVATAR = '/uploads/catalog/avatar_person_1.jpg';
/**
 * Laid over the painted border; if it fails to load it draws nothing, and the painted border shows
 * instead.
 */
const TOP_BORDER_ART = '/uploads/catalog/room_card/top_border.png';
/** The icon font's copy glyph: a symbol character would need a font the phone may not have. */
const COPY_GLYPH = 0xf0c5;

/** Opens the room profile card; settles when it closes. Nothing opens for an empty id or an alias. */
export function showRoomProfileCard(args: RoomProfileCardArgs, loaders?: CardLoaders): Promise<void> {
  const id = args.data.userId;
  // Resolves at once, so a caller that waits for the card to close carries on as if it had already
  // closed.
  if (id === '' || isGhostAliasId(id)) return Promise.resolve();
  return showBottomSheet<void>(
    (scope) => <RoomProfileCard args={args} loaders={loaders} close={() => scope.close()} />,
    { panelClassName: 'rpc-card-sheet app-theme-dark', name: 'roomProfileCard', label: args.data.name },
  ).then(() => undefined);
}

/**
 * A decorative canvas, hidden from screen readers, that is painted after mount and again when the
 * painter or the height changes. Callers should pass a painter with a stable identity, since a new
 * function on each render would repaint each time.
 */
function Painted({
  paint,
  testId,
  height,
}: {
  paint: typeof paintSoftStars;
  testId?: string;
  height?: number;
}) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext?.('2d');
    // Without a 2D context there is nothing to paint on, and the card stands without the
    // decoration.
    if (!canvas || !ctx) return;
    // An element that has no layout yet reports 0, so a fallback size is used. The top border
    // passes 22 and falls back to 360 by 22; the strip passes no height and falls back to 360 by
    // 200.
    const w = canvas.clientWidth || 360;
    const h = canvas.clientHeight || height || 200;
    // Setting a canvas's size clears it and resets its context, so both sizes must be set before
    // painting.
    canvas.width = w;
    canvas.height = h;
    // An error thrown out of an effect would take down the React tree around it, so a failed
    // decoration is only logged.
    try {
      paint(ctx, w, h);
    } catch (error) {
      debugLog('RoomProfileCard', 'paint failed', error);
    }
  }, [paint, height]);
  return (
    <span className="rpc-card-canvas-box" aria-hidden="true">
      <canvas ref={ref} className="rpc-card-canvas" data-testid={testId} />
    </span>
  );
}

/**
 * Ties the controller to the screen: it owns the controller's lifetime, works out the room a tall
 * avatar frame needs, and gives header, body and action bar their shared handlers.
 */
export function RoomProfileCard({
  args,
  loaders,
  close,
}: {
  args: RoomProfileCardArgs;
  loaders?: CardLoaders | undefined;
  close: () => void;
}): ReactNode {
  const t = useL10n(roomPeopleL10n);
  // Decides which action bar is drawn and hides the menu and the follow chip on the viewer's own
  // card.
  const isSelf = args.data.userId === AppStore.currentUser.id;
  // The initializer runs once per mount, so the controller keeps the arguments of the first
  // render, and showing another user needs a fresh mount. Presence is asked for only when there is
  // a join action that could use it.
  const [controller] = useState(
    () =>
      new RoomProfileCardController(args.data, {
        isSelf,
        currentRoomId: args.currentRoomId,
        loadPermissions: args.loadPermissions,
        wantsPresence: args.onJoinRoom !== undefined,
        ...(loaders ? { loaders } : {}),
      }),
  );
  // Loading starts after mount rather than during render, and the cleanup closes the controller
  // when the card goes away.
  useEffect(() => {
    controller.open();
    return () => controller.close();
  }, [controller]);
  const state = useValue(controller.state);
  // Wraps an action so that the card is told to close before the action runs, which matters for
  // actions that open a screen or sheet of their own. With no action given, the tap just closes
  // the card.
  const then = (fn?: () => void) => () => {
    close();
    fn?.();
  };
  const d = state.data;
  // A worn frame may be taller than the avatar's box: the body starts below where its ornament ends.
  const framed = d.equippedFrame ? FrameHelper.boxOf(FrameHelper.fitToWidth(d.equippedFrame, 96)) : null;
  // Rounded up so that a fraction of a pixel cannot overlap the body, and never negative: a frame
  // 130.4 high gives 34.4 and so 35, while one 90 high gives 0.
  const drop = framed === null ? 0 : Math.max(0, Math.ceil(framed.height - 96));
  // Built once and placed either alone or inside the pair header, so the avatar opens the profile
  // in both layouts. The avatar is drawn at 96 with a frame and 72 without, and 96 must match the
  // width used for the frame above.
  const avatarTap = (
    <button
      type="button"
      className="rpc-card-avatar-tap"
      data-testid="room_profile_card_avatar_tap"
      aria-label={d.name}
      onClick={then(args.onOpenProfile)}
    >
      <span data-testid="room_profile_card_avatar">
        <UserAvatar
          avatar={d.avatar || DEFAULT_AVATAR}
          size={d.equippedFrame ? 96 : 72}
          frame={d.equippedFrame ?? ''}
        />
      </span>
    </button>
  );
  // The frame drop reaches the stylesheet as a custom property, set only when it is above 0. The
  // tap area around the body opens the profile, so any button inside that area has to stop its own
  // clicks from reaching it.
  return (
    <div
      className="rpc-card"
      data-testid="room_profile_card"
      data-user-id={d.userId}
      style={drop > 0 ? { ['--rpc-frame-drop' as string]: `${drop}px` } : undefined}
    >
      <div className="rpc-card-header" data-testid="room_profile_card_header">
        {state.relationship === null ? (
          avatarTap
        ) : (
          <RelationshipPairHeader
            userBox={avatarTap}
            relationship={state.relationship}
            onPartnerTap={
              args.onOpenPartner
                ? (r) => {
                    // Closes this card before asking for the partner's, so the two are not
                    // stacked.
                    close();
                    // The call stays optional because TypeScript does not carry the outer check
                    // into this closure. The relationship's prefixed fields are renamed to the
                    // shape the callback takes.
                    args.onOpenPartner?.({
                      id: r.partnerId,
                      shownId: r.partnerShownId,
                      name: r.partnerName,
                      avatar: r.partnerAvatar,
                    });
                  }
                : undefined
            }
          />
        )}
        <MenuButton args={args} isSelf={isSelf} t={t} close={close} />
      </div>
      <div className="rpc-card-panel">
        <div className="rpc-card-strip" data-testid="room_profile_card_strip">
          <Painted paint={paintSoftStars} />
          {d.profileBg ? <AppImage src={d.profileBg} fit="cover" /> : null}
        </div>
        <div className="rpc-card-column">
          <div className="rpc-card-top-border" data-testid="room_profile_card_top_border">
            <Painted paint={paintOrnateBorder} height={22} />
            <AppImage src={TOP_BORDER_ART} fit="fill" errorBuilder={() => null} />
          </div>
          <div className="rpc-card-scroll">
            {/* biome-ignore lint/a11y/useKeyWithClickEvents: the avatar button offers the same action by keyboard. */}
            {/* biome-ignore lint/a11y/noStaticElementInteractions: taps on the body open the profile. */}
            <div data-testid="room_profile_card_tap_area" onClick={then(args.onOpenProfile)}>
              <CardBody state={state} t={t} isSelf={isSelf} onFollow={() => void controller.toggleFollow()} />
            </div>
          </div>
          <ActionBar
            args={args}
            state={state}
            isSelf={isSelf}
            t={t}
            then={then}
            onFollow={() => void controller.toggleFollow()}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Matches without regard to case or outer spaces, so " M " gives the male word. Other text is
 * returned trimmed but in its own case, and an empty value stays empty.
 */
function genderWord(gender: string, t: RoomPeopleLocalizations): string {
  const g = gender.trim().toLowerCase();
  if (g === 'male' || g === 'm') return t.male;
  if (g === 'female' || g === 'f') return t.female;
  return gender.trim();
}

/**
 * The tone only reaches the markup as a data attribute for styling, and is left out when
 * undefined.
 */
function Pill({ children, testId, tone }: { children: ReactNode; testId?: string; tone?: string }) {
  return (
    <span className="rpc-card-pill" data-testid={testId} data-tone={tone}>
      {children}
    </span>
  );
}

/**
 * Lays out everything that scrolls: name, identity line, badges, medals, achievements and gifts.
 * It sits inside the area that opens the profile, so its own buttons go through the stop wrapper
 * below.
 */
function CardBody({
  state,
  t,
  isSelf,
  onFollow,
}: {
  state: CardState;
  t: RoomPeopleLocalizations;
  isSelf: boolean;
  onFollow: () => void;
}) {
  const d = state.data;
  // Each of these is trimmed first, so a value of spaces alone counts as missing and leaves no
  // empty chip or separator behind.
  const publicId = (d.publicId ?? '').trim();
  const special = (d.specialId ?? '').trim();
  const country = (d.country ?? '').trim();
  const hasId = publicId !== '' || special !== '';
  const medals = medalImagesOf(state.badges);
  // Keeps a button's click from also reaching the surrounding tap area, which would close the card
  // and open the profile.
  const stop = (fn: () => void) => (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    fn();
  };
  const copyId = () => {
    // The special id wins over the public one, as it does in the button's own label, so what is
    // copied is the id the user sees.
    const text = special !== '' ? special : publicId;
    // The copy runs in the background, and a rejected write goes to the debug log without
    // disturbing the card.
    void clipboard()
      .writeText(text)
      .catch((error) => debugLog('RoomProfileCard', 'copy failed', error));
  };
  // The separator needs an id after it and a country or gender and age before it. The follow chip
  // needs following to be exactly false, so it stays hidden while the answer is unknown. Wealth,
  // charm and giving badges start at level 1, with a missing level read as 0.
  return (
    <div className="rpc-card-body">
      <h2 className="rpc-card-name" data-testid="room_profile_card_name">
        <NameStyleText name={d.name} nameStyle={d.nameStyle} />
      </h2>
      {(hasId || country !== '' || d.hasGenderAge) && (
        <div className="rpc-card-identity">
          {country !== '' && (
            <span data-testid="room_profile_card_country">
              {countryDisplayName(country, t.localeName === 'ar', 'region')}
            </span>
          )}
          {d.hasGenderAge && (
            <span className="rpc-card-pills" data-testid="room_profile_card_gender_age">
              {(d.gender ?? '').trim() !== '' && <Pill>{genderWord(d.gender ?? '', t)}</Pill>}
              {(d.age ?? 0) >= 1 && <Pill>{d.age}</Pill>}
            </span>
          )}
          {(country !== '' || d.hasGenderAge) && hasId && <span className="rpc-card-separator" />}
          {hasId && (
            <button
              type="button"
              className="rpc-card-id"
              data-testid="room_profile_card_id_copy"
              onClick={stop(copyId)}
            >
              <AppIcon codePoint={COPY_GLYPH} size={11} />
              {special !== '' ? (
                <span data-testid="room_card_special_id">
                  <SpecialIdChip specialId={special} compact />
                </span>
              ) : (
                <span data-testid="room_card_standard_id">
                  {/* A Latin prefix and the number read as one left-to-right unit in Arabic too. */}
                  <bdi dir="ltr">
                    {t.idPrefix}
                    {publicId}
                  </bdi>
                </span>
              )}
            </button>
          )}
        </div>
      )}
      <div className="rpc-card-chip-row" data-testid="room_profile_card_chip_row">
        {!isSelf && d.following === false && (
          <button
            type="button"
            className="rpc-card-follow-chip"
            data-testid="room_profile_card_follow_chip"
            aria-label={t.roomCardFollow}
            disabled={state.followBusy}
            onClick={stop(onFollow)}
          >
            +
          </button>
        )}
        <span className="rpc-card-pills" data-testid="room_profile_card_pills">
          <VipLevelBadge vipLevel={d.vipLevel ?? 0} size={18} />
          {state.crown && (
            <Pill tone="crown" testId="room_profile_card_crown">
              👑
            </Pill>
          )}
          {(d.wealthLevel ?? 0) >= 1 && (
            <TrackLevelBadge track={LevelTrack.wealth} level={d.wealthLevel ?? 0} size={18} />
          )}
          {(d.charmLevel ?? 0) >= 1 && (
            <TrackLevelBadge track={LevelTrack.charm} level={d.charmLevel ?? 0} size={18} />
          )}
          {(d.givingLevel ?? 0) >= 1 && (
            <TrackLevelBadge track={LevelTrack.generosity} level={d.givingLevel ?? 0} size={18} />
          )}
          <RoleMarks
            isOfficial={d.isOfficial === true}
            isRechargeAgent={d.isRechargeAgent === true}
            isHostAgent={d.isHostAgent === true}
          />
          <StaffTitleChip title={d.staffTitle} height={18} />
        </span>
        {medals.length > 0 && (
          <span className="rpc-card-medals" data-testid="room_profile_card_medals">
            {medals
              .map((src, i) => ({ src, key: `${i}:${src}` }))
              .map(({ src, key }) => (
                <AppImage
                  key={key}
                  src={src}
                  width={24}
                  height={24}
                  fit="contain"
                  errorBuilder={() => null}
                />
              ))}
          </span>
        )}
      </div>
      <div className="rpc-card-achievements">
        <div
          className="rpc-card-achievement"
          data-testid="room_profile_card_vip"
          data-on={String((d.vipLevel ?? 0) >= 1)}
        >
          <strong>VIP</strong>
          <span>{(d.vipLevel ?? 0) >= 1 ? t.pubVipCardLevel(d.vipLevel ?? 0) : t.pubVipCardNone}</span>
        </div>
        <div
          className="rpc-card-achievement"
          data-testid="room_profile_card_prestige"
          data-on={String(state.crown)}
        >
          <strong>{t.pubPrestigeCardTitle}</strong>
          <span>{state.crown ? t.pubPrestigeActive : t.pubPrestigeInactive}</span>
        </div>
      </div>
      <div className="rpc-card-gift-header" data-testid="room_profile_card_gift_wall_header">
        <strong>{t.roomCardGiftWall}</strong>
        <span>{t.pubViewAll} ›</span>
      </div>
      {state.topGifts.length === 0 ? (
        <p className="rpc-card-no-gifts" data-testid="room_profile_card_no_gifts">
          {t.roomCardNoGifts}
        </p>
      ) : (
        <div className="rpc-card-gifts" data-testid="room_profile_card_gifts">
          {[0, 1, 2].map((i) => {
            // There are three fixed slots, so with one gift the other two stay as empty boxes and
            // hold the row's layout. Gifts past the third are not drawn.
            const g = state.topGifts[i];
            return (
              <div key={i} className="rpc-card-gift-slot">
                {g ? <GiftCard gift={g} index={i} t={t} /> : null}
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}

/**
 * Draws one entry of the gift row from a raw map, so each field is read defensively here and has a
 * fallback.
 */
function GiftCard({ gift, index, t }: { gift: JsonMap; index: number; t: RoomPeopleLocalizations }) {
  const count = readWholeIn(gift.count, -MAX_COUNT, MAX_COUNT);
  // A count that could not be read is null and is treated as 1 for this test, so it is not faded;
  // a count of 0 or -2 is.
  const faded = (count ?? 1) <= 0;
  const image = readString(gift.image);
  // An empty string must also fall back, which a null check alone would miss. The emoji serves
  // both for a gift without an image and for an image that fails to load.
  const emoji = readString(gift.emoji) || '🎁';
  return (
    <div className="rpc-card-gift" data-testid={`room_profile_card_gift_${index}`} data-faded={String(faded)}>
      <span className="rpc-card-gift-rank" data-testid={`room_profile_card_gift_rank_${index}`}>
        {giftRankLabel(gift, index)}
      </span>
      <span className="rpc-card-gift-pic">
        {image !== '' ? (
          <AppImage
            src={image}
            width={44}
            height={44}
            fit="contain"
            errorBuilder={() => <span>{emoji}</span>}
          />
        ) : (
          emoji
        )}
      </span>
      <span className="rpc-card-gift-name">{readString(gift.name)}</span>
      <span className="rpc-card-gift-count">{t.roomCardGiftCount(count ?? 0)}</span>
    </div>
  );
}

/**
 * A small overflow menu with one entry. When it does not apply it still returns an empty slot, so
 * the header keeps the same structure.
 */
function MenuButton({
  args,
  isSelf,
  t,
  close,
}: {
  args: RoomProfileCardArgs;
  isSelf: boolean;
  t: RoomPeopleLocalizations;
  close: () => void;
}) {
  // The seat action takes precedence over the general staff actions, in the same order as the last
  // management button.
  const manage = args.onManageSeat ?? args.onStaffActions;
  // The hook has to run before the early return below, because React needs the same hooks on each
  // render.
  const [open, setOpen] = useState(false);
  // The menu needs another user's card, an action to run and no roles; once roles are given, the
  // flagged management row is the way to these actions.
  if (isSelf || !manage || args.roles) return <span className="rpc-card-menu-slot" />;
  return (
    <span className="rpc-card-menu-slot">
      <button
        type="button"
        data-testid="room_profile_card_menu"
        aria-label={t.roomCardMore}
        onClick={() => setOpen(!open)}
      >
        ⋯
      </button>
      {open && (
        <button
          type="button"
          className="rpc-card-menu-entry"
          onClick={() => {
            // The card closes first, as with the other actions, so that whatever the action opens
            // is not covered by it.
            close();
            manage();
          }}
        >
          {t.roomCardMore}
        </button>
      )}
    </span>
  );
}

/** One of the card's main actions: its house art (its glyph while the art is missing), or its glyph, over its label. */
function CardActionButton({
  testId,
  label,
  glyph,
  art,
  onTap,
  disabled = false,
}: {
  testId: string;
  label: string;
  glyph: ReactNode;
  /**
   * Without a name the glyph is drawn directly; with one, the glyph is only the fallback.
   */
  art?: string;
  /**
   * A button without a handler is shown disabled rather than hidden.
   */
  onTap?: (() => void) | undefined;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      className="rpc-card-core"
      data-testid={testId}
      disabled={disabled || !onTap}
      onClick={onTap}
    >
      <span className="rpc-card-core-glyph" aria-hidden="true" data-art={art}>
        {art === undefined ? (
          glyph
        ) : (
          <ServerUiArt name={art} width={32} height={32} fallbackBuilder={() => glyph} />
        )}
      </span>
      <span className="rpc-card-core-label">{label}</span>
    </button>
  );
}

/** One staff action on another user's card. */
function ManagementButton({
  testId,
  label,
  onTap,
  muted = false,
}: {
  testId: string;
  label: string;
  onTap: () => void;
  /**
   * A styling tone for a quieter button; it has nothing to do with the microphone.
   */
  muted?: boolean;
}) {
  return (
    <button
      type="button"
      className="rpc-card-mgmt"
      data-testid={testId}
      data-muted={String(muted)}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/** The management buttons of another user's card, in their order, by the flags or by the callbacks. */
export function managementButtons(
  args: RoomProfileCardArgs,
  m: MiniCardManagement | null,
  t: RoomPeopleLocalizations,
): { testId: string; label: string; run: () => void; muted?: boolean }[] {
  // Buttons appear in the order they are pushed. The test ids also serve as React keys in the row,
  // so each must stay unique.
  const out: { testId: string; label: string; run: () => void; muted?: boolean }[] = [];
  // With flags the button's flag decides. Without them the callback alone is enough, so the false
  // passed by the callers below has no effect in that case.
  const allowed = (flag: boolean) => (m ? flag : true);
  const r = args.roles;
  // Target ranks 1 and 2 count as holding a staff role, which turns the admin button from granting
  // into removing.
  const isStaffTarget = r !== undefined && (r.targetRank === 1 || r.targetRank === 2);
  // This one does not use the allowed helper: it needs the flags to be present, so without roles
  // it does not appear even if the callback is given.
  if (args.onToggleAdmin && m?.canToggleAdmin) {
    // Held in a constant so that the check above still applies inside the later callback.
    const toggle = args.onToggleAdmin;
    out.push({
      testId: 'room_profile_card_admin_toggle',
      label: isStaffTarget ? t.roomCardRemoveAdmin : t.roomCardSetAdmin,
      // Passes the state wanted afterwards: a target of rank 1 gives false, which removes the
      // role, and an ordinary member gives true.
      run: () => toggle(!isStaffTarget),
    });
  }
  // The label follows the target's present mute state, but the callback gets no argument and has
  // to work out the direction itself.
  if (args.onToggleMicMute && allowed(m?.canMuteMic ?? false))
    out.push({
      testId: 'room_profile_card_mic_mute',
      label: args.targetMicMuted ? t.roomCardUnmuteTarget : t.roomCardMuteTarget,
      run: args.onToggleMicMute,
    });
  if (args.onChatBan && allowed(m?.canChatBan ?? false)) {
    const ban = args.onChatBan;
    out.push({
      testId: 'room_profile_card_chat_ban',
      label: args.targetChatBanned ? t.roomCardChatUnban : t.roomCardChatBan,
      // Passes the wanted state, so true bans and false lifts an existing ban.
      run: () => ban(!args.targetChatBanned),
    });
  }
  if (args.onInviteMic && allowed(m?.canInviteMic ?? false))
    out.push({ testId: 'room_profile_card_invite_mic', label: t.roomCardInviteMic, run: args.onInviteMic });
  // Like the admin toggle, this requires the flags themselves and has no path through the callback
  // alone.
  if (args.onStandUpTarget && m?.canStandUpTarget)
    out.push({
      testId: 'room_profile_card_stand_up_target',
      label: t.roomCardStandUpTarget,
      run: args.onStandUpTarget,
    });
  if (args.onKick && allowed(m?.canKick ?? false))
    out.push({ testId: 'room_profile_card_kick', label: t.roomCardKickFromRoom, run: args.onKick });
  // Both callbacks lead to a single button, and the seat action wins when both are given.
  const more = args.onManageSeat ?? args.onStaffActions;
  if (more && allowed(m?.canOpenMore ?? false))
    out.push({ testId: 'room_profile_card_more', label: t.roomCardMore, run: more, muted: true });
  return out;
}

/**
 * Draws the fixed bar under the scrolling body, in one of two forms: the viewer's own controls, or
 * staff buttons above the social actions for somebody else.
 */
function ActionBar({
  args,
  state,
  isSelf,
  t,
  then,
  onFollow,
}: {
  args: RoomProfileCardArgs;
  state: CardState;
  isSelf: boolean;
  t: RoomPeopleLocalizations;
  then: (fn?: () => void) => () => void;
  onFollow: () => void;
}) {
  // The viewer's own card has no management, chat or follow buttons. Mute, stand up and gift
  // depend on their callbacks, while the profile button is there regardless.
  if (isSelf) {
    return (
      <div className="rpc-card-bar">
        <div className="rpc-card-core-row" data-testid="room_profile_card_core_row">
          {args.onToggleMute && (
            <CardActionButton
              testId="room_profile_card_mute"
              label={args.isMuted ? t.roomCardUnmuteMic : t.roomCardMuteMic}
              glyph={<MicStateBadge muted={args.isMuted === true} size={30} />}
              onTap={then(args.onToggleMute)}
            />
          )}
          {args.onStandUp && (
            <CardActionButton
              testId="room_profile_card_stand_up"
              label={t.roomCardStandUp}
              glyph="⬇"
              onTap={then(args.onStandUp)}
            />
          )}
          {args.onGift && (
            <CardActionButton
              testId="room_profile_card_gift"
              label={t.roomCardSendGift}
              glyph="🎁"
              onTap={then(args.onGift)}
            />
          )}
          <CardActionButton
            testId="room_profile_card_my_profile"
            label={t.roomCardMyProfile}
            glyph="📝"
            onTap={then(args.onOpenProfile)}
          />
        </div>
      </div>
    );
  }
  const r = args.roles;
  // Worked out on each render, so buttons can change when permissions arrive in the state. The
  // target's rank goes before the viewer's, and swapping them would judge the wrong person.
  // Without roles the result is null and the callbacks decide.
  const m = r ? miniCardManagement(r.targetOnSeat, state.permissions, r.targetRank, r.viewerRank) : null;
  const buttons = managementButtons(args, m, t);
  // Has a third, unknown state: null shows the follow label but disables the button, so a tap
  // cannot toggle from a state nobody knows.
  const following = state.data.following;
  // Kept in a constant so that the null check still holds inside the join handler. The join button
  // is left out when the target is in the viewer's current room, as when both ids are room_1.
  const presence = state.presenceRoomId;
  // Each button here is wrapped to close the card first except follow, which calls its handler
  // directly so that the card stays open and shows the new state.
  return (
    <div className="rpc-card-bar">
      {buttons.length > 0 && (
        <>
          <div className="rpc-card-mgmt-row" data-testid="room_profile_card_mgmt_row">
            {buttons.map((b) => (
              <ManagementButton
                key={b.testId}
                testId={b.testId}
                label={b.label}
                muted={b.muted}
                onTap={then(b.run)}
              />
            ))}
          </div>
          <div className="rpc-card-divider" />
        </>
      )}
      <div className="rpc-card-core-row" data-testid="room_profile_card_core_row">
        {args.onJoinRoom && presence !== null && presence !== args.currentRoomId && (
          <CardActionButton
            testId="room_profile_card_join_room"
            label={t.roomCardJoinTheirRoom}
            glyph="🚪"
            onTap={then(() => args.onJoinRoom?.(presence))}
          />
        )}
        {args.onChat && (
          <CardActionButton
            testId="room_profile_card_chat"
            label={t.roomCardSayHi}
            glyph="💬"
            art="dvb_mc_chat_alt"
            onTap={then(args.onChat)}
          />
        )}
        <CardActionButton
          testId="room_profile_card_follow"
          label={following === true ? t.roomCardUnfollow : t.roomCardFollow}
          glyph={following === true ? '✔' : '➕'}
          art={following === true ? 'dvb_mc_following' : 'dvb_mc_follow'}
          onTap={onFollow}
          disabled={state.followBusy || following === null}
        />
        {args.onMention && (
          <CardActionButton
            testId="room_profile_card_mention"
            label={t.roomCardRemind}
            glyph="@"
            art="dvb_mc_at"
            onTap={then(args.onMention)}
          />
        )}
        {args.onGift && (
          <CardActionButton
            testId="room_profile_card_gift"
            label={t.roomCardSendGift}
            glyph="🎁"
            onTap={then(args.onGift)}
          />
        )}
      </div>
    </div>
  );
}

/**
 * Exported as a type only, so importing it from here adds no runtime dependency.
 */
export type { RoomProfileCardData };
