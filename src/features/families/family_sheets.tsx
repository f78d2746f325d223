/*
 * Provides the bottom sheets of the family screen: donating to the treasury, founding a family,
 * browsing and joining, and managing members. Each `show…` function opens a sheet whose component
 * calls `FamilyService`, reports the outcome as a sheet message and then has the screen behind it
 * reload. Requests outlive a closed sheet, so the components check that they are still mounted
 * before touching their own state or closing. The two paid flows keep their input after an unknown
 * outcome, because an identical repeat reuses the held idempotency key.
 */
import { type ReactNode, useRef, useState } from 'react';
import { CompactPresets, formatCompactNumber, groupDigits, qlkLabel } from '../../core/number_format';
import { AppIcon } from '../../kit/app_icon';
import { AppImage } from '../../kit/app_image';
import { type SheetScope, showAppSheet, useHeldOpen, useKeyboardInset } from '../../kit/app_sheet';
import { AsciiDigitsFormatter, applyTextFormatter, collapsedAtEnd } from '../../kit/ascii_digits_formatter';
import { AsyncButton, useBusyGuard } from '../../kit/async_button';
import { showConfirmDialog } from '../../kit/confirm_dialog';
import { FixedRowsWindow } from '../../kit/fixed_rows_window';
import { loadOutcome, useNewestLoad } from '../../kit/load_state_view';
import type { AppNavigator } from '../../kit/navigator/navigator_state';
import { showSheetMessage } from '../../kit/sheet_message';
import { useMountedRef } from '../../kit/use_mounted';
import { useL10n } from '../../l10n/context_l10n';
import { type FamiliesTexts, familiesL10n } from '../../l10n/families_l10n';
import { appL10n } from '../../l10n/l10n';
import { isUncertainStatus } from '../../net/api_response';
import { RulesService } from '../../net/rules_service';
import { openRecharge } from '../wallet/recharge/recharge_entries';
import { confirmSpend } from '../wallet/spend/confirm_spend';
import { spendQuoteFor } from '../wallet/spend/spend_confirmation';
import { parseQlkAmount } from '../wallet/wallet_format';
import { WalletService } from '../wallet/wallet_service';
import type {
  FamilyActionResult,
  FamilyDetailsModel,
  FamilyMemberItem,
  FamilySummary,
} from './family_records';
import type { FamilyScreenController } from './family_screen_controller';
import { FamilyService } from './family_service';

/**
 * Ascending, and the chips keep this order. The donation field starts at 10,000, which matches one
 * of these, so that chip is lit from the start when the minimum allows it.
 */
export const DONATION_PRESETS = [1000, 5000, 10_000, 25_000, 50_000, 100_000] as const;
export const DONATION_MIN_RULE = 'family_donation_min_qlk';
/**
 * Used when the rules hold no minimum of their own.
 */
const DONATION_MIN_DEFAULT = 1000;
const AMOUNT_DIGITS = 12;
const COIN = 0xf51e;
const SEARCH = 0xf002;
const ARROW = 0xf061;
const DOTS = 0xf142;
const BROWSE_FALLBACK = '/uploads/catalog/avatar_person_4.jpg';
const MEMBER_FALLBACK = '/uploads/catalog/avatar_person_1.jpg';
/** A member row with the gap above it; the row's CSS keeps to it. */
const MEMBER_ROW_PX = 64;

/** The chips at or above the minimum, in preset order. */
export function donationPresets(min: number): number[] {
  // With a minimum of 5,000 the 1,000 chip disappears. A minimum above 100,000 leaves no chips,
  // and the amount has to be typed.
  return DONATION_PRESETS.filter((p) => p >= min);
}

export function donationMinimum(): number {
  // Cut to a whole number so that the comparison and the text shown to the user work with the same
  // value.
  return Math.trunc(RulesService.instance.getNumber(DONATION_MIN_RULE, DONATION_MIN_DEFAULT));
}

/** The treasury of a listed family: "2.5M ORT", "12K ORT", "750 ORT". */
export function browseTreasuryText(balance: number): string {
  return `${formatCompactNumber(balance, CompactPresets.treasury)} ORT`;
}

// ---- Donation ----

export function showTreasuryDonationSheet(
  navigator: AppNavigator,
  controller: FamilyScreenController,
): Promise<unknown> {
  // This runs outside a component, where hooks are not available, so the texts come from `appL10n`
  // and not from `useL10n`.
  const t = appL10n(familiesL10n);
  return showAppSheet<void>(
    (scope) => <DonationSheet scope={scope} navigator={navigator} controller={controller} />,
    {
      navigator,
      name: 'familyDonation',
      label: t.donateTitle,
    },
  );
}

/**
 * Takes an amount, has the user confirm the spend and sends the donation. The outcome decides what
 * happens to the sheet: success closes it, an unknown outcome keeps the amount for a repeat, and
 * too few coins adds a recharge button.
 */
function DonationSheet(props: {
  scope: SheetScope<void>;
  navigator: AppNavigator;
  controller: FamilyScreenController;
}): ReactNode {
  const { scope, navigator, controller } = props;
  const t = useL10n(familiesL10n);
  // Read once when the sheet opens, so the chips and the check on submit use the same minimum even
  // if the rules change meanwhile. The function itself is passed, so React calls it only for the
  // first render.
  const [min] = useState(donationMinimum);
  const [text, setText] = useState('10000');
  const { busy, run } = useBusyGuard();
  // Set after a refusal for insufficient balance, and shows the recharge button under the form.
  const [short, setShort] = useState(false);
  const mounted = useMountedRef();
  const inset = useKeyboardInset();
  useHeldOpen(scope.route, busy);
  // The ref keeps the first formatter for the life of the sheet, so every keystroke goes through
  // the same object.
  const formatter = useRef(new AsciiDigitsFormatter(AMOUNT_DIGITS)).current;
  // Null when the text is not a usable amount, which disables the button and changes its label.
  // Otherwise it also decides which chip is lit.
  const amount = parseQlkAmount(text);

  // The busy guard spans the confirmation dialog as well as the request, so the button stays
  // disabled from the first tap until the outcome is known.
  const donate = () =>
    run(async () => {
      // Fixed here for the whole attempt: the amount confirmed, the amount sent and the amount in
      // the success message are the same value.
      const value = parseQlkAmount(text);
      if (value === null) return;
      // Checked on submit and not while typing, because a partly typed amount is often below the
      // minimum. With a minimum of 1,000, entering 999 only shows the message and sends nothing.
      if (value < min) {
        showSheetMessage(t.minimumIs(qlkLabel(min)));
        return;
      }
      // Read from the controller at the moment of the tap, so a family reloaded since the sheet
      // opened is the one that receives the donation.
      const family = controller.state.value.family;
      if (!family || family.id === '') return;
      // Removes the recharge button left by an earlier attempt, since this one may end
      // differently.
      setShort(false);
      // Whether this is a repeat has to be determined before sending: `donateTreasury` obtains the
      // key for this family and amount, after which a first attempt would no longer be
      // distinguishable here.
      const confirmed = await confirmSpend(
        t.supportItem,
        spendQuoteFor(value, { paidOnly: true }),
        t.confirmTreasury,
        {
          navigator,
          confirmLabel: t.support,
          recipient: family.name,
          onRecharge: () => openRecharge(navigator),
          repeat: FamilyService.instance.donateIsRepeat(family.id, value),
        },
      );
      // Past this point coins may move, so a declined dialog or a sheet that has gone ends the
      // attempt without a request.
      if (!mounted.current || !confirmed) return;
      const result = await FamilyService.instance.donateTreasury(family.id, value);
      // The outcome is announced even if the sheet has closed in the meantime, because the
      // donation happened regardless. Only closing the sheet depends on its still being there.
      if (result.success) {
        showSheetMessage(t.supported(groupDigits(value)), { isError: false });
        if (mounted.current) scope.close();
        // Not awaited, so the busy state ends without waiting for the reload.
        void controller.loadFamilyDetails();
        return;
      }
      // Covers both a refusal and an unknown outcome, and the service has already chosen the
      // wording for each.
      showSheetMessage(result.message);
      // An unknown outcome keeps the sheet with its amount: the repeat is the same request, under the same key.
      if (result.uncertain) void controller.loadFamilyDetails();
      else if (mounted.current) setShort(result.code === 'INSUFFICIENT_BALANCE');
    });

  return (
    <div className="family-sheet" data-testid="family-donation-sheet" style={{ paddingBlockEnd: inset }}>
      <div className="family-sheet-head">
        <h2 className="family-sheet-title">💰 {t.donateTitle}</h2>
        <button
          type="button"
          className="family-icon-button"
          aria-label={t.close}
          onClick={() => scope.close()}
        >
          ✕
        </button>
      </div>
      <p className="family-muted">{t.donateText}</p>
      <div className="family-presets">
        {donationPresets(min).map((p) => (
          <button
            key={p}
            type="button"
            className={amount === p ? 'family-preset is-on' : 'family-preset'}
            data-testid={`family-preset-${p}`}
            aria-pressed={amount === p}
            onClick={() => setText(String(p))}
          >
            <bdi>{qlkLabel(p)}</bdi>
          </button>
        ))}
      </div>
      <label className="family-field">
        <AppIcon codePoint={COIN} size={14} />
        <input
          inputMode="numeric"
          value={text}
          placeholder={t.customAmount}
          aria-label={t.customAmount}
          data-testid="family-donation-amount"
          onChange={(e) => setText(applyTextFormatter(formatter, e.currentTarget, collapsedAtEnd(text)))}
        />
      </label>
      <button
        type="button"
        className="family-button is-filled is-wide"
        data-testid="family-donation-confirm"
        disabled={busy || amount === null}
        aria-busy={busy}
        onClick={() => void donate()}
      >
        {busy ? (
          <span className="family-small-spinner" />
        ) : amount === null ? (
          t.enterAmount
        ) : (
          t.confirmSupport(groupDigits(amount))
        )}
      </button>
      {short && (
        <button
          type="button"
          className="family-button is-wide"
          data-testid="family-recharge-now"
          onClick={() => openRecharge(navigator)}
        >
          {t.rechargeNow}
        </button>
      )}
    </div>
  );
}

// ---- Founding ----

/** The founding price: the one the own family answer gave, else the rule; none without either. */
export async function resolveCreateCost(controller: FamilyScreenController): Promise<number | null> {
  // A price already in the controller is used without a request. Zero counts as known, because
  // only null means missing.
  const known = controller.state.value.createCost;
  if (known !== null) return known;
  try {
    await RulesService.instance.fetchRules();
    // NaN stands for an absent rule, as no real price can equal it. The finite check below then
    // leaves the stored price untouched.
    const cost = RulesService.instance.getNumber('family_create_cost_qlk', Number.NaN);
    // Stored in the controller so that the next opening finds it. The state is spread again after
    // the wait, which keeps whatever other fields changed during the fetch.
    if (Number.isFinite(cost))
      controller.state.value = { ...controller.state.value, createCost: Math.trunc(cost) };
  } catch {
    // A missing price keeps the sheet closed; the notice below says so.
  }
  // Read from the controller once more and not from a local variable, so a price that arrived from
  // elsewhere during the wait still counts, even when fetching the rules failed.
  return controller.state.value.createCost;
}

export async function showCreateFamilySheet(
  navigator: AppNavigator,
  controller: FamilyScreenController,
): Promise<void> {
  const t = appL10n(familiesL10n);
  // Resolved before the sheet opens, because the sheet states the price and takes it as a plain
  // number. Opening may therefore wait for a rules request.
  const cost = await resolveCreateCost(controller);
  if (cost === null) {
    showSheetMessage(t.noPrice);
    return;
  }
  await showAppSheet<void>(
    (scope) => <CreateFamilySheet scope={scope} cost={cost} controller={controller} />,
    { navigator, name: 'familyCreate', label: t.foundTitle },
  );
}

/**
 * Collects name, tag and notice and founds the family. The fields are cleared by no outcome, so
 * after a refusal or an unknown answer the user can submit again from what was typed.
 */
function CreateFamilySheet(props: {
  scope: SheetScope<void>;
  cost: number;
  controller: FamilyScreenController;
}): ReactNode {
  const { scope, cost, controller } = props;
  const t = useL10n(familiesL10n);
  const [name, setName] = useState('');
  const [tag, setTag] = useState('');
  const [notice, setNotice] = useState('');
  const { busy, run } = useBusyGuard();
  const mounted = useMountedRef();
  const inset = useKeyboardInset();
  useHeldOpen(scope.route, busy);

  // Only the request runs inside the busy guard. The name check comes first and returns without
  // ever entering it.
  const found = async () => {
    const n = name.trim();
    // Measured after trimming, so ' a ' is refused and ' ab ' is sent as 'ab'. The length counts
    // UTF-16 units, which makes a single emoji outside the basic plane count as two.
    if (n.length < 2) {
      showSheetMessage(t.nameTooShort);
      return;
    }
    // A tag or notice of nothing but spaces becomes null and is left out of the request. Trimming
    // also keeps the key stable: a stray space at the end does not turn a repeat into a new
    // founding.
    const res = await run(() =>
      FamilyService.instance.createFamily(n, tag.trim() || null, notice.trim() || null),
    );
    // `createFamily` always resolves to a response, so undefined can only come from the guard and
    // there is no outcome to report.
    if (res === undefined) return;
    if (res.success) {
      // The body may be null or lack a text message even on success, hence the checks before the
      // localized text is used.
      const body = res.data as Record<string, unknown> | null;
      const message = body && typeof body.message === 'string' ? body.message : t.founded;
      showSheetMessage(message, { isError: false });
      // `createFamily` does not refresh the wallet, unlike `donateTreasury`, so the caller must do
      // it wherever coins may have moved: here and in the uncertain branch below.
      void WalletService.instance.fetchWallet();
      // Closing comes before the awaited reload, so the sheet does not stay open for as long as
      // the family details take to load.
      if (mounted.current) scope.close();
      await controller.loadFamilyDetails();
      return;
    }
    if (isUncertainStatus(res.status)) {
      // The coins may have moved: the fields stay so that a repeat is the same request under the same key.
      showSheetMessage(t.foundUncertain);
      void WalletService.instance.fetchWallet();
      void controller.loadFamilyDetails();
      return;
    }
    // A definite refusal, such as a name that is already taken. The wallet is left alone because
    // nothing was charged.
    showSheetMessage(res.errorMessage ?? t.foundFailed);
  };

  // A plain function returning an element, not a component. A component defined inside this one
  // would have a new identity on every render, and its input would be remounted and lose focus at
  // each keystroke.
  const field = (value: string, set: (v: string) => void, hint: string, testId: string) => (
    <input
      className="family-input"
      value={value}
      placeholder={hint}
      aria-label={hint}
      data-testid={testId}
      disabled={busy}
      onChange={(e) => set(e.currentTarget.value)}
    />
  );
  return (
    <div className="family-sheet" data-testid="family-create-sheet" style={{ paddingBlockEnd: inset }}>
      <h2 className="family-sheet-title">{t.foundTitle}</h2>
      <p className="family-amber" data-testid="family-create-cost">
        {t.costLine(groupDigits(cost))}
      </p>
      {field(name, setName, t.familyName, 'family-create-name')}
      {field(tag, setTag, t.tagOptional, 'family-create-tag')}
      {field(notice, setNotice, t.noticeOptional, 'family-create-notice')}
      <AsyncButton onPressed={found} testId="family-create-submit">
        {t.foundButton}
      </AsyncButton>
    </div>
  );
}

// ---- Browsing ----

export function showBrowseFamiliesSheet(
  navigator: AppNavigator,
  controller: FamilyScreenController,
): Promise<unknown> {
  const t = appL10n(familiesL10n);
  // The sheet's scope exists only inside this callback, so closing is wired up here and the
  // component just reports that a join succeeded. The sheet closes first, then the details and the
  // leaderboards reload without being awaited.
  return showAppSheet<void>(
    (scope) => (
      <BrowseFamiliesSheet
        onJoined={() => {
          scope.close();
          void controller.loadFamilyDetails();
          void controller.loadLeaderboards();
        }}
      />
    ),
    { navigator, name: 'familyBrowse', label: t.browseTitle, shapeClassName: 'family-browse-panel' },
  );
}

/**
 * Lists the first page of families, searches by text and joins one. Typing only changes the field;
 * a new request starts when the form is submitted.
 */
function BrowseFamiliesSheet({ onJoined }: { onJoined: () => void }): ReactNode {
  const t = useL10n(familiesL10n);
  const [search, setSearch] = useState('');
  // The id of the family being joined, or the empty text when none is. It puts the spinner on that
  // one tile and makes further taps on it do nothing.
  const [joiningId, setJoiningId] = useState('');
  const mounted = useMountedRef();
  // Only the newest search fills the list; each one shows the spinner.
  const { state, reload } = useNewestLoad(
    async () => loadOutcome.data(await FamilyService.instance.fetchFamilies(search.trim())),
    'every',
  );

  const join = async (f: FamilySummary) => {
    // The same condition as the one that hides the button, so a family with 30 of 30 members sends
    // no request. The counts come from the loaded list and may be out of date, so the server can
    // still refuse.
    if (f.membersCount >= f.maxMembers) return;
    setJoiningId(f.id);
    const result = await FamilyService.instance.joinFamily(f.id);
    // If the sheet was closed during the request, neither a message nor `onJoined` follows, since
    // the latter would close a scope that is already gone.
    if (!mounted.current) return;
    // Cleared before the outcome is examined, so after a refusal the tile shows its button again
    // and the user can retry.
    setJoiningId('');
    if (!result.success) {
      // `||` and not `??`, because an empty message must be replaced by the short text too.
      showSheetMessage(result.message || t.joinFailedShort);
      return;
    }
    showSheetMessage(t.joined(f.name), { isError: false });
    onJoined();
  };

  let body: ReactNode;
  // Everything other than data shows the spinner. `fetchFamilies` turns a failed request into an
  // empty list, so a failure arrives as data and ends in the empty text below.
  if (state.kind !== 'data') body = <div className="family-spinner" role="progressbar" />;
  else if (state.data.length === 0)
    body = <p className="family-empty-text">{search.trim() !== '' ? t.noResults : t.noFamilies}</p>;
  else
    body = state.data.map((f) => (
      <div key={f.id} className="family-tile" data-testid="family-tile">
        <AppImage
          src={f.avatar}
          fallback={BROWSE_FALLBACK}
          width={46}
          height={46}
          className="family-tile-avatar"
        />
        <div className="family-tile-text">
          <span dir="auto" className="family-tile-name">
            {f.name}
          </span>
          <span className="family-muted">
            {t.owner}
            {f.ownerName === '' ? '—' : f.ownerName}
          </span>
          <span className="family-muted">
            {t.tileLine(f.level, f.membersCount, f.maxMembers)}
            {f.treasuryBalance > 0 && t.tileTreasury(browseTreasuryText(f.treasuryBalance))}
          </span>
        </div>
        {f.membersCount < f.maxMembers ? (
          <button
            type="button"
            className="family-button is-filled is-small"
            data-testid="family-join"
            aria-busy={joiningId === f.id}
            onClick={() => joiningId !== f.id && void join(f)}
          >
            {joiningId === f.id ? <span className="family-small-spinner" /> : t.join}
          </button>
        ) : (
          <span className="family-muted">{t.full}</span>
        )}
      </div>
    ));
  return (
    <div className="family-sheet family-browse" data-testid="family-browse-sheet">
      <h2 className="family-sheet-title">{t.browseTitle}</h2>
      <form
        className="family-field"
        role="search"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and navigate, losing the running
          // app.
          e.preventDefault();
          void reload();
        }}
      >
        <AppIcon codePoint={SEARCH} size={14} />
        <input
          type="search"
          value={search}
          placeholder={t.searchHint}
          aria-label={t.searchHint}
          data-testid="family-search"
          onChange={(e) => setSearch(e.currentTarget.value)}
        />
        <button
          type="submit"
          className="family-icon-button"
          aria-label={t.search}
          data-testid="family-search-go"
        >
          <AppIcon codePoint={ARROW} size={14} className="family-flip" />
        </button>
      </form>
      <div className="family-tiles">{body}</div>
    </div>
  );
}

// ---- Members ----

export function roleLabel(role: string, t: FamiliesTexts): string {
  // A role outside these three is returned unchanged, so a new role name from the server still
  // shows something.
  if (role === 'deputy') return t.deputyLeader;
  if (role === 'elite') return t.elite;
  if (role === 'member') return t.member;
  return role;
}

export function canChangeRole(myRole: string, myUserId: string, m: FamilyMemberItem): boolean {
  // Only the owner assigns roles, and neither their own entry nor one that carries the owner role
  // can be changed. Ownership moves through the separate transfer entry.
  return myRole === 'owner' && m.userId !== myUserId && m.role !== 'owner';
}

export function canKick(myRole: string, myUserId: string, m: FamilyMemberItem): boolean {
  // Tested before the viewer's own role, so not even the owner can remove themselves or an entry
  // with the owner role.
  if (m.userId === myUserId || m.role === 'owner') return false;
  if (myRole === 'owner') return true;
  // A deputy may remove elite and plain members but not another deputy, in line with the server's
  // refusal for that case.
  if (myRole === 'deputy') return m.role !== 'deputy';
  return false;
}

/** The row menu's entries: the roles other than the member's own, then transfer and removal. */
export function memberMenu(myRole: string, myUserId: string, m: FamilyMemberItem): string[] {
  // An owner opening an elite member gets deputy, member, transfer and kick. A deputy opening a
  // plain member gets only kick. For viewers with any other role the list is empty.
  const out: string[] = [];
  if (canChangeRole(myRole, myUserId, m)) {
    for (const role of ['deputy', 'elite', 'member']) if (role !== m.role) out.push(role);
    out.push('transfer');
  }
  if (canKick(myRole, myUserId, m)) out.push('kick');
  return out;
}

export function showMembersSheet(
  navigator: AppNavigator,
  family: FamilyDetailsModel,
  myUserId: string,
  onChanged: () => Promise<void>,
): Promise<unknown> {
  const t = appL10n(familiesL10n);
  return showAppSheet<void>(
    (scope) => (
      <MembersSheet
        scope={scope}
        navigator={navigator}
        family={family}
        myUserId={myUserId}
        onChanged={onChanged}
      />
    ),
    {
      navigator,
      name: 'familyMembers',
      label: t.membersOf(family.name),
      shapeClassName: 'family-members-panel',
    },
  );
}

/**
 * Shows the members and carries out the action picked from a row's menu. A tap goes through
 * `openMenu`, `choose` and `run` in turn, and `run` reloads the list and informs the screen once
 * the server has agreed.
 */
function MembersSheet(props: {
  scope: SheetScope<void>;
  navigator: AppNavigator;
  family: FamilyDetailsModel;
  myUserId: string;
  onChanged: () => Promise<void>;
}): ReactNode {
  const { scope, navigator, family, myUserId, onChanged } = props;
  const t = useL10n(familiesL10n);
  const { busy, run: guarded } = useBusyGuard();
  const mounted = useMountedRef();
  // Taken from the family passed in at opening. Reloading the list does not update it, so the
  // rights shown here hold only while the viewer's own role stays the same.
  const myRole = family.myRole;
  // Every load shows the spinner, the one after an action too.
  const { state, reload: load } = useNewestLoad(async () => {
    // A null list becomes the failed state with a retry button, while an empty one counts as data
    // and shows the text for no members.
    const list = await FamilyService.instance.fetchMembersOrNull(family.id);
    return list === null ? loadOutcome.failed : loadOutcome.data(list);
  }, 'every');

  // Runs one action under the busy guard. It resolves to true only when the server accepted it and
  // both reloads have finished, which the transfer relies on before it closes the sheet.
  const run = async (action: () => Promise<FamilyActionResult>): Promise<boolean> => {
    const result = await guarded(action);
    // Undefined means the guard produced no result. Either way no list is left here to update, or
    // nothing has happened that would require it.
    if (result === undefined || !mounted.current) return false;
    if (!result.success) {
      showSheetMessage(result.message);
      return false;
    }
    // The visible list is refreshed first, then the screen behind it. Both are awaited, so the
    // caller continues with current data.
    await load();
    await onChanged();
    return true;
  };

  // `value` is an entry of `memberMenu`: 'kick' and 'transfer' ask for confirmation first, and
  // anything else is taken as the new role and sent at once.
  const choose = async (m: FamilyMemberItem, value: string) => {
    const service = FamilyService.instance;
    if (value === 'kick') {
      const yes = await showConfirmDialog(navigator, {
        title: t.removeMember,
        body: t.removeText(m.name),
        confirmLabel: t.remove,
        danger: true,
      });
      // Checked again after the dialog, because the sheet may have closed while the question was
      // open.
      if (yes && mounted.current) await run(() => service.kickMember(family.id, m.userId));
      return;
    }
    if (value === 'transfer') {
      const yes = await showConfirmDialog(navigator, {
        title: t.transferOwnership,
        body: t.transferText(m.name),
        confirmLabel: t.transfer,
        danger: true,
      });
      if (!yes || !mounted.current) return;
      // After a transfer the viewer is no longer the owner, but `myRole` would still say so and
      // offer the owner's actions. Closing the sheet discards that outdated role; a failed
      // transfer leaves it open.
      if ((await run(() => service.transferOwnership(family.id, m.userId))) && mounted.current) scope.close();
      return;
    }
    await run(() => service.updateMemberRole(family.id, m.userId, value));
  };

  const openMenu = async (m: FamilyMemberItem) => {
    // Worked out once when the menu opens, so the entries do not change while it is on screen.
    const entries = memberMenu(myRole, myUserId, m);
    // The menu is a sheet of its own that resolves to the tapped entry, or to undefined when it is
    // dismissed without a choice.
    const value = await showAppSheet<string>(
      (menu) => (
        <div className="family-menu" data-testid="family-member-menu">
          {entries.map((e) => (
            <button
              key={e}
              type="button"
              className={
                e === 'transfer' || e === 'kick' ? 'family-menu-entry is-danger' : 'family-menu-entry'
              }
              data-testid={`family-menu-${e}`}
              onClick={() => menu.close(e)}
            >
              {e === 'transfer'
                ? t.transferOwnership
                : e === 'kick'
                  ? t.removeFromFamily
                  : t.assign(roleLabel(e, t))}
            </button>
          ))}
        </div>
      ),
      { navigator, name: 'familyMemberMenu', label: t.memberActions },
    );
    // The action starts only after the menu has resolved, so a confirmation dialog is never opened
    // from inside it.
    if (value !== undefined && mounted.current) await choose(m, value);
  };

  let body: ReactNode;
  // Unlike the browse sheet, this one separates loading from failure, because its load can report
  // that it failed.
  if (state.kind === 'loading') body = <div className="family-spinner" role="progressbar" />;
  else if (state.kind !== 'data')
    body = (
      <div className="family-empty">
        <p>{t.membersFailed}</p>
        <button type="button" className="family-text-button" onClick={() => void load()}>
          {t.retry}
        </button>
      </div>
    );
  else if (state.data.length === 0) body = <p className="family-empty-text">{t.noMembers}</p>;
  else {
    const members = state.data;
    // Rows are identified by user id and given one fixed height, so the window can place them
    // without measuring. The row's CSS has to match that height, or the positions drift further
    // with every row.
    body = (
      <FixedRowsWindow
        keys={members.map((m) => m.userId)}
        scrollerSelector=".app-sheet-content"
        heightOf={() => MEMBER_ROW_PX}
        renderItem={(i) => {
          // The index may fall outside the current list, for instance after a reload returned
          // fewer members, and such a row draws nothing.
          const m = members[i];
          if (!m) return null;
          // True exactly when `memberMenu` would return at least one entry, so the button never
          // opens an empty menu. It is hidden on every row while an action runs, which keeps a
          // second one from being started.
          const menu = !busy && (canChangeRole(myRole, myUserId, m) || canKick(myRole, myUserId, m));
          return (
            <div className="family-member-row" data-testid="family-member-row">
              <AppImage
                src={m.avatar}
                fallback={MEMBER_FALLBACK}
                width={38}
                height={38}
                className="family-member-avatar"
              />
              <div className="family-tile-text">
                <span dir="auto" className="family-tile-name">
                  {m.name}
                </span>
                <span className="family-muted">
                  {t.contribution(roleLabel(m.role, t), m.contributionScore)}
                </span>
              </div>
              {menu && (
                <button
                  type="button"
                  className="family-icon-button"
                  aria-label={t.memberActions}
                  data-testid="family-member-more"
                  onClick={() => void openMenu(m)}
                >
                  <AppIcon codePoint={DOTS} size={16} />
                </button>
              )}
            </div>
          );
        }}
      />
    );
  }
  return (
    <div className="family-sheet family-members" data-testid="family-members-sheet">
      <h2 className="family-sheet-title">{t.membersOf(family.name)}</h2>
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a member's row may hold nothing to focus, so the keyboard reaches the scrolling list here */}
      <div className="family-member-list" role="region" aria-label={t.membersOf(family.name)} tabIndex={0}>
        {body}
      </div>
    </div>
  );
}
