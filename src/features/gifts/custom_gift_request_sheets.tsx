/*
 * Builds two bottom sheets for custom gifts: one lists the user's own requests with their status,
 * the other is a form that sends a new request. The form picks one image, uploads it, then creates
 * the request from the returned url, the trimmed name and the chosen price tier; a created request
 * closes the sheet with true. Eligibility, the figures in the rules text and the price tiers come
 * from the tray meta. The form's outside calls go through a replaceable set of functions, and the
 * list takes its loader as a prop.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { debugLog } from '../../core/debug_log';
import { groupDigits } from '../../core/number_format';
import { AppImage } from '../../kit/app_image';
import { showBottomSheet } from '../../kit/app_sheet';
import { useBusyGuard } from '../../kit/async_button';
import { loadOutcome, useNewestLoad } from '../../kit/load_state_view';
import type { AppNavigator } from '../../kit/navigator/navigator_state';
import { showSheetMessage } from '../../kit/sheet_message';
import { useL10n } from '../../l10n/context_l10n';
import { type GiftTexts, giftL10n } from '../../l10n/gifts_l10n';
import { appL10n } from '../../l10n/l10n';
import { shownReason } from '../../l10n/reason_labels';
import { type PickedMedia, pickMedia } from '../../platform/media_picker';
import { MessageService } from '../messages/message_service';
import type { CustomGiftRequest, GiftTrayMeta } from './gift_tray_records';
import { GiftTrayService } from './gift_tray_service';
import './custom_gift_requests.css';
import './room_gift_tray.css';
import '../../kit/small_controls.css';

/**
 * Counted in UTF-16 units, as both the input's maxLength and slice count them, so one emoji can
 * use up two or more of the 30.
 */
const NAME_MAX = 30;
/**
 * Checked against the trimmed name, while the maximum and the counter use the text as typed: " a "
 * shows as 3/30 but counts as one character here and keeps the submit button disabled.
 */
const NAME_MIN = 2;
const IMAGE_QUALITY = 0.85;
const IMAGE_MAX_WIDTH = 1024;
const REQUEST_FALLBACK = '/uploads/catalog/avatar_person_1.jpg';
const STATUS_COLOURS = { approved: '#6fd19d', rejected: '#ff5a5f', pending: '#ffd700' } as const;

/** The user's own custom gift requests. */
export async function showMyCustomRequestsSheet(navigator: AppNavigator | null): Promise<void> {
  await showBottomSheet<void>(
    () => <MyRequestsBody load={() => GiftTrayService.instance.fetchMyRequests()} />,
    {
      navigator,
      name: 'giftMyRequests',
      panelClassName: 'custom-gift-sheet app-theme-dark',
      label: appL10n(giftL10n).myRequests,
    },
  );
}

export function MyRequestsBody({ load }: { load: () => Promise<CustomGiftRequest[]> }): ReactNode {
  const t = useL10n(giftL10n);
  // A list that cannot be had shows as none.
  const { state } = useNewestLoad(async () => {
    // The catch turns a failed load into data, so the spinner ends and the empty text appears
    // instead of an error state.
    try {
      return loadOutcome.data(await load());
    } catch {
      return loadOutcome.data<CustomGiftRequest[]>([]);
    }
  });
  // Null means not loaded yet and shows the spinner; an empty array is a finished load and shows
  // the empty text.
  const list = state.kind === 'data' ? state.data : null;
  return (
    <div className="custom-gift-body custom-gift-list">
      <h3>{t.myRequests}</h3>
      {list === null ? (
        <span className="room-spinner" role="progressbar" aria-busy="true" />
      ) : list.length === 0 ? (
        <p data-testid="gift_custom_requests_empty">{t.requestsEmpty}</p>
      ) : (
        <ul>
          {list.map((r) => (
            <RequestRow key={r.id} r={r} t={t} />
          ))}
        </ul>
      )}
    </div>
  );
}

function RequestRow({ r, t }: { r: CustomGiftRequest; t: GiftTexts }) {
  const status = r.shownStatus;
  // Pending is the fallback label: a status other than approved or rejected gets it.
  const label = status === 'approved' ? t.approved : status === 'rejected' ? t.rejected : t.pending;
  return (
    <li className="custom-gift-row" data-testid={`gift_custom_request_${r.id}`}>
      {r.imageUrl && r.imageUrl !== '' && (
        <AppImage src={r.imageUrl} fallback={REQUEST_FALLBACK} width={36} height={36} fit="contain" />
      )}
      <span className="custom-gift-row-text">
        <span dir="auto" className="custom-gift-row-name">
          {r.name}
        </span>
        {status === 'rejected' && r.reason && r.reason !== '' && (
          <small>
            {t.reason}
            {shownReason(r.reason, t.localeName)}
          </small>
        )}
      </span>
      <span style={{ color: STATUS_COLOURS[status] }} data-status={status}>
        {label}
      </span>
    </li>
  );
}

/** The request for a custom gift: true when a request was sent. */
export async function showCustomGiftRequestSheet(
  navigator: AppNavigator | null,
  meta: GiftTrayMeta | null,
): Promise<boolean | null> {
  const sent = await showBottomSheet<boolean>(
    (scope) => <RequestBody meta={meta} onSent={() => scope.close(true)} />,
    {
      navigator,
      name: 'giftCustomRequest',
      panelClassName: 'custom-gift-sheet app-theme-dark',
      label: appL10n(giftL10n).customRequestTitle,
    },
  );
  // Closing the sheet without sending gives null, so a caller gets true or null but not false.
  return sent === true ? true : null;
}

/**
 * Everything the form asks of the picker, the server and the message display. A null from pick
 * leaves the image chosen earlier in place; a null from upload ends the submit with an error
 * notice before create is called.
 */
export interface RequestBodyDeps {
  pick: () => Promise<PickedMedia | null>;
  upload: (bytes: Uint8Array, name: string) => Promise<string | null>;
  create: typeof GiftTrayService.prototype.createRequest;
  notice: (text: string, isError: boolean) => void;
}

export const liveRequestDeps = (): RequestBodyDeps => ({
  // An empty file list makes files[0] undefined, which becomes null here and reads as nothing
  // picked.
  pick: async () =>
    (await pickMedia({ source: 'gallery', maxWidth: IMAGE_MAX_WIDTH, quality: IMAGE_QUALITY, limit: 1 }))
      .files[0] ?? null,
  upload: async (bytes, name) => (await MessageService.instance.uploadImage(bytes, name)).url,
  create: (url, name, tier) => GiftTrayService.instance.createRequest(url, name, tier),
  notice: (text, isError) => showSheetMessage(text, { isError }),
});

export function RequestBody({
  meta,
  onSent,
  deps = liveRequestDeps(),
}: {
  meta: GiftTrayMeta | null;
  onSent: () => void;
  /**
   * When left out, a new set is built on each render, so its identity is not stable enough to
   * serve as an effect dependency.
   */
  deps?: RequestBodyDeps;
}): ReactNode {
  const t = useL10n(giftL10n);
  const [name, setName] = useState('');
  const [file, setFile] = useState<PickedMedia | null>(null);
  const [tier, setTier] = useState<number | null>(null);
  const { busy: sending, run } = useBusyGuard();
  // Tells the async handlers whether the form is still mounted when their awaits return.
  const live = useRef(true);
  useEffect(() => {
    // Set on mount as well as at creation, because React's Strict Mode runs the effect, its
    // cleanup and the effect again in development; without this line the ref would stay false and
    // submit would stop after create.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  // The two fallbacks only fill in the rules text when there is no meta; they do not decide who
  // may send.
  const minVip = meta?.customMinVip ?? 5;
  const usd = meta?.customMinMonthlyRechargeUsd ?? 0;
  // A null meta does not block the form, but it also leaves the tier list empty, so no tier can be
  // chosen and ready stays false.
  const blocked = meta !== null && !meta.customEligible;
  const ready = !sending && tier !== null && file !== null && name.trim().length >= NAME_MIN;

  const pick = async () => {
    try {
      const picked = await deps.pick();
      // The live check matters because the picker can stay open longer than the form does.
      if (picked && live.current) setFile(picked);
    } catch (error) {
      debugLog('CustomGiftRequest', 'pick failed', error);
      deps.notice(t.uploadFailed, true);
    }
  };

  const submit = () =>
    run(async () => {
      // Repeats the disabled button's condition inside the handler; the null checks also narrow
      // file and tier for the calls below.
      if (!ready || file === null || tier === null) return;
      // The upload comes first because create needs its url. That url is not kept between calls,
      // so another submit uploads the image again.
      const url = await deps.upload(file.bytes, file.name.trim() === '' ? 'gift.jpg' : file.name);
      if (url === null) {
        deps.notice(t.uploadFailed, true);
        return;
      }
      const res = await deps.create(url, name.trim(), tier);
      // The sheet may have been closed while the request was on its way. The request is not
      // undone, but no notice appears and onSent does not try to close the sheet again.
      if (!live.current) return;
      if (res.request) {
        deps.notice(t.requestSent, false);
        onSent();
        return;
      }
      // The order of the cases matters: no answer comes first, then the eligibility code, which
      // wins over any server message. A missing or empty message also reads as not eligible; only
      // another error with a message shows the server's own words.
      const text = res.unanswered
        ? t.noConnection
        : res.errorCode === 'CUSTOM_GIFT_NOT_ELIGIBLE' || !res.message
          ? t.notEligible
          : res.message;
      deps.notice(text, true);
    });

  return (
    <div className="custom-gift-body">
      <h3>{t.customRequestTitle}</h3>
      <p
        className={blocked ? 'custom-gift-rules custom-gift-rules-no' : 'custom-gift-rules'}
        data-testid="gift_custom_rules"
      >
        {t.rules(minVip, usd)}
      </p>
      {blocked ? (
        <p>{t.notEligible}</p>
      ) : (
        <>
          <label className="custom-gift-field">
            <span>{t.giftName}</span>
            <input
              data-testid="gift_custom_name_field"
              maxLength={NAME_MAX}
              value={name}
              onChange={(e) => setName(e.target.value.slice(0, NAME_MAX))}
            />
            <small dir="ltr">
              {name.length}/{NAME_MAX}
            </small>
          </label>
          <button
            type="button"
            className="custom-gift-pick"
            data-testid="gift_custom_pick_image"
            disabled={sending}
            onClick={() => void pick()}
          >
            {file ? file.name : t.chooseImage}
          </button>
          <p className="custom-gift-caption">{t.priceTier}</p>
          <div className="custom-gift-tiers">
            {(meta?.customPriceTiers ?? []).map((n) => (
              <button
                key={n}
                type="button"
                className={tier === n ? 'gift-chip gift-chip-sel' : 'gift-chip'}
                data-testid={`gift_custom_tier_${n}`}
                aria-pressed={tier === n}
                onClick={() => setTier(n)}
              >
                <bdi dir="ltr">{groupDigits(n)}</bdi>
              </button>
            ))}
          </div>
          <button
            type="button"
            className="gift-gold-button gift-wide custom-gift-submit"
            data-testid="gift_custom_submit"
            disabled={!ready}
            onClick={() => void submit()}
          >
            {sending ? (
              <span className="room-spinner gift-spinner" role="progressbar" aria-busy="true" />
            ) : (
              t.sendRequest
            )}
          </button>
        </>
      )}
    </div>
  );
}
