/*
 * Builds the bottom sheets and dialogs of a conversation: the menu, wallpaper picker, attachments,
 * reactions, failed sends, delete and block questions, message info and the forward picker. Each
 * exported show function opens a route through the sheet helper or showDmDialog and hands its
 * component a close callback; the value given to close settles the promise the caller awaits. The
 * components mostly just report a choice, and acting on it is left to the caller. Dismissing
 * without a choice yields null, except that the block question turns it into false and message
 * info returns nothing. Only the forward picker keeps state of its own, for its loading list and
 * ticked chats.
 */
import { type ReactNode, useId, useState } from 'react';
import { AppIcon } from '../../../kit/app_icon';
import { AppImage } from '../../../kit/app_image';
import { showBottomSheet } from '../../../kit/app_sheet';
import { type AppNavigator, PopupRoute, rootNavigator } from '../../../kit/navigator/navigator_state';
import { useL10n } from '../../../l10n/context_l10n';
import { dmL10n } from '../../../l10n/dm_l10n';
import { DmAttachAction } from '../composer/dm_composer';
import type { ConversationItem } from '../conversation_item';
import type { DmMessage } from './dm_message';
import { dmClock } from './dm_thread_logic';
import {
  DM_WALLPAPER_KEYS,
  dmForwardResult,
  dmForwardTargets,
  dmInfoDelivered,
  dmInfoTime,
} from './dm_thread_screen_logic';
import { type DmThreadScreenTexts, dmThreadScreenL10n } from './dm_thread_screen_texts';
import './dm_thread_screen.css';

export { dmChatBackground } from './dm_thread_screen_logic';

/**
 * What the user picked in the conversation menu. Block and unblock are separate values, so the
 * caller acts on what was displayed and need not look up the blocked state again.
 */
export enum DmMenuAction {
  background = 'background',
  profile = 'profile',
  report = 'report',
  block = 'block',
  unblock = 'unblock',
}

/**
 * How far a deletion reaches. The everyone value can only be returned when the dialog was opened
 * with that option on offer.
 */
export enum DmDeleteScope {
  me = 'me',
  everyone = 'everyone',
}

export interface DmAttachChoice {
  action: DmAttachAction;
  /**
   * The ready-made message for a preset action, in the language the sheet was shown in. It is null
   * for gallery, camera, gift and room invite, which carry no text.
   */
  text: string | null;
}

/**
 * Code points passed to AppIcon, which draws glyphs by number. The as const keeps the entries
 * readonly, so a mistyped name or an assignment fails to compile.
 */
const ICON = {
  palette: 0xf53f,
  person: 0xf007,
  shield: 0xf3ed,
  unlock: 0xf3c1,
  ban: 0xf05e,
  image: 0xf03e,
  images: 0xf302,
  camera: 0xf030,
  gift: 0xf06b,
  microphone: 0xf130,
  dice: 0xf522,
  heartPulse: 0xf21e,
  refresh: 0xf2f1,
  trash: 0xf2ed,
  check: 0xf00c,
  checkDouble: 0xf560,
  pencil: 0xf303,
  send: 0xf1d8,
} as const;

/**
 * Used in the forward list when a chat's avatar is the empty string.
 */
const AVATAR_FALLBACK = '/uploads/catalog/avatar_person_1.jpg';

/**
 * Common opener for the bottom sheets. It resolves with the value passed to close, or undefined
 * when close is called with nothing; the exported functions turn that undefined into null. The
 * panel argument replaces the default dm-sheet class rather than adding to it, while
 * dm-sheet-panel is present in either case.
 */
function sheet<T>(
  navigator: AppNavigator | null,
  name: string,
  build: (close: (result?: T) => void) => ReactNode,
  panel = 'dm-sheet',
): Promise<T | undefined> {
  return showBottomSheet<T>((scope) => build((r) => scope.close(r)), {
    navigator,
    name,
    panelClassName: `dm-sheet-panel ${panel}`,
  });
}

function SheetTitle({ children }: { children: ReactNode }): ReactNode {
  return <h2 className="dm-sheet-title">{children}</h2>;
}

// ---- the conversation menu ----

function MenuEntry({
  icon,
  color,
  title,
  subtitle,
  titleColor,
  testId,
  onTap,
}: {
  icon: number;
  color: string;
  title: string;
  subtitle: string;
  /**
   * When left out, no inline style is set and the stylesheet decides the title colour. The block
   * row passes a colour to mark itself as the drastic choice.
   */
  titleColor?: string;
  testId: string;
  onTap: () => void;
}): ReactNode {
  return (
    <button type="button" className="dm-menu-entry" data-testid={testId} onClick={onTap}>
      <AppIcon codePoint={icon} size={18} color={color} />
      <span className="dm-menu-lines">
        <span className="dm-menu-title" style={titleColor ? { color: titleColor } : undefined}>
          {title}
        </span>
        <span className="dm-menu-sub">{subtitle}</span>
      </span>
    </button>
  );
}

/**
 * For an official partner only the wallpaper row and Cancel appear, as profile, report and block
 * sit behind the isOfficial test. For others the last row is either unblock or block, never both.
 * Rows only close the sheet with an action; Cancel closes it with none.
 */
function ThreadMenu({
  blocked,
  partner,
  close,
}: {
  blocked: boolean;
  partner: ConversationItem;
  close: (a?: DmMenuAction) => void;
}): ReactNode {
  const t = useL10n(dmThreadScreenL10n);
  return (
    <div className="dm-sheet-body" data-testid="dm_menu_sheet">
      <SheetTitle>
        <span className="dm-one-line">{t.menuTitle(partner.name)}</span>
      </SheetTitle>
      <MenuEntry
        icon={ICON.palette}
        color="#EAB308"
        title={t.wallpaper}
        subtitle={t.wallpaperSub}
        testId="dm_menu_background"
        onTap={() => close(DmMenuAction.background)}
      />
      {!partner.isOfficial && (
        <>
          <hr className="dm-divider" />
          <MenuEntry
            icon={ICON.person}
            color="#0F4C3A"
            title={t.profile}
            subtitle={t.profileSub}
            testId="dm_menu_profile"
            onTap={() => close(DmMenuAction.profile)}
          />
          <hr className="dm-divider" />
          <MenuEntry
            icon={ICON.shield}
            color="#FF4D94"
            title={t.report}
            subtitle={t.reportSub}
            testId="dm_menu_report"
            onTap={() => close(DmMenuAction.report)}
          />
          <hr className="dm-divider" />
          {blocked ? (
            <MenuEntry
              icon={ICON.unlock}
              color="#EAB308"
              title={t.unblock}
              subtitle={t.unblockSub}
              testId="dm_menu_unblock"
              onTap={() => close(DmMenuAction.unblock)}
            />
          ) : (
            <MenuEntry
              icon={ICON.ban}
              color="#FF4D94"
              titleColor="#FF4D94"
              title={t.blockEntry}
              subtitle={t.blockSub}
              testId="dm_menu_block"
              onTap={() => close(DmMenuAction.block)}
            />
          )}
        </>
      )}
      <button type="button" className="dm-sheet-cancel" data-testid="dm_menu_cancel" onClick={() => close()}>
        {t.cancel}
      </button>
    </div>
  );
}

/**
 * The blocked flag is read once, when the menu opens. A change of that state while the sheet is up
 * does not swap the block row for the unblock row.
 */
export async function showDmThreadMenu(
  navigator: AppNavigator | null,
  blocked: boolean,
  partner: ConversationItem,
): Promise<DmMenuAction | null> {
  // The route name dm_menu identifies the sheet to the navigator and is separate from the test id
  // dm_menu_sheet on its body.
  const r = await sheet<DmMenuAction>(navigator, 'dm_menu', (close) => (
    <ThreadMenu blocked={blocked} partner={partner} close={close} />
  ));
  return r ?? null;
}

// ---- wallpapers ----

const TILE_COLOURS: Record<string, string> = {
  golden_sands: '#332005',
  palace_amethyst: '#38104A',
  emerald_sheba: '#093322',
  default: 'var(--app-sheet)',
};

/**
 * The default branch serves the key named default and also any key without a case here. A new
 * wallpaper therefore needs a case, or it will be labelled as the classic one, and a tile colour
 * in TILE_COLOURS as well.
 */
function wallpaperLabel(key: string, t: DmThreadScreenTexts): string {
  switch (key) {
    case 'golden_sands':
      return t.goldenSands;
    case 'palace_amethyst':
      return t.arabianNights;
    case 'emerald_sheba':
      return t.sabaEmerald;
    default:
      return t.classicRoyal;
  }
}

/**
 * Draws one tile per entry of DM_WALLPAPER_KEYS, in that order, and closes with the key of the
 * tile tapped.
 */
function BackgroundPicker({ close }: { close: (key?: string) => void }): ReactNode {
  const t = useL10n(dmThreadScreenL10n);
  // Half the window width after 52 pixels are set aside, held between 100 and 140. A 320 pixel
  // window gives 134, a 360 pixel one would give 154 and is cut to 140, and a 240 pixel one would
  // give 94 and is raised to 100. The window is measured on render, and nothing here listens for a
  // resize.
  const width = Math.min(140, Math.max(100, (globalThis.innerWidth - 52) / 2));
  return (
    <div className="dm-sheet-body" data-testid="dm_background_sheet">
      <div className="dm-picker-head">
        <AppIcon codePoint={ICON.palette} size={18} color="#EAB308" />
        <span className="dm-picker-title">{t.pickWallpaper}</span>
      </div>
      <div className="dm-wallpaper-grid">
        {DM_WALLPAPER_KEYS.map((key) => (
          <button
            key={key}
            type="button"
            className="dm-wallpaper-tile"
            data-testid={`dm_wallpaper_${key}`}
            style={{ width, background: TILE_COLOURS[key], boxShadow: `0 0 12px ${TILE_COLOURS[key]}` }}
            onClick={() => close(key)}
          >
            <AppIcon codePoint={ICON.image} size={20} color="#EAB308" />
            <span>{wallpaperLabel(key, t)}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Resolves with the wallpaper key, not its translated label, so the result does not depend on the
 * language. Null means no choice was made and the present wallpaper should stay.
 */
export async function showDmBackgroundPicker(navigator: AppNavigator | null): Promise<string | null> {
  return (
    (await sheet<string>(navigator, 'dm_background', (close) => <BackgroundPicker close={close} />)) ?? null
  );
}

// ---- attachments ----

function AttachItem({
  icon,
  color,
  label,
  hint,
  testId,
  onTap,
}: {
  icon: number;
  /**
   * Must be a six-digit hex colour, because two more hex digits are appended as alpha: 1E is 30 of
   * 255, about 12 percent, for the fill, and 64 is 100 of 255, about 39 percent, for the border. A
   * named colour or a CSS variable would turn into an invalid value.
   */
  color: string;
  label: string;
  /**
   * Optional second line, left out of the markup when undefined. Its direction is detected from
   * its own content, since a room name may be in another script than the interface.
   */
  hint?: string;
  testId: string;
  onTap: () => void;
}): ReactNode {
  return (
    <button type="button" className="dm-attach-item" data-testid={testId} onClick={onTap}>
      <span className="dm-attach-circle" style={{ background: `${color}1E`, borderColor: `${color}64` }}>
        <AppIcon codePoint={icon} size={20} color={color} />
      </span>
      <span className="dm-attach-label">{label}</span>
      {hint !== undefined && (
        <span className="dm-attach-hint" dir="auto">
          {hint}
        </span>
      )}
    </button>
  );
}

/**
 * The room name only feeds the hint under the invite entry. With a null name the entry stays
 * tappable and still returns roomInvite, so the caller has to deal with there being no room to
 * invite to.
 */
function AttachmentSheet({
  roomName,
  close,
}: {
  roomName: string | null;
  close: (c?: DmAttachChoice) => void;
}): ReactNode {
  const t = useL10n(dmThreadScreenL10n);
  // Wraps the choice into one object so that close receives action and text together. Text
  // defaults to null, and only the two preset entries pass one.
  const pick = (action: DmAttachAction, text: string | null = null) => close({ action, text });
  return (
    <div className="dm-attach-body" data-testid="dm_attach_sheet">
      <h2 className="dm-attach-title">{t.attachTitle}</h2>
      <div className="dm-attach-grid">
        <AttachItem
          icon={ICON.images}
          color="#B9F2FF"
          label={t.gallery}
          testId="dm_attach_gallery"
          onTap={() => pick(DmAttachAction.gallery)}
        />
        <AttachItem
          icon={ICON.camera}
          color="#F472B6"
          label={t.camera}
          testId="dm_attach_camera"
          onTap={() => pick(DmAttachAction.camera)}
        />
        <AttachItem
          icon={ICON.gift}
          color="#EAB308"
          label={t.sendGift}
          testId="dm_attach_gift"
          onTap={() => pick(DmAttachAction.gift)}
        />
        <AttachItem
          icon={ICON.microphone}
          color="#6FD19D"
          label={t.inviteToRoom}
          hint={roomName ?? t.notInRoom}
          testId="dm_attach_invite"
          onTap={() => pick(DmAttachAction.roomInvite)}
        />
        <AttachItem
          icon={ICON.dice}
          color="#EAB308"
          label={t.gameChallenge}
          testId="dm_attach_challenge"
          onTap={() => pick(DmAttachAction.preset, t.challengeText)}
        />
        <AttachItem
          icon={ICON.heartPulse}
          color="#FF4D94"
          label={t.yemeniGreeting}
          testId="dm_attach_greeting"
          onTap={() => pick(DmAttachAction.preset, t.greetingText)}
        />
      </div>
    </div>
  );
}

/**
 * Choosing an entry opens no gallery, camera or gift screen here. The sheet closes first and the
 * caller starts the action from the returned choice.
 */
export async function showDmAttachmentSheet(
  navigator: AppNavigator | null,
  roomName: string | null,
): Promise<DmAttachChoice | null> {
  // Passes dm-sheet-own, so this panel goes without the dm-sheet class that the plain sheets get
  // by default.
  const r = await sheet<DmAttachChoice>(
    navigator,
    'dm_attach',
    (close) => <AttachmentSheet roomName={roomName} close={close} />,
    'dm-sheet-own',
  );
  return r ?? null;
}

// ---- reactions ----

function ReactorsSheet({
  message,
  partnerName,
  close,
}: {
  /**
   * Each side holds at most one reaction, with null meaning none, and a null side gets no row.
   * Only the user's own row is a button, because only that reaction can be taken back from here;
   * the partner's row is plain text.
   */
  message: DmMessage;
  partnerName: string;
  close: (v?: boolean) => void;
}): ReactNode {
  const t = useL10n(dmThreadScreenL10n);
  return (
    <div className="dm-sheet-body" data-testid="dm_reactors_sheet">
      <SheetTitle>{t.reactions}</SheetTitle>
      {message.myReaction !== null && (
        <button
          type="button"
          className="dm-sheet-row"
          data-testid="dm_reactor_me"
          onClick={() => close(true)}
        >
          <span className="dm-reactor-emoji">{message.myReaction}</span>
          <span className="dm-menu-lines">
            <span className="dm-menu-title">{t.you}</span>
            <span className="dm-menu-sub">{t.tapToRemove}</span>
          </span>
        </button>
      )}
      {message.partnerReaction !== null && (
        <div className="dm-sheet-row" data-testid="dm_reactor_partner">
          <span className="dm-reactor-emoji">{message.partnerReaction}</span>
          <span className="dm-menu-title" dir="auto">
            {partnerName}
          </span>
        </div>
      )}
    </div>
  );
}

/**
 * True means the user tapped their own reaction to remove it, and the removal itself is up to the
 * caller. No path in the sheet closes with false, so the other outcome is null.
 */
export async function showDmReactorsSheet(
  navigator: AppNavigator | null,
  message: DmMessage,
  partnerName: string,
): Promise<boolean | null> {
  const r = await sheet<boolean>(navigator, 'dm_reactors', (close) => (
    <ReactorsSheet message={message} partnerName={partnerName} close={close} />
  ));
  return r ?? null;
}

// ---- a failed send ----

function FailedSheet({ close }: { close: (v?: 'retry' | 'delete') => void }): ReactNode {
  const t = useL10n(dmThreadScreenL10n);
  return (
    <div className="dm-sheet-body" data-testid="dm_failed_sheet">
      <SheetTitle>{t.notSent}</SheetTitle>
      <button
        type="button"
        className="dm-sheet-row"
        data-testid="dm_failed_retry"
        onClick={() => close('retry')}
      >
        <AppIcon codePoint={ICON.refresh} size={18} color="#EAB308" />
        <span className="dm-menu-title">{t.retry}</span>
      </button>
      <button
        type="button"
        className="dm-sheet-row dm-danger"
        data-testid="dm_failed_delete"
        onClick={() => close('delete')}
      >
        <AppIcon codePoint={ICON.trash} size={18} color="#FF5A5F" />
        <span className="dm-menu-title">{t.delete}</span>
      </button>
    </div>
  );
}

/**
 * Retry and delete come back as plain strings, and nothing is resent or removed here. Null means
 * the sheet was dismissed and the failed message should be left as it is.
 */
export async function showDmFailedSheet(navigator: AppNavigator | null): Promise<'retry' | 'delete' | null> {
  return (
    (await sheet<'retry' | 'delete'>(navigator, 'dm_failed', (close) => <FailedSheet close={close} />)) ??
    null
  );
}

// ---- dialogs ----

const DIALOG_BARRIER = 'rgba(0, 0, 0, 0.54)';

/** A centred dialog on the sheet colour; settles with its result, or nothing when dismissed. */
export function showDmDialog<T>(
  navigator: AppNavigator | null,
  name: string,
  testId: string,
  build: (close: (r?: T) => void, titleId: string) => ReactNode,
): Promise<T | undefined> {
  // Without a navigator of its own the caller gets the root one.
  const nav = navigator ?? rootNavigator.current;
  // With no root navigator either, nothing can be shown, and the promise settles at once with
  // undefined. Callers cannot tell this from a dismissal, which suits them, as both mean that
  // nothing was chosen.
  if (!nav) return Promise.resolve(undefined);
  // The builder may call close with no value, while the route's close is typed to take a T. The
  // cast bridges that, and the undefined then surfaces as the dismissed result.
  const route: PopupRoute<T> = new PopupRoute<T>(
    'dialog',
    (r) => <DialogFrame testId={testId} build={(titleId) => build((v) => r.close(v as T), titleId)} />,
    { name, barrierColor: DIALOG_BARRIER },
  );
  // The promise from push is what the caller awaits; it carries the value the route is closed
  // with.
  return nav.push(route);
}

/**
 * A component rather than inline markup because useId is a hook and has to run during a
 * component's render. The id goes to the builder, which must put it on its heading; otherwise
 * aria-labelledby points at nothing and the dialog has no accessible name.
 */
function DialogFrame({
  testId,
  build,
}: {
  testId: string;
  build: (titleId: string) => ReactNode;
}): ReactNode {
  const titleId = useId();
  return (
    <div className="dm-dialog-layer">
      <div
        className="dm-dialog"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        data-testid={testId}
      >
        {build(titleId)}
      </div>
    </div>
  );
}

function DeleteDialog({
  forEveryone,
  count,
  titleId,
  close,
}: {
  /**
   * Adds the button for deleting on both sides and switches the body text to match. Deleting for
   * oneself is offered either way.
   */
  forEveryone: boolean;
  count: number;
  titleId: string;
  close: (s?: DmDeleteScope) => void;
}): ReactNode {
  const t = useL10n(dmThreadScreenL10n);
  return (
    <>
      <h2 className="dm-dialog-title" id={titleId}>
        {t.deleteTitle(count)}
      </h2>
      <p className="dm-dialog-body">{forEveryone ? t.deleteEveryoneBody : t.deleteMeBody}</p>
      <div className="dm-dialog-buttons">
        {forEveryone && (
          <button
            type="button"
            className="dm-dialog-strong"
            data-testid="dm_delete_everyone"
            onClick={() => close(DmDeleteScope.everyone)}
          >
            {t.deleteEveryone}
          </button>
        )}
        <button
          type="button"
          className="dm-dialog-strong"
          data-testid="dm_delete_me"
          onClick={() => close(DmDeleteScope.me)}
        >
          {t.deleteMe}
        </button>
        <button
          type="button"
          className="dm-dialog-plain"
          data-testid="dm_delete_cancel"
          onClick={() => close()}
        >
          {t.cancel}
        </button>
      </div>
    </>
  );
}

/**
 * Only asks the question and deletes nothing. Null covers both Cancel and dismissal, so a caller
 * should go ahead only on a returned scope.
 */
export async function showDmDeleteDialog(
  navigator: AppNavigator | null,
  forEveryone: boolean,
  count: number,
): Promise<DmDeleteScope | null> {
  // Deleting for everyone needs both the caller's permission and a count above 0. With permission
  // given and a count of 2 both scopes are offered, while a count of 0 leaves only the local one.
  const r = await showDmDialog<DmDeleteScope>(
    navigator,
    'dm_delete',
    'dm_delete_dialog',
    (close, titleId) => (
      <DeleteDialog forEveryone={forEveryone && count > 0} count={count} titleId={titleId} close={close} />
    ),
  );
  return r ?? null;
}

function BlockDialog({
  name,
  titleId,
  close,
}: {
  name: string;
  titleId: string;
  /**
   * Cancel passes false and the confirm button true, whereas a dismissal settles with undefined.
   * showDmBlockDialog folds false and undefined into one answer.
   */
  close: (v?: boolean) => void;
}): ReactNode {
  const t = useL10n(dmThreadScreenL10n);
  return (
    <>
      <h2 className="dm-dialog-title dm-warning" id={titleId}>
        {t.blockTitle(name)}
      </h2>
      <p className="dm-dialog-body">{t.blockBody}</p>
      <div className="dm-dialog-buttons">
        <button
          type="button"
          className="dm-dialog-plain"
          data-testid="dm_block_cancel"
          onClick={() => close(false)}
        >
          {t.cancel}
        </button>
        <button
          type="button"
          className="dm-dialog-strong"
          data-testid="dm_block_confirm"
          onClick={() => close(true)}
        >
          {t.block}
        </button>
      </div>
    </>
  );
}

/**
 * Returns a plain boolean, unlike its neighbours, because the question has just two outcomes for
 * the caller.
 */
export async function showDmBlockDialog(navigator: AppNavigator | null, name: string): Promise<boolean> {
  const r = await showDmDialog<boolean>(navigator, 'dm_block', 'dm_block_dialog', (close, titleId) => (
    <BlockDialog name={name} titleId={titleId} close={close} />
  ));
  // The strict comparison makes only the confirm button count as consent. Cancel, dismissal and
  // the absence of a navigator all come out as false, so nobody gets blocked by accident.
  return r === true;
}

// ---- message info ----

function InfoRow({
  icon,
  color,
  label,
  value,
}: {
  icon: number;
  /**
   * Falls back to the muted text colour; only the read row sets its own, which tells it apart from
   * the delivered row with the same icon.
   */
  color?: string;
  label: string;
  value: string;
}): ReactNode {
  // The value sits in a bdi element, which isolates its direction, so digits and separators in a
  // time are not reordered by a surrounding Arabic line.
  return (
    <div className="dm-info-row">
      <AppIcon codePoint={icon} size={20} color={color ?? 'var(--app-text-muted)'} />
      <span className="dm-info-label">{label}</span>
      <bdi className="dm-info-value">{value}</bdi>
    </div>
  );
}

/**
 * Shows the sent, delivered and read rows in each case, and the edited row only for a message
 * marked as edited. The read time is used only when the status is read; any other status shows a
 * dash, even if readAt holds a date.
 */
function MessageInfo({ message }: { message: DmMessage }): ReactNode {
  const t = useL10n(dmThreadScreenL10n);
  const dm = useL10n(dmL10n);
  // Combines two helpers: dmInfoTime receives the possibly null date and a callback that formats a
  // real one through dmClock. The clock takes its wording from dmL10n, which is why this component
  // loads a second set of texts.
  const time = (d: Date | null) => dmInfoTime(d, (x) => dmClock(x, dm));
  return (
    <div className="dm-sheet-body" data-testid="dm_info_sheet">
      <SheetTitle>{t.messageInfo}</SheetTitle>
      <InfoRow icon={ICON.check} label={t.sent} value={time(message.createdAt)} />
      <InfoRow icon={ICON.checkDouble} label={t.delivered} value={time(dmInfoDelivered(message))} />
      <InfoRow
        icon={ICON.checkDouble}
        color="#B9F2FF"
        label={t.read}
        value={message.status === 'read' ? time(message.readAt) : '—'}
      />
      {message.edited && <InfoRow icon={ICON.pencil} label={t.edited} value={time(message.editedAt)} />}
      <p className="dm-info-note">{t.receiptsNote}</p>
    </div>
  );
}

/**
 * The builder ignores the close callback, as the content has no control that closes it. The
 * promise therefore carries no result and only tells the caller that the sheet is gone.
 */
export async function showDmMessageInfo(navigator: AppNavigator | null, message: DmMessage): Promise<void> {
  await sheet<void>(navigator, 'dm_info', () => <MessageInfo message={message} />);
}

// ---- the forward picker ----

function ForwardPicker({
  loadThreads,
  close,
}: {
  /**
   * May resolve to null to signal failure, and a rejection is turned into null as well, so both
   * lead to the same retry button. An empty list is not a failure and shows the no-chats text.
   */
  loadThreads: () => Promise<ConversationItem[] | null>;
  close: (r?: ConversationItem[]) => void;
}): ReactNode {
  const t = useL10n(dmThreadScreenL10n);
  // Starts a load and returns the promise that identifies it. It runs inside the useState
  // initializer below, before setState and the constant load have been assigned; that works only
  // because the then callback runs later, after the current code has finished. Setting state
  // directly in this function would break the first render.
  const start = () => {
    const load = loadThreads()
      .catch(() => null)
      .then((list) => {
        // Stores the result only if this load is still the current one. If a retry has since put
        // another promise into state, the late answer of the older load is dropped instead of
        // overwriting the newer one.
        setState((s) =>
          s.load === load ? { load, threads: list === null ? null : dmForwardTargets(list) } : s,
        );
        // Passes the list on unchanged, though the component uses the promise only for its
        // identity and never reads this value.
        return list;
      });
    return load;
  };
  // The load and its outcome share one state object so that they change together. For threads,
  // undefined means still loading, null means failed and an array means loaded, possibly empty.
  // The initializer is a function, so a plain re-render does not start another load.
  const [state, setState] = useState<{
    load: Promise<unknown>;
    threads: ConversationItem[] | null | undefined;
  }>(() => ({ load: start(), threads: undefined }));
  // Holds chat ids rather than whole conversations; dmForwardResult gets them together with the
  // list when the user sends.
  const [picked, setPicked] = useState<ReadonlySet<string>>(new Set());
  const toggle = (id: string) =>
    setPicked((p) => {
      // Copies the set before changing it, because React compares state by reference and would
      // skip the update if the same set came back altered. Toggling b with a and b ticked gives a
      // new set holding just a.
      const next = new Set(p);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  const threads = state.threads;
  // Exactly one of four bodies is shown: spinner, retry button, empty text or list. The null and
  // undefined tests must come before the length test, which needs an array. Retrying puts threads
  // back to undefined, so the spinner returns while the new load runs.
  let body: ReactNode;
  if (threads === undefined)
    body = <span className="dm-spinner dm-gold-spinner" data-testid="dm_forward_loading" />;
  else if (threads === null)
    body = (
      <button
        type="button"
        className="dm-forward-retry"
        data-testid="dm_forward_retry"
        onClick={() => setState({ load: start(), threads: undefined })}
      >
        <AppIcon codePoint={ICON.refresh} size={16} color="#EAB308" />
        {t.loadChatsFailed}
      </button>
    );
  else if (threads.length === 0) body = <span className="dm-forward-empty">{t.noChats}</span>;
  else
    body = (
      <ul className="dm-forward-list">
        {threads.map((c) => (
          <li key={c.id}>
            <label className="dm-forward-row" data-testid={`dm_forward_row_${c.id}`}>
              <span className="dm-forward-avatar">
                <AppImage src={c.avatar !== '' ? c.avatar : AVATAR_FALLBACK} fit="cover" />
              </span>
              <span className="dm-forward-name" dir="auto">
                {c.name}
              </span>
              <input
                type="checkbox"
                className="dm-forward-check"
                checked={picked.has(c.id)}
                onChange={() => toggle(c.id)}
              />
            </label>
          </li>
        ))}
      </ul>
    );
  // Rows exist only once a list has loaded, so during loading or after a failed load the count is
  // 0 and the send button is disabled. The empty array used in its click handler thus mainly
  // satisfies the type.
  const count = picked.size;
  return (
    <div className="dm-forward-body" data-testid="dm_forward_picker">
      <h2 className="dm-sheet-title">{t.forwardTo}</h2>
      <div className="dm-forward-area">{body}</div>
      <button
        type="button"
        className="dm-forward-send"
        data-testid="dm_forward_send"
        disabled={count === 0}
        onClick={() => close(dmForwardResult(threads ?? [], picked))}
      >
        <AppIcon codePoint={ICON.send} size={16} className="dm-flip-rtl" />
        {count === 0 ? t.selectChat : t.sendCount(count)}
      </button>
    </div>
  );
}

/**
 * Resolves with the chosen conversations and forwards nothing itself. Since sending needs at least
 * one tick, leaving without a choice is reported as null and not as an empty selection made by the
 * user.
 */
export async function showDmForwardPicker(
  navigator: AppNavigator | null,
  loadThreads: () => Promise<ConversationItem[] | null>,
): Promise<ConversationItem[] | null> {
  const r = await sheet<ConversationItem[]>(
    navigator,
    'dm_forward',
    (close) => <ForwardPicker loadThreads={loadThreads} close={close} />,
    'dm-sheet-own',
  );
  return r ?? null;
}
