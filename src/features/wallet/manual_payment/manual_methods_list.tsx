/*
 * Renders the wallet's hand-paid methods and leads from a tapped package to the payment sheet. The
 * parent hands in the methods and the audience; the list itself holds only which row is open. A
 * tap on a package passes the method, package and audience to the sheet, whose last argument is a
 * callback that marks the order as sent. Only after the sheet's promise settles is that mark read
 * and the parent told, so a sheet closed without an order causes no reload.
 */
import { type ReactNode, useState } from 'react';
import { AppIcon, type AppIconStyle } from '../../../kit/app_icon';
import { useNavigator } from '../../../kit/navigator/navigator';
import { useL10n } from '../../../l10n/context_l10n';
import { walletL10n } from '../../../l10n/wallet_l10n';
import { RechargeService } from '../recharge/recharge_service';
import { PayChannelRow, RechargeGoodsCard, RechargeGoodsGrid } from '../wallet_art';
import type { ManualPackage, PaymentMethod } from './manual_payment_records';
import { showManualPaymentSheet } from './manual_payment_sheet';
import type { ReceiptPicker } from './receipt_picker';

/** The glyph of a manual method: by its icon word first, else by its kind. */
export function manualMethodIcon(method: Pick<PaymentMethod, 'icon' | 'kind'>): {
  codePoint: number;
  iconStyle: AppIconStyle;
} {
  // The word is compared in lower case, so "KURAIMI" matches. A known word beats the kind:
  // "alnejm" on a crypto method still gets the transfer glyph, while an unknown word such as
  // "star" falls through to the kind.
  const word = method.icon.toLowerCase();
  if (['usdt', 'bitcoin', 'crypto'].includes(word)) return { codePoint: 0xf379, iconStyle: 'brands' };
  if (['alnejm', 'transfer'].includes(word)) return { codePoint: 0xe528, iconStyle: 'solid' };
  if (['kuraimi', 'bank', 'deposit'].includes(word)) return { codePoint: 0xf19c, iconStyle: 'solid' };
  if (method.kind === 'transfer') return { codePoint: 0xe528, iconStyle: 'solid' };
  if (method.kind === 'deposit') return { codePoint: 0xf19c, iconStyle: 'solid' };
  return { codePoint: 0xe0b4, iconStyle: 'solid' };
}

/** The manual methods, one open at a time with its packages; a sent order calls `onChanged`. */
export function ManualMethodsList({
  methods,
  audience,
  onChanged,
  pickReceipt,
}: {
  methods: readonly PaymentMethod[];
  audience: string;
  onChanged: () => void;
  pickReceipt?: ReceiptPicker;
}): ReactNode {
  const t = useL10n(walletL10n);
  const lang = t.localeName;
  const navigator = useNavigator();
  const [openIndex, setOpenIndex] = useState(0);
  // -1 means every row is closed, which is what tapping the open row sets. The clamp runs on each
  // render because the list can shrink: with index 2 and two methods left, row 1 opens. An empty
  // list gives -1.
  const open = Math.min(Math.max(openIndex, -1), methods.length - 1);
  const tap = async (method: PaymentMethod, pkg: ManualPackage) => {
    // The orders reload once an order was sent, even when the sheet is then swiped away.
    let sent = false;
    await showManualPaymentSheet(navigator, audience, method, pkg, pickReceipt, () => {
      sent = true;
    });
    if (sent) onChanged();
  };
  const grid = (method: PaymentMethod) => {
    const ribbon = RechargeService.instance.ribbon ?? undefined;
    return (
      <RechargeGoodsGrid>
        {method.packages.map((p) => (
          <RechargeGoodsCard
            key={p.id}
            testId={`mp_pkg_${method.id}_${p.id}`}
            coins={p.coins}
            price={p.usdText}
            ribbon={ribbon}
            onTap={() => void tap(method, p)}
          />
        ))}
      </RechargeGoodsGrid>
    );
  };
  // A lone method shows its packages directly, with no row to tap, so they cannot be folded away.
  // An empty list goes on to the branch below and renders an empty container.
  if (methods.length === 1)
    return <div data-testid="wallet_manual_methods">{grid(methods[0] as PaymentMethod)}</div>;
  return (
    <div className="recharge-channels" data-testid="wallet_manual_methods">
      {methods.map((m, i) => {
        const icon = manualMethodIcon(m);
        return (
          <div key={m.id} className="recharge-channel">
            <PayChannelRow
              testId={`mp_method_${m.id}`}
              icon={
                <AppIcon
                  codePoint={icon.codePoint}
                  iconStyle={icon.iconStyle}
                  size={16}
                  className="recharge-method-icon"
                />
              }
              title={m.displayName(lang === 'en')}
              subtitle={t.manualAdminReview}
              open={i === open}
              onTap={() => setOpenIndex(i === open ? -1 : i)}
            />
            {i === open && grid(m)}
          </div>
        );
      })}
    </div>
  );
}
