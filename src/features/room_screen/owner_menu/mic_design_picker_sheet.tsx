/*
 * Shows the mic design picker as a bottom sheet and saves the choice made in it. The sheet loads a
 * catalogue, lists the designs of its mode after a card for no design, and sends the key of a
 * tapped card through the service. The marked card follows the catalogue until a save succeeds,
 * and from then on the key that the save returned. A successful room save is also written to the
 * shared MicDesignStore. A card gets a tap handler only if its design is unlocked and the user may
 * save.
 */
import { useState } from 'react';
import { AppImage } from '../../../kit/app_image';
import { showBottomSheet } from '../../../kit/app_sheet';
import { GlyphIcon } from '../../../kit/glyph_icon';
import { LoadFailed, loadOutcome, useNewestLoad } from '../../../kit/load_state_view';
import { MicDesignStore } from '../../../kit/mic_design_store';
import { MicDesignDecoration } from '../../../kit/mic_seat_design_frame';
import { showSheetMessage } from '../../../kit/sheet_message';
import { useMountedRef } from '../../../kit/use_mounted';
import { useL10n } from '../../../l10n/context_l10n';
import { appL10n } from '../../../l10n/l10n';
import { micDesignL10n } from '../../../l10n/mic_design_l10n';
import { AppStore } from '../../../session/app_store';
import { MicDesignService } from '../../rooms/mic_design_service';
import { designRequirementText, MicDesignPickerMode, optionsOfMode } from './mic_design_picker';
import './mic_design_picker.css';
import '../room_screen.css';
import '../../../kit/small_controls.css';

/**
 * Used when a user has a picture set that AppImage has to replace; an empty picture draws the user
 * glyph instead.
 */
const FALLBACK_FACE = '/uploads/catalog/avatar_person_1.jpg';

/** Opens the mic design picker; returns when it closes. */
export async function showMicDesignPickerSheet(
  mode: MicDesignPickerMode,
  options: { roomId?: string | null; service?: MicDesignService } = {},
): Promise<void> {
  // Read once at opening: if the store's current room changes later, this sheet still loads and
  // saves for the room it was opened on.
  const roomId = options.roomId ?? MicDesignStore.instance.currentRoomId;
  const service = options.service ?? MicDesignService.instance;
  // The non-hook lookup, because this function runs outside a component, where useL10n cannot be
  // called.
  const t = appL10n(micDesignL10n);
  await showBottomSheet<void>(() => <MicDesignPickerSheet mode={mode} roomId={roomId} service={service} />, {
    panelClassName: 'mic-design-panel app-theme-dark',
    dark: true,
    name: 'micDesignPicker',
    label: mode === MicDesignPickerMode.room ? t.roomTitle : t.mineTitle,
  });
}

export function MicDesignPickerSheet({
  mode,
  roomId,
  service,
}: {
  mode: MicDesignPickerMode;
  /**
   * May be null. The catalogue is then fetched without a room and a save for the own seat does not
   * need one, but a room save is refused.
   */
  roomId: string | null;
  service: MicDesignService;
}) {
  const t = useL10n(micDesignL10n);
  const english = t.localeName === 'en';
  const isRoom = mode === MicDesignPickerMode.room;
  const mounted = useMountedRef();
  // The service reports a failed fetch as null. Turning it into loadOutcome.failed is what leads
  // to the failure block, whose Retry button runs this same load again.
  const { state, retry } = useNewestLoad(async () => {
    const c = await service.fetch(roomId);
    return c === null ? loadOutcome.failed : loadOutcome.data(c);
  }, 'retry');
  // Null both while loading and after a failure, so the rendering below checks state.kind first to
  // tell the spinner from the Retry block.
  const catalogue = state.kind === 'data' ? state.data : null;
  // True while a save is under way: it shows the spinner in the title and makes select ignore
  // further taps.
  const [saving, setSaving] = useState(false);
  // The card chosen here; until one is, the catalogue's own selection.
  const [chosen, setChosen] = useState<{ key: string | null } | null>(null);
  // The choice is wrapped in an object because null is itself a valid key, that of the None card.
  // A null `chosen` means nothing was saved here yet, while { key: null } means None was saved.
  // The catalogue's mark is searched among this mode's designs alone, so a catalogue with no
  // marked design in this mode shows None as selected.
  const selectedKey =
    chosen !== null
      ? chosen.key
      : catalogue
        ? (optionsOfMode(catalogue.designs, mode).find((o) => o.selected)?.key ?? null)
        : null;
  // The own seat needs no permission. A room needs an explicit true from the loaded catalogue, so
  // a missing catalogue counts as no.
  const canSave = !isRoom || catalogue?.canManageRoom === true;
  // Saves one choice, with null for no design. The mark stays where it was until the service
  // reports success, so a failed save has nothing to roll back.
  const select = async (key: string | null) => {
    if (saving || !canSave || key === selectedKey) return;
    // An id of blanks counts as missing, and the trimmed id is the one given to both the service
    // and the store.
    const rid = (roomId ?? '').trim();
    // A room save needs its room: without one nothing is sent.
    if (isRoom && rid === '') {
      showSheetMessage(t.saveFailed, { isError: true });
      return;
    }
    setSaving(true);
    const res = isRoom ? await service.selectRoom(rid, key) : await service.selectMine(key);
    // The sheet may have been closed during the request; the handling then ends here, without a
    // state update or a message.
    if (!mounted.current) return;
    setSaving(false);
    if (!res.ok) {
      // With || instead of ??, a message that is blank after trimming also falls back to the
      // general text.
      showSheetMessage(res.message?.trim() || t.saveFailed, { isError: true });
      return;
    }
    // Marks the key from the answer, not the tapped one, so the card shown as selected is the one
    // the save reported.
    setChosen({ key: res.key });
    if (isRoom) MicDesignStore.instance.setRoom(rid, res.key);
  };
  const options = catalogue ? optionsOfMode(catalogue.designs, mode) : [];
  return (
    <div className="mic-design-sheet" data-testid="mic-design-picker" data-mode={mode}>
      <div className="mic-design-title">
        <GlyphIcon name="microphone" size={20} color="#eab308" />
        <span>{isRoom ? t.roomTitle : t.mineTitle}</span>
        {saving && <span className="room-spinner mic-design-spinner" role="progressbar" aria-busy="true" />}
      </div>
      <p className="mic-design-explain">{isRoom ? t.roomExplain : t.mineExplain}</p>
      {isRoom && catalogue && (
        <>
          <p className="mic-design-points" data-testid="mic-design-points">
            {t.cupPoints}
            <bdi dir="ltr">{catalogue.roomCupPoints}</bdi>
          </p>
          {!catalogue.canManageRoom && (
            <p className="mic-design-owner-only" data-testid="mic-design-owner-only">
              {t.ownerOnly}
            </p>
          )}
        </>
      )}
      {state.kind === 'loading' ? (
        <div className="mic-design-body-state">
          <span className="room-spinner" role="progressbar" aria-busy="true" />
        </div>
      ) : !catalogue ? (
        <div data-testid="mic-design-load-failed">
          <LoadFailed className="mic-design-body-state" message={t.loadFailed} onRetry={() => void retry()} />
        </div>
      ) : (
        <div className="mic-design-cards">
          <DesignCard
            label={t.none}
            designKey={null}
            unlocked
            selected={selectedKey === null}
            requirement={null}
            onTap={canSave ? () => void select(null) : null}
          />
          {options.map((o) => (
            <DesignCard
              key={o.key}
              label={english ? o.labelEn : o.labelAr}
              designKey={o.key}
              unlocked={o.unlocked}
              selected={o.key === selectedKey}
              requirement={designRequirementText(o, english)}
              onTap={o.unlocked && canSave ? () => void select(o.key) : null}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Draws one design on the signed-in user's face. The tap handler decides the element: null gives a
 * plain div, for a locked design or a user who may not save, and a function gives a toggle button.
 */
function DesignCard({
  label,
  designKey,
  unlocked,
  selected,
  requirement,
  onTap,
}: {
  label: string;
  /**
   * Null is the None card: the bare face without a decoration, and a test id ending in "none".
   */
  designKey: string | null;
  unlocked: boolean;
  selected: boolean;
  /**
   * Null leaves out the requirement line. Designs show theirs even when unlocked, with
   * data-unlocked telling the two apart.
   */
  requirement: string | null;
  onTap: (() => void) | null;
}) {
  const avatar = AppStore.currentUser.picture;
  const face = (
    <span className="mic-design-face">
      {avatar === '' ? (
        <GlyphIcon name="user" size={22} color="rgba(255,255,255,0.54)" />
      ) : (
        <AppImage src={avatar} fallback={FALLBACK_FACE} fit="cover" width={46} height={46} />
      )}
    </span>
  );
  // A locked design is still previewed, but without animation, and the wrapper below dims it to
  // 0.45 under a lock.
  const preview =
    designKey === null ? (
      face
    ) : (
      <MicDesignDecoration design={designKey} size={64} animate={unlocked}>
        {face}
      </MicDesignDecoration>
    );
  // Shared by both element forms below, so a card looks the same inside whether or not it can be
  // tapped.
  const body = (
    <>
      <span className="mic-design-preview" style={{ opacity: unlocked ? 1 : 0.45 }}>
        {preview}
        {!unlocked && (
          <span className="mic-design-lock">
            <GlyphIcon name="lock" size={16} color="#facc15" />
          </span>
        )}
        {selected && (
          <span className="mic-design-check">
            <GlyphIcon name="circle-check" size={18} color="#eab308" />
          </span>
        )}
      </span>
      <span className="mic-design-label">{label}</span>
      {requirement !== null && (
        <span className="mic-design-req" data-unlocked={String(unlocked)}>
          {requirement}
        </span>
      )}
    </>
  );
  const testId = `mic-design-card-${designKey ?? 'none'}`;
  // The img role together with the label gives assistive technology one named picture instead of a
  // control that does nothing.
  if (!onTap) {
    return (
      <div
        className="mic-design-card"
        data-testid={testId}
        data-selected={String(selected)}
        aria-label={label}
        role="img"
      >
        {body}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="mic-design-card"
      data-testid={testId}
      data-selected={String(selected)}
      aria-pressed={selected}
      aria-label={label}
      onClick={onTap}
    >
      {body}
    </button>
  );
}
