/*
 * Provides the VIP extras around rooms: sheets to pin a message and set a welcome, a settings
 * tile, a nomination card and the strip of featured rooms. The two sheets share one flow: trim the
 * text, send through a `VipRoomSendGuard`, report by toast, then close on success. The tile and
 * the strip load their data once after mounting and draw nothing until there is something to show.
 * Requests go through `VipService`, and a mounted check guards the state updates that follow them.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { AppImage } from '../../kit/app_image';
import { showAppSheet } from '../../kit/app_sheet';
import { GlyphIcon } from '../../kit/glyph_icon';
import type { AppNavigator } from '../../kit/navigator/navigator_state';
import { showSheetMessage } from '../../kit/sheet_message';
import { useMountedRef } from '../../kit/use_mounted';
import { useL10n } from '../../l10n/context_l10n';
import { appL10n } from '../../l10n/l10n';
import { vipRoomL10n } from '../../l10n/vip_room_l10n';
import type { ApiResponse } from '../../net/api_response';
import type { VipFeaturedRoom, VipPerk } from './vip_records';
import { VipService } from './vip_service';
import './vip_screens.css';
import './vip_room_actions.css';
import './hub/vip_hub.css';

/**
 * Applied to the raw text before trimming. `maxLength` and `text.length` both count UTF-16 units,
 * so the counter and the limit agree; many emoji count as two or more.
 */
export const VIP_ROOM_TEXT_MAX = 200;
/** The welcome colours, in their order on screen; the first is the default. */
export const VIP_WELCOME_COLOURS = ['#FFD54F', '#FFFFFF', '#FF80AB', '#69F0AE', '#40C4FF'] as const;
/**
 * Stands in twice in the strip: when a room has no cover, and as the `fallback` handed to
 * `AppImage`.
 */
const FALLBACK_COVER = '/uploads/catalog/avatar_person_1.jpg';

/** The keys of the perks the user holds and may use; the empty set when the perks do not load. */
export async function vipUnlockedPerkKeys(service: VipService = VipService.instance): Promise<Set<string>> {
  const view = await service.fetchPerksView();
  // Both flags are required: a perk within the user's level but not enabled is left out, and so is
  // an enabled one still locked.
  return new Set(view.perks.filter((p) => p.enabled && p.unlocked).map((p) => p.perkKey));
}

/** What one send of a sheet does: nothing for an empty text, else the request, once at a time. */
export class VipRoomSendGuard {
  /**
   * A plain field and not React state, because it changes at once. Two clicks before the next
   * render would both still see the old state, whereas the second one finds this set.
   */
  private sending = false;

  get busy(): boolean {
    return this.sending;
  }

  /** The answer of the send; none while another send runs. */
  async run<T extends { success: boolean }>(send: () => Promise<T>): Promise<T | null> {
    // Null means "not sent", which callers must keep apart from a refused answer. The check and
    // the assignment below have no await between them, so two calls cannot both pass.
    if (this.sending) return null;
    this.sending = true;
    try {
      return await send();
    } finally {
      // Runs on a thrown error too, so a failed send does not block the next try.
      this.sending = false;
    }
  }
}

/** A refused or unanswered send says so in the top toast; the sheet stays for another try. */
function reportRefused(res: ApiResponse, fallback: string): void {
  // Prefers the server's own message, and uses the sheet's general text when there is none.
  showSheetMessage(res.errorMessage ?? fallback);
}

/**
 * The sheet for writing a pinned message. `close` comes from the sheet host and is called after a
 * successful send; a refusal leaves the text in place.
 */
function PinSheet({ roomId, close }: { roomId: string; close: () => void }): ReactNode {
  const t = useL10n(vipRoomL10n);
  const mounted = useMountedRef();
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  // The initialiser form creates the guard once and keeps it across renders; a new guard per
  // render would not know about a send in progress.
  const [guard] = useState(() => new VipRoomSendGuard());
  const submit = async () => {
    const trimmed = text.trim();
    // Tested before the button is disabled, so an empty or blank text leaves the sheet as it was.
    if (trimmed === '') return;
    setSending(true);
    const res = await guard.run(() => VipService.instance.pinRoomMessage(roomId, trimmed));
    // Another send is running and will clear `sending` when it ends, so this call must not touch
    // it.
    if (res === null) return;
    // The pin shows in the room itself; a refusal is said in the toast, even after the sheet closed.
    if (!res.success) reportRefused(res, t.pinFailed);
    // The user may have closed the sheet during the request; from here on there would be no state
    // to update and nothing to close.
    if (!mounted.current) return;
    setSending(false);
    if (res.success) close();
  };
  return (
    <div className="vip-room-sheet" data-testid="vip-pin-sheet">
      <h3 className="vip-room-sheet-title">
        <GlyphIcon name="bookmark" size={16} color="#FACC15" /> {t.pinSheetTitle}
      </h3>
      <p className="vip-room-sheet-line">{t.pinLine}</p>
      <textarea
        className="vip-room-field"
        data-testid="vip-pin-field"
        rows={2}
        maxLength={VIP_ROOM_TEXT_MAX}
        placeholder={t.pinHint}
        aria-label={t.pinHint}
        // biome-ignore lint/a11y/noAutofocus: the sheet opens to write the message
        autoFocus
        value={text}
        onChange={(e) => setText(e.currentTarget.value)}
      />
      <span className="vip-room-counter" dir="ltr">
        {text.length}/{VIP_ROOM_TEXT_MAX}
      </span>
      <button
        type="button"
        className="vip-gold-button"
        data-testid="vip-pin-send"
        disabled={sending}
        onClick={() => void submit()}
      >
        {t.pinSend}
      </button>
    </div>
  );
}

/**
 * Wraps `close` so that the sheet ends without a result value. The label is read with `appL10n`
 * because this runs outside a component, where the `useL10n` hook cannot be called.
 */
export function showVipPinSheet(navigator: AppNavigator | null, roomId: string): Promise<unknown> {
  return showAppSheet(({ close }) => <PinSheet roomId={roomId} close={() => close()} />, {
    navigator,
    name: 'vipPin',
    label: appL10n(vipRoomL10n).pinSheetTitle,
    dark: true,
  });
}

/**
 * The sheet for the room's welcome text and its colour. Saving and removing share one `submit` and
 * one guard, so the two cannot overlap.
 */
function WelcomeSheet({ roomId, close }: { roomId: string; close: () => void }): ReactNode {
  const t = useL10n(vipRoomL10n);
  const mounted = useMountedRef();
  const [text, setText] = useState('');
  // Typed as a plain string, because the constant's literal type would otherwise allow just the
  // first colour. The field shows its text in the chosen colour as a preview.
  const [colour, setColour] = useState<string>(VIP_WELCOME_COLOURS[0]);
  const [sending, setSending] = useState(false);
  const [guard] = useState(() => new VipRoomSendGuard());
  const submit = async (remove: boolean) => {
    // Removal is sent as an empty text with a null colour and ignores the field: with "Ahlan"
    // typed, the remove button still sends "". That is why the emptiness test below applies to
    // saving alone.
    const body = remove ? '' : text.trim();
    if (!remove && body === '') return;
    setSending(true);
    const res = await guard.run(() =>
      VipService.instance.setRoomWelcome(roomId, body, remove ? null : colour),
    );
    // As in the pin sheet, the send already running owns the `sending` state and will reset it.
    if (res === null) return;
    // Nothing in the room changes for the owner: the toast is the sign that it was saved.
    if (res.success) showSheetMessage(remove ? t.welcomeRemoved : t.welcomeSaved, { isError: false });
    else reportRefused(res, t.welcomeFailed);
    // Placed after the toasts, so the user learns the outcome even when the sheet was closed
    // meanwhile.
    if (!mounted.current) return;
    setSending(false);
    if (res.success) close();
  };
  return (
    <div className="vip-room-sheet" data-testid="vip-welcome-sheet">
      <h3 className="vip-room-sheet-title">
        <GlyphIcon name="hand" size={16} color="#FACC15" /> {t.welcomeMenu}
      </h3>
      <p className="vip-room-sheet-line">{t.welcomeSheetLine}</p>
      <textarea
        className="vip-room-field"
        data-testid="vip-welcome-field"
        rows={3}
        maxLength={VIP_ROOM_TEXT_MAX}
        placeholder={t.welcomeHint}
        aria-label={t.welcomeHint}
        // biome-ignore lint/a11y/noAutofocus: the sheet opens to write the welcome
        autoFocus
        style={{ color: colour }}
        value={text}
        onChange={(e) => setText(e.currentTarget.value)}
      />
      <span className="vip-room-counter" dir="ltr">
        {text.length}/{VIP_ROOM_TEXT_MAX}
      </span>
      <div className="vip-room-colours">
        <span>{t.textColour}</span>
        {VIP_WELCOME_COLOURS.map((c) => (
          <button
            key={c}
            type="button"
            className="vip-room-swatch"
            data-testid={`vip-welcome-color-${c}`}
            aria-label={c}
            aria-pressed={c === colour}
            style={{ background: c, borderWidth: c === colour ? 3 : 1 }}
            onClick={() => setColour(c)}
          />
        ))}
      </div>
      <div className="vip-room-buttons">
        <button
          type="button"
          className="vip-outline-button"
          data-testid="vip-welcome-clear"
          disabled={sending}
          onClick={() => void submit(true)}
        >
          {t.removeWelcome}
        </button>
        <button
          type="button"
          className="vip-gold-button"
          data-testid="vip-welcome-save"
          disabled={sending}
          onClick={() => void submit(false)}
        >
          {t.save}
        </button>
      </div>
    </div>
  );
}

/**
 * Opens the welcome sheet under its own route name, with the same wrapped `close` and the title
 * read at opening time.
 */
export function showVipWelcomeSheet(navigator: AppNavigator | null, roomId: string): Promise<unknown> {
  return showAppSheet(({ close }) => <WelcomeSheet roomId={roomId} close={() => close()} />, {
    navigator,
    name: 'vipWelcome',
    label: appL10n(vipRoomL10n).welcomeMenu,
    dark: true,
  });
}

/** The room settings' way to the pin sheet, for holders of the pinned-message perk. */
export function VipPinTile({
  roomId,
  navigator,
}: {
  roomId: string;
  navigator: AppNavigator | null;
}): ReactNode {
  const t = useL10n(vipRoomL10n);
  const mounted = useMountedRef();
  // Starts hidden, so the tile does not flash up for users without the perk while the perks load.
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    // Runs once per mount, so a perk gained later shows when the tile is mounted again. The
    // mounted check covers an answer that arrives after the settings were left.
    void vipUnlockedPerkKeys().then((keys) => {
      if (mounted.current && keys.has('pinned_room_message')) setVisible(true);
    });
  }, []);
  if (!visible) return null;
  return (
    <button
      type="button"
      className="vip-pin-tile"
      data-testid="vip-pin-tile"
      onClick={() => void showVipPinSheet(navigator, roomId)}
    >
      <GlyphIcon name="bookmark" size={18} color="#EAB308" />
      <span className="vip-pin-tile-text">
        <span className="vip-pin-tile-title">{t.pinTileTitle}</span>
        <span className="vip-pin-tile-line">{t.pinLine}</span>
      </span>
      <GlyphIcon name="chevron-right" size={12} color="rgba(255,255,255,0.54)" className="vip-flip-rtl" />
    </button>
  );
}

/** Sends the weekly nomination of the own room; true when the server took it. */
export async function vipNominateFeaturedRoom(service: VipService = VipService.instance): Promise<boolean> {
  return (await service.nominateFeaturedRoom()).success;
}

/**
 * The card for nominating the own room. It is hidden without an enabled perk; with one still
 * locked it names the level needed and leaves out the button, so a `minTier` of 8 puts 8 after the
 * unlock text.
 */
export function VipFeaturedNominateCard({ perk }: { perk: VipPerk | null }): ReactNode {
  const t = useL10n(vipRoomL10n);
  const mounted = useMountedRef();
  const [busy, setBusy] = useState(false);
  // Blocks a second click at once, while `busy` takes effect with the next render and serves to
  // disable the button.
  const inFlight = useRef(false);
  // Stands after the hooks on purpose: React needs the same hooks in the same order on each
  // render, also when `perk` arrives later.
  if (!perk?.enabled) return null;
  const nominate = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    await vipNominateFeaturedRoom();
    inFlight.current = false;
    // The ref above can be reset at any time, but the state is touched only while the card is
    // still shown.
    if (mounted.current) setBusy(false);
  };
  return (
    <section className="vip-card vip-featured-card" data-testid="vip-featured-card">
      <span className="vip-reward-badge" aria-hidden="true">
        <GlyphIcon name="star" size={16} color="#260D05" />
      </span>
      <div className="vip-featured-text">
        <h3 className="vip-card-title">{t.featureTitle}</h3>
        <p className="vip-room-sheet-line">
          {perk.unlocked ? t.featureLine : `${t.unlocksAt}${perk.minTier}`}
        </p>
      </div>
      {perk.unlocked && (
        <button
          type="button"
          className="vip-gold-button"
          data-testid="vip-featured-nominate"
          disabled={busy}
          onClick={() => void nominate()}
        >
          {t.nominate}
        </button>
      )}
    </section>
  );
}

/** The featured rooms on Home, loaded once; nothing while there are none. */
export function VipFeaturedStrip({ onOpen }: { onOpen: (room: VipFeaturedRoom) => void }): ReactNode {
  const t = useL10n(vipRoomL10n);
  const mounted = useMountedRef();
  // The empty list stands both for "still loading" and for "no rooms", so the strip takes no space
  // in either case.
  const [rooms, setRooms] = useState<VipFeaturedRoom[]>([]);
  useEffect(() => {
    // The empty dependency list makes this one request per mount; a list that arrives after
    // leaving Home is dropped.
    void VipService.instance.fetchFeaturedRooms().then((list) => {
      if (mounted.current) setRooms(list);
    });
  }, []);
  // Comes after the hooks, so their order stays the same when the rooms arrive. Below, `room.id`
  // serves as the React key and must differ between rooms.
  if (rooms.length === 0) return null;
  return (
    <section className="vip-featured-strip" data-testid="vip-featured-strip">
      <h3 className="vip-featured-strip-title">
        <GlyphIcon name="star" size={14} color="#EAB308" /> {t.featuredRooms}
      </h3>
      <div className="vip-featured-row">
        {rooms.map((room) => (
          <button
            key={room.id}
            type="button"
            className="vip-card vip-featured-room"
            data-testid={`vip-featured-room-${room.id}`}
            onClick={() => onOpen(room)}
          >
            <span className="vip-featured-cover">
              <AppImage
                src={room.cover ?? FALLBACK_COVER}
                fallback={FALLBACK_COVER}
                width={56}
                height={56}
                fit="cover"
                errorBuilder={() => <GlyphIcon name="microphone" size={24} color="#EAB308" />}
              />
            </span>
            <span className="vip-featured-room-text">
              <span className="vip-featured-room-title">
                <bdi>{room.title}</bdi>
              </span>
              <span className="vip-featured-room-count">
                <bdi dir="ltr">{room.membersCount}</bdi>
                {t.online}
              </span>
            </span>
          </button>
        ))}
      </div>
    </section>
  );
}
