/*
 * Lets a payer attach receipt images to a cash request and send them with a note, and shows such
 * images as thumbnails. In the sheet, each picked image is uploaded first and only its returned id
 * is kept; submitting then sends the ids, so an upload must succeed before a receipt can go out.
 * The outcome reaches the owner as an updated request through `onSent`. The thumbnail works the
 * other way: it downloads the bytes through the same service, wraps them in an object URL and
 * opens a larger view on click.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { AppIcon } from '../../../kit/app_icon';
import { showAppSheet } from '../../../kit/app_sheet';
import { useNavigator } from '../../../kit/navigator/navigator';
import { useMountedRef } from '../../../kit/use_mounted';
import { cashCardL10n } from '../../../l10n/cash_card_l10n';
import { useL10n } from '../../../l10n/context_l10n';
import { WebMediaPicker } from '../../../platform/media_picker';
import { receiptFileName } from '../../wallet/manual_payment/manual_payment_service';
import type { CashP2pRequest } from '../cash_records';
import type { CashP2pService } from './cash_p2p_service';
import '../merchant/merchant_wallet.css';
import '../../wallet/wallet_screen.css';

export const CASH_RECEIPT_MAX_IMAGES = 3;
const RECEIPT_MAX_WIDTH = 2000;
const RECEIPT_QUALITY = 0.85;
const NOTE_MAX_CHARS = 300;
const IMAGE_ICON = 0xf03e;
/**
 * The character `<`, with which SVG markup starts. A PNG starts with 0x89 and a JPEG with 0xff, so
 * the first byte is enough to tell them from a drawing.
 */
const SVG_FIRST_BYTE = 0x3c;

export interface PickedCashReceipt {
  bytes: Uint8Array;
  name: string;
}

/** One receipt photo from the camera or the gallery through the app's picker; none when nothing was picked. */
export async function pickCashReceipt(camera: boolean): Promise<PickedCashReceipt | null> {
  const picked = await new WebMediaPicker().pick({
    source: camera ? 'camera' : 'gallery',
    maxWidth: RECEIPT_MAX_WIDTH,
    quality: RECEIPT_QUALITY,
  });
  // Only the first file counts; an empty list gives undefined here and null to the caller.
  const file = picked.files[0];
  return file ? { bytes: file.bytes, name: receiptFileName(file.name) } : null;
}

/** The payer adds up to three receipt images, each uploaded at once, and sends them with a note. */
export function CashP2pReceiptSheet({
  requestId,
  service,
  onSent,
  pick = pickCashReceipt,
}: {
  requestId: string;
  service: CashP2pService;
  /**
   * Receives the request as the service returned it. The sheet does not close itself, so that is
   * left to this callback.
   */
  onSent: (request: CashP2pRequest) => void;
  pick?: (camera: boolean) => Promise<PickedCashReceipt | null>;
}): ReactNode {
  const t = useL10n(cashCardL10n);
  const mounted = useMountedRef();
  const [ids, setIds] = useState<string[]>([]);
  const [note, setNote] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Counts finished uploads only: with two ids a third image may be added, and with three both
  // pick buttons are disabled.
  const full = ids.length >= CASH_RECEIPT_MAX_IMAGES;

  const add = async (camera: boolean) => {
    if (busy || full) return;
    const picked = await pick(camera);
    // Picking nothing leaves the images and any error text as they were. The picker may stay open
    // for long, so the sheet can be gone by the time it returns.
    if (picked === null || !mounted.current) return;
    setBusy(true);
    setError(null);
    const result = await service.uploadReceiptImage(requestId, picked.bytes, picked.name);
    if (!mounted.current) return;
    setBusy(false);
    // The updater form appends to the current list, since `ids` in this closure dates from the
    // render in which the button was clicked.
    if (result.ok && result.data !== null) setIds((list) => [...list, result.data as string]);
    else setError(result.message ?? t.actionFailed);
  };
  const submit = async () => {
    if (busy) return;
    // At least one image is required, while the note may stay blank: the service leaves a blank
    // note out of the body.
    if (ids.length === 0) {
      setError(t.addImage);
      return;
    }
    setBusy(true);
    const result = await service.submitReceipt(requestId, ids, note);
    if (!mounted.current) return;
    if (result.ok && result.data !== null) {
      // `busy` stays true on this path, so the send button cannot fire again while the owner
      // reacts.
      onSent(result.data);
      return;
    }
    setBusy(false);
    // After an unclear answer the service re-reads the request and hands it over as `data`. A
    // status still at `accepted` does not count as received: the sheet stays open with its images
    // and note, and an unchanged resend has the same signature in the service, which lets it reuse
    // the idempotency key.
    if (result.uncertain && result.data !== null && result.data.status !== 'accepted') {
      // The receipt arrived after all: the card shows the request as it now stands.
      onSent(result.data);
      return;
    }
    // The uncertain text takes precedence over any server message, because the action may or may
    // not have gone through.
    setError(result.uncertain ? t.uncertain : (result.message ?? t.actionFailed));
  };

  return (
    <div className="merchant-sheet" data-testid="cp2p-receipt-sheet">
      <h2 className="merchant-heading">{t.receiptTitle}</h2>
      <span data-testid="cp2p-images-count">{t.imagesCount(ids.length)}</span>
      <div className="dm-money-row">
        <button
          type="button"
          className="merchant-tile"
          data-testid="cp2p-pick-gallery"
          disabled={busy || full}
          onClick={() => void add(false)}
        >
          {t.fromGallery}
        </button>
        <button
          type="button"
          className="merchant-tile"
          data-testid="cp2p-pick-camera"
          disabled={busy || full}
          onClick={() => void add(true)}
        >
          {t.fromCamera}
        </button>
      </div>
      <input
        className="wallet-amount-input"
        data-testid="cp2p-receipt-note"
        aria-label={t.note}
        placeholder={t.note}
        maxLength={NOTE_MAX_CHARS}
        value={note}
        onChange={(e) => setNote(e.target.value)}
      />
      {error !== null && (
        <p className="merchant-danger" data-testid="cp2p-receipt-error" role="alert">
          {error}
        </p>
      )}
      <button
        type="button"
        className="wallet-submit"
        data-testid="cp2p-receipt-submit"
        disabled={busy}
        onClick={() => void submit()}
      >
        {busy ? <span className="wallet-spinner wallet-spinner-small" role="progressbar" /> : t.send}
      </button>
    </div>
  );
}

/** A receipt image of a request: fetched with the session, a placeholder until then or when refused. */
export function ReceiptThumb({ url, service }: { url: string; service: CashP2pService }): ReactNode {
  const t = useL10n(cashCardL10n);
  const navigator = useNavigator();
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    let shown = true;
    // Kept outside the state so that the cleanup can reach the URL created by this very run.
    let objectUrl: string | null = null;
    void service.receiptBytes(url).then((bytes) => {
      // Leaving before the URL is created matters: the cleanup has already run by then, and
      // nothing would revoke it.
      if (!shown || bytes === null) return;
      // Raster images are sniffed by the browser; a drawing needs its type named.
      objectUrl = URL.createObjectURL(
        new Blob([bytes], { type: bytes[0] === SVG_FIRST_BYTE ? 'image/svg+xml' : '' }),
      );
      setSrc(objectUrl);
    });
    return () => {
      shown = false;
      // An object URL keeps its blob in memory until it is revoked or the page goes away.
      if (objectUrl !== null) URL.revokeObjectURL(objectUrl);
    };
  }, [url, service]);
  // Waiting and a null answer look the same here: a plain icon that cannot be clicked.
  if (src === null) {
    return (
      <span className="dm-money-thumb wallet-center" data-testid={`cp2p-receipt-${url}`} data-loaded="false">
        <AppIcon codePoint={IMAGE_ICON} size={20} />
      </span>
    );
  }
  return (
    <button
      type="button"
      className="dm-money-thumb"
      data-testid={`cp2p-receipt-${url}`}
      data-loaded="true"
      aria-label={t.receiptImage}
      onClick={(e) => {
        // Keeps the click from also triggering a handler on an element around the thumbnail.
        e.stopPropagation();
        void showAppSheet(
          () => (
            <div className="cp2p-viewer" data-testid="cp2p-receipt-viewer">
              <img src={src} alt={t.receiptImage} />
            </div>
          ),
          { navigator, label: t.receiptImage, name: 'cashP2pReceiptViewer' },
        );
      }}
    >
      <img src={src} alt="" width={64} height={64} style={{ objectFit: 'cover' }} />
    </button>
  );
}
