import { type ReactNode, useEffect, useState } from 'react';
import { AppIcon } from '../../../kit/app_icon';
import { useMountedRef } from '../../../kit/use_mounted';
import { cashL10n } from '../../../l10n/cash_l10n';
import { useL10n } from '../../../l10n/context_l10n';
import { CashP2pService } from './cash_p2p_service';
import '../cash.css';

const PAYMENTS_ICON = 0xf3d1;

/** The earnings sheet's tile to the cash receipt screen; it takes no space until requests are open. */
export function CashReceiptEntry({
  onTap,
  p2p = CashP2pService.instance,
}: {
  onTap: () => void;
  p2p?: CashP2pService;
}): ReactNode {
  const t = useL10n(cashL10n);
  const mounted = useMountedRef();
  const [visible, setVisible] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: asked once per shown tile
  useEffect(() => {
    void p2p.fetchConfig().then((c) => {
      if (mounted.current && c?.enabled) setVisible(true);
    });
  }, []);
  if (!visible) return null;
  return (
    <button type="button" className="cash-entry" data-testid="er_cash_receipt" onClick={onTap}>
      <AppIcon codePoint={PAYMENTS_ICON} size={18} />
      <span className="cash-two-lines">
        {t.destCashout} · {t.destCashoutSubtitle}
      </span>
    </button>
  );
}
