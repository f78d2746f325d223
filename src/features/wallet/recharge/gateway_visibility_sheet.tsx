/*
 * Lets an admin show or hide payment channels, saving each switch as soon as it is flipped. The
 * loaded list is the base, and a map of pending values lies over it so that a switch moves before
 * the server has answered. A flip marks the channel busy, saves, then either drops the pending
 * value with an error toast or reloads the list first and drops it afterwards. When the sheet
 * closes, the service's own gateway list is fetched again.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { showBottomSheet } from '../../../kit/app_sheet';
import { AppSwitch } from '../../../kit/app_switch';
import type { AppNavigator } from '../../../kit/navigator/navigator_state';
import { useMountedRef } from '../../../kit/use_mounted';
import { useL10n } from '../../../l10n/context_l10n';
import { walletL10n } from '../../../l10n/wallet_l10n';
import { WalletService } from '../wallet_service';
import { walletToast } from '../wallet_sheet_parts';
import type { PaymentGateway } from './payment_gateway';
import '../wallet_screen.css';

/** Opens the admins' sheet of payment channels; the wallet reloads its gateways when it closes. */
export async function showGatewayVisibilitySheet(
  navigator: AppNavigator | null,
  service: WalletService = WalletService.instance,
): Promise<void> {
  await showBottomSheet<void>(() => <GatewayVisibilitySheet service={service} />, {
    navigator,
    name: 'gatewayVisibility',
    panelClassName: 'wallet-sheet-panel',
  });
  // Runs after each close, whether or not a switch was changed.
  await service.fetchPaymentGateways({ force: true });
}

/** Every payment channel, hidden ones too, each with a switch that shows or hides it for members. */
export function GatewayVisibilitySheet({
  service = WalletService.instance,
}: {
  service?: WalletService;
}): ReactNode {
  const texts = useL10n(walletL10n);
  // Null means the first load is still running and shows the spinner; an empty list shows the text
  // for no channels.
  const [list, setList] = useState<PaymentGateway[] | null>(null);
  // Channels with a save in progress. Each change builds a new set, because React skips a state
  // update that hands back the same object.
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  const [pending, setPending] = useState<ReadonlyMap<string, boolean>>(new Map());
  const open = useMountedRef();

  // The sheet can close during the request, so the result is stored only while it is still
  // mounted.
  const reload = async () => {
    const all = await service.fetchAllGatewaysForAdmin();
    if (open.current) setList(all);
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: loaded once when the sheet opens
  useEffect(() => {
    void reload();
  }, []);

  // A pending false must win over the list, which is why this uses `??`: with `||`, hiding a
  // visible channel would fall through to `!g.hidden` and keep showing it as on.
  const isVisible = (g: PaymentGateway) => pending.get(g.id) ?? !g.hidden;
  const toggle = async (g: PaymentGateway, value: boolean) => {
    // Blocks only this channel; others can be switched meanwhile, so the updates below work from
    // the latest state instead of the one captured here.
    if (busy.has(g.id)) return;
    setBusy((b) => new Set(b).add(g.id));
    setPending((p) => new Map(p).set(g.id, value));
    const error = await service.setGatewayVisible(g.id, value);
    if (!open.current) return;
    setBusy((b) => {
      const next = new Set(b);
      next.delete(g.id);
      return next;
    });
    // After a failure this runs at once and the switch returns to the listed value. After a
    // success it waits for the reload: the old list still says hidden for a channel just shown,
    // and dropping the value earlier would flip the switch back for a moment.
    const dropPending = () =>
      setPending((p) => {
        const next = new Map(p);
        next.delete(g.id);
        return next;
      });
    if (error !== null) {
      dropPending();
      walletToast(error, false);
      return;
    }
    await reload();
    if (open.current) dropPending();
  };

  let body: ReactNode;
  if (list === null) body = <span className="wallet-spinner" role="progressbar" />;
  else if (list.length === 0) body = <p className="gateway-dim">{texts.noChannels}</p>;
  else {
    body = (
      <ul className="gateway-list">
        {list.map((g) => {
          // A channel that needs the in-app SDK is drawn off and locked, whatever its stored
          // visibility.
          const sdk = g.requiresInAppSdk;
          const on = sdk ? false : isVisible(g);
          // The English name is used only in the `en` locale and only if it is not blank;
          // otherwise the Arabic one stands in.
          const name = texts.localeName === 'en' && g.nameEn.trim() !== '' ? g.nameEn : g.nameAr;
          const detail = [g.type === 'local' ? texts.channelLocal : texts.channelGlobal];
          // At most one note follows the type: the SDK note comes first, and a local channel gets
          // no note about a missing key.
          if (sdk) detail.push(texts.channelNeedsSdk);
          else if (g.type !== 'local' && !g.isConfigured) detail.push(texts.channelNoKey);
          return (
            <li key={g.id} className="gateway-row">
              <div className="gateway-row-label">
                <span className="gateway-texts">
                  <span className={on ? 'gateway-name' : 'gateway-name gateway-dim'}>{name}</span>
                  <span className="gateway-detail">{detail.join(' · ')}</span>
                </span>
                <AppSwitch
                  label={name}
                  accent="var(--app-scheme-primary)"
                  testId={`gateway_switch_${g.id}`}
                  checked={on}
                  disabled={sdk || busy.has(g.id)}
                  onChange={(next) => void toggle(g, next)}
                />
              </div>
            </li>
          );
        })}
      </ul>
    );
  }
  return (
    <div className="gateway-sheet" data-testid="gateway_visibility_sheet">
      <h2 className="gateway-title">{texts.channelsTitle}</h2>
      <p className="gateway-dim">{texts.channelsExplain}</p>
      {body}
    </div>
  );
}
