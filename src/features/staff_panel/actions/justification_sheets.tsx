/*
 * Asks staff for the justification of an action in a bottom sheet and gives the answer back
 * through a promise. The sheets opened here share one path: the fields live in the sheet's state,
 * a function from the justification module turns them into a result during render, and the confirm
 * button stays off while that result is null. Confirming closes the sheet with the result, and
 * cancelling closes it with none. The sheets do not carry out the action itself; their own
 * requests are limited to loading preset reasons and uploading a receipt picture. The fields, the
 * attach button and the upload hook are exported for other sheets as well.
 */
import { type ReactNode, useEffect, useId, useState } from 'react';
import { AppIcon } from '../../../kit/app_icon';
import { type SheetScope, showBottomSheet } from '../../../kit/app_sheet';
import type { AppNavigator } from '../../../kit/navigator/navigator_state';
import { useMountedRef } from '../../../kit/use_mounted';
import { useL10n } from '../../../l10n/context_l10n';
import { appL10n } from '../../../l10n/l10n';
import { type PanelActionTexts, panelActionsL10n } from '../../../l10n/panel_actions_l10n';
import { staffPanelL10n } from '../../../l10n/staff_panel_l10n';
import { panelSnack } from '../panel_dialogs';
import { panelCategoryLabel } from '../panel_labels';
import { PanelScope, usePanelService } from '../panel_scope';
import { StaffPanelService } from '../staff_panel_service';
import {
  DEFAULT_UNITS,
  type DurationReasonResult,
  type DurationUnit,
  durationPresets,
  durationResult,
  PanelReceiptUploader,
  type ProofResult,
  proofResult,
  type ReasonResult,
  reasonPresets,
  reasonResult,
} from './justification';
import './panel_actions.css';

const ATTACH_ICON = 0xf0c6;
const CHECK_CIRCLE_ICON = 0xf058;

/**
 * Where a sheet opens and which service it talks to. The sheet functions below extend this with
 * their own settings and pass the whole object on, but `showPanelSheet` reads just these two.
 */
export interface PanelSheetOptions {
  navigator?: AppNavigator | null;
  /** The service of the opening page; the app's one when it has none. */
  service?: StaffPanelService;
}

/** A panel sheet over the service of its opener, so it works inside the panel and on ordinary screens. */
export function showPanelSheet<T>(
  name: string,
  title: string,
  body: (scope: SheetScope<T>) => ReactNode,
  options: PanelSheetOptions = {},
): Promise<T | undefined> {
  // Chosen once, when the sheet is opened. The `PanelScope` around the body then supplies it to
  // hooks such as `usePresets`, which ask for the service and do not receive it as an argument.
  const service = options.service ?? StaffPanelService.instance;
  return showBottomSheet<T>(
    (scope) => (
      <PanelScope service={service}>
        <div className="panel-sheet-body" data-testid={name}>
          {body(scope)}
        </div>
      </PanelScope>
    ),
    { navigator: options.navigator, name, label: title, panelClassName: 'panel-sheet' },
  );
}

export function SheetHeading({ title, hint }: { title: string; hint?: string }): ReactNode {
  return (
    <div className="panel-sheet-heading">
      <p className="panel-sheet-title">{title}</p>
      {hint !== undefined && <p className="panel-sheet-hint">{hint}</p>}
    </div>
  );
}

/**
 * A toggle without state of its own: the caller decides what a tap on a selected chip means. The
 * duration sheet clears a selected preset on a second tap, while the reason sheet keeps it.
 */
export function ChoiceChip({
  label,
  selected,
  onTap,
  testId,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  testId?: string;
}): ReactNode {
  return (
    <button
      type="button"
      className="panel-action-choice-chip"
      aria-pressed={selected}
      data-testid={testId}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/**
 * A controlled text field that reports the raw text, untrimmed and unchecked. With more than one
 * line it becomes a textarea, where `numeric` and `keyboard` have no effect. `inputMode` is a hint
 * for the on-screen keyboard and blocks nothing, so letters can still reach a numeric field and
 * the functions that build the result must check the text.
 */
export function SheetField({
  label,
  value,
  onChange,
  testId,
  lines = 1,
  numeric = false,
  keyboard,
}: {
  label: string;
  value: string;
  onChange: (v: string) => void;
  testId: string;
  lines?: number;
  numeric?: boolean;
  /** The keyboard a phone shows; `numeric` alone gives digits only. */
  keyboard?: 'decimal' | 'tel';
}): ReactNode {
  // Ties the label to its input. A generated id stays distinct when several fields stand in one
  // sheet, which a fixed one would not.
  const id = useId();
  return (
    <div className="panel-field">
      <label className="panel-field-label" htmlFor={id}>
        {label}
      </label>
      {lines > 1 ? (
        <textarea
          id={id}
          className="panel-field-input panel-field-area"
          data-testid={testId}
          rows={lines}
          value={value}
          onChange={(e) => onChange(e.target.value)}
        />
      ) : (
        <input
          id={id}
          className="panel-field-input"
          data-testid={testId}
          inputMode={keyboard ?? (numeric ? 'numeric' : 'text')}
          type={keyboard === 'tel' ? 'tel' : undefined}
          value={value}
          onChange={(e) => onChange(e.target.value)}
        />
      )}
    </div>
  );
}

/**
 * The button pair at the foot of a sheet. `enabled` comes from the sheet's result being present,
 * so the rules for valid input stay in the justification module and are not repeated here.
 */
export function SheetActions({
  onCancel,
  onConfirm,
  confirmLabel,
  enabled,
  testId,
}: {
  onCancel: () => void;
  onConfirm: () => void;
  confirmLabel?: string;
  enabled: boolean;
  testId: string;
}): ReactNode {
  const t = useL10n(staffPanelL10n);
  return (
    <div className="panel-sheet-actions">
      <button type="button" className="panel-outline-button" onClick={onCancel}>
        {t.cancel}
      </button>
      <button
        type="button"
        className="panel-filled-button"
        data-testid={testId}
        disabled={!enabled}
        onClick={onConfirm}
      >
        {confirmLabel ?? t.confirm}
      </button>
    </div>
  );
}

/** The server's preset reasons, asked once per sheet; a late answer to a closed sheet is dropped. */
function usePresets(enabled: boolean, read: (data: unknown) => string[]): string[] {
  const service = usePanelService();
  const mounted = useMountedRef();
  const [presets, setPresets] = useState<string[]>([]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: one request per sheet
  useEffect(() => {
    // The hook is called either way, since hooks must run in the same order on each render; this
    // flag is what prevents the request. The list then stays empty.
    if (!enabled) return;
    // Belongs to this one run of the effect. Should React run the effect twice, as strict mode
    // does in development, the cleanup makes the first run's answer count for nothing.
    let live = true;
    void service.api.get('panel/content/reasons').then((res) => {
      // A failed request is silent: the list stays empty and no chips appear.
      if (live && mounted.current && res.success) setPresets(read(res.data));
    });
    return () => {
      live = false;
    };
  }, []);
  return presets;
}

/**
 * The chip shows a translated label, but selection and `onSelect` work with the preset as the
 * server gave it, so the result does not depend on the display language. An empty list renders
 * nothing, not even the wrapper.
 */
function PresetChips({
  presets,
  selected,
  onSelect,
}: {
  presets: readonly string[];
  selected: string | null;
  onSelect: (preset: string) => void;
}): ReactNode {
  const t = useL10n(staffPanelL10n);
  if (presets.length === 0) return null;
  return (
    <div className="panel-chip-wrap">
      {presets.map((p) => (
        <ChoiceChip
          key={p}
          label={panelCategoryLabel(t, p)}
          selected={selected === p}
          onTap={() => onSelect(p)}
          testId={`reason_chip_${p}`}
        />
      ))}
    </div>
  );
}

/**
 * Days is the fall-through, so a unit added to `DurationUnit` needs its own branch here or it
 * would be labelled as days.
 */
function unitLabel(t: PanelActionTexts, unit: DurationUnit): string {
  if (unit === 'minutes') return t.unitMinutes;
  if (unit === 'hours') return t.unitHours;
  return t.unitDays;
}

/**
 * Collects a reason and, when `needDuration` is set, either an amount with its unit or the
 * permanent choice. The reason may come from a preset, from the note or from both, so the sheet
 * can be confirmed without presets.
 */
function DurationSheet({
  title,
  allowPermanent,
  needDuration,
  units,
  scope,
}: {
  title: string;
  allowPermanent: boolean;
  needDuration: boolean;
  units: readonly DurationUnit[];
  scope: SheetScope<DurationReasonResult>;
}): ReactNode {
  const t = useL10n(panelActionsL10n);
  const presets = usePresets(true, durationPresets);
  const [amount, setAmount] = useState('');
  const [note, setNote] = useState('');
  // The first unit in the list is preselected, so its order matters: `MUTE_UNITS` starts at
  // minutes, `DEFAULT_UNITS` at hours. The fallback covers an empty list, which
  // `showDurationReasonSheet` already replaces.
  const [unit, setUnit] = useState<DurationUnit>(units[0] ?? 'hours');
  // Turning this on hides the amount row but keeps its text, so turning it off again brings the
  // typed amount back.
  const [permanent, setPermanent] = useState(false);
  const [preset, setPreset] = useState<string | null>(null);
  // Rebuilt on each render, so the confirm button follows the typing. Preset 'spam', note ' twice
  // ', amount '3' and unit 'days' give the reason 'spam — twice' with `{ days: 3 }`. An amount of
  // '', '0' or '+3' gives null while a duration is needed. With permanent on, the amount is
  // ignored and the result carries no duration, just the flag.
  const result = durationResult({ preset, note, amount, unit, permanent, needDuration });
  return (
    <>
      <SheetHeading title={title} hint={t.reasonRequired} />
      {needDuration && !permanent && (
        <div className="panel-duration-row">
          <SheetField
            label={t.duration}
            value={amount}
            onChange={setAmount}
            testId="duration_amount"
            numeric
          />
          <div className="panel-chip-wrap">
            {units.map((u) => (
              <ChoiceChip
                key={u}
                label={unitLabel(t, u)}
                selected={unit === u}
                onTap={() => setUnit(u)}
                testId={`duration_unit_${u}`}
              />
            ))}
          </div>
        </div>
      )}
      {needDuration && allowPermanent && (
        <ChoiceChip
          label={t.permanent}
          selected={permanent}
          onTap={() => setPermanent(!permanent)}
          testId="duration_permanent"
        />
      )}
      <PresetChips presets={presets} selected={preset} onSelect={(p) => setPreset(preset === p ? null : p)} />
      <SheetField label={t.moreDetails} value={note} onChange={setNote} testId="reason_note" lines={2} />
      <SheetActions
        onCancel={() => scope.close()}
        onConfirm={() => result && scope.close(result)}
        enabled={result !== null}
        testId="duration_confirm"
      />
    </>
  );
}

/** A reason and, for penalties, a duration or "permanent"; none when cancelled. */
export function showDurationReasonSheet(
  title: string,
  options: PanelSheetOptions & {
    allowPermanent?: boolean;
    needDuration?: boolean;
    units?: readonly DurationUnit[];
  } = {},
): Promise<DurationReasonResult | undefined> {
  // Without options the sheet requires a duration in hours or days and does not offer permanent.
  // An empty `units` list counts as not given, so there is a unit to choose from.
  return showPanelSheet<DurationReasonResult>(
    'panel_duration_sheet',
    title,
    (scope) => (
      <DurationSheet
        title={title}
        allowPermanent={options.allowPermanent ?? false}
        needDuration={options.needDuration ?? true}
        units={options.units && options.units.length > 0 ? options.units : DEFAULT_UNITS}
        scope={scope}
      />
    ),
    options,
  );
}

/**
 * Has two modes, fixed by `loadPresets`: a free text that is itself the reason, or a required
 * preset with the text as an optional note.
 */
function ReasonSheet({
  title,
  loadPresets,
  scope,
}: {
  title: string;
  loadPresets: boolean;
  scope: SheetScope<ReasonResult>;
}): ReactNode {
  const t = useL10n(panelActionsL10n);
  const presets = usePresets(loadPresets, reasonPresets);
  const [text, setText] = useState('');
  // Null until a chip is tapped. Another chip replaces the choice, but a second tap on the same
  // one does not undo it.
  const [preset, setPreset] = useState<string | null>(null);
  // With presets, 'late' and the text ' again ' give the code 'late' and the text 'again'; without
  // a chosen preset the result is null, whatever was typed. Without presets, ' again ' gives
  // 'again' as both code and text, and a blank text gives null.
  const result = reasonResult(loadPresets, preset, text);
  return (
    <>
      <SheetHeading title={title} hint={t.reasonRequired} />
      {loadPresets && <PresetChips presets={presets} selected={preset} onSelect={setPreset} />}
      <SheetField label={t.reason} value={text} onChange={setText} testId="reason_note" lines={3} />
      <SheetActions
        onCancel={() => scope.close()}
        onConfirm={() => result && scope.close(result)}
        enabled={result !== null}
        testId="reason_confirm"
      />
    </>
  );
}

/** A typed reason, or one of the server's presets with an optional note; none when cancelled. */
export function showReasonPicker(
  title: string,
  options: PanelSheetOptions & { loadPresets?: boolean } = {},
): Promise<ReasonResult | undefined> {
  // Presets are off unless asked for, so by default the sheet sends no request and takes a typed
  // reason.
  return showPanelSheet<ReasonResult>(
    'panel_reason_sheet',
    title,
    (scope) => <ReasonSheet title={title} loadPresets={options.loadPresets ?? false} scope={scope} />,
    options,
  );
}

/**
 * Picks and uploads one receipt picture; while it runs the button is off. A failure shows its snack and
 * keeps an earlier picture; an upload that ends after the sheet closed changes nothing.
 */
export function useReceiptUpload(): {
  path: string | null;
  uploading: boolean;
  attach: () => Promise<void>;
  clear: () => void;
} {
  const mounted = useMountedRef();
  const [path, setPath] = useState<string | null>(null);
  const [uploading, setUploading] = useState(false);
  const attach = async () => {
    // Set before the wait, so the button is already off while the gallery is open and not just
    // during the upload.
    setUploading(true);
    // `pickSafely` turns a thrown error into null. That matters here because there is no try: a
    // rejection would skip the reset below and leave the button off.
    const picked = await PanelReceiptUploader.pickSafely();
    if (!mounted.current) return;
    setUploading(false);
    // Null stands for no file chosen, a failed upload and a caught error alike, so all of them
    // show the same snack. The earlier path is left alone.
    if (picked !== null) setPath(picked);
    else panelSnack(appL10n(panelActionsL10n).uploadFailed, { error: true });
  };
  // `clear` forgets the path held here and sends no request about the uploaded picture.
  return { path, uploading, attach, clear: () => setPath(null) };
}

/**
 * Being attached changes the icon and the text but does not turn the button off, so a further tap
 * can replace the picture. Only a running upload disables it.
 */
export function AttachButton({
  attached,
  uploading,
  onTap,
  labels,
  testId,
  plain = false,
}: {
  attached: boolean;
  uploading: boolean;
  onTap: () => void;
  labels: { attach: string; attached: string };
  testId: string;
  /** A text button at the start edge instead of an outlined one across the sheet. */
  plain?: boolean;
}): ReactNode {
  return (
    <button
      type="button"
      className={
        plain
          ? 'panel-text-button panel-attach-button panel-attach-plain'
          : 'panel-outline-button panel-attach-button'
      }
      data-testid={testId}
      disabled={uploading}
      onClick={onTap}
    >
      <AppIcon codePoint={attached ? CHECK_CIRCLE_ICON : ATTACH_ICON} size={14} />
      <span>{attached ? labels.attached : labels.attach}</span>
    </button>
  );
}

/**
 * Asks for a reason and some evidence of the transfer: a reference, a picture or both. The picture
 * is uploaded as soon as it is picked, so the result carries a server path and not the file.
 */
function ProofSheet({
  title,
  reason: given,
  scope,
}: {
  title: string;
  reason: string;
  scope: SheetScope<ProofResult>;
}): ReactNode {
  const t = useL10n(panelActionsL10n);
  // The given reason is just the starting text. It can be edited, and clearing it turns the
  // confirm button off.
  const [reason, setReason] = useState(given);
  const [reference, setReference] = useState('');
  const receipt = useReceiptUpload();
  // The reason 'refund' with the reference ' A17 ' is enough and yields 'A17'; so is 'refund' with
  // an uploaded path and no reference. With neither of the two, or with a blank reason, the result
  // is null.
  const result = proofResult(reason, reference, receipt.path);
  return (
    <>
      <SheetHeading title={title} hint={t.proofHint} />
      <SheetField label={t.reason} value={reason} onChange={setReason} testId="proof_reason" lines={2} />
      <SheetField label={t.reference} value={reference} onChange={setReference} testId="proof_reference" />
      <AttachButton
        attached={receipt.path !== null}
        uploading={receipt.uploading}
        onTap={() => void receipt.attach()}
        labels={{ attach: t.attachReceipt, attached: t.receiptAttached }}
        testId="proof_attach"
      />
      <SheetActions
        onCancel={() => scope.close()}
        onConfirm={() => result && scope.close(result)}
        enabled={result !== null}
        testId="proof_confirm"
      />
    </>
  );
}

/**
 * A reason plus a transfer reference or a receipt picture, before a money action; none when cancelled.
 * A reason the action was already given starts in the field, so it is never asked again.
 */
export function showProofSheet(
  title: string,
  { reason = '', ...options }: PanelSheetOptions & { reason?: string } = {},
): Promise<ProofResult | undefined> {
  // `reason` has been split from the options above, so what is passed on holds just the sheet
  // settings. Without it the field starts empty and has to be filled in.
  return showPanelSheet<ProofResult>(
    'panel_proof_sheet',
    title,
    (scope) => <ProofSheet title={title} reason={reason} scope={scope} />,
    options,
  );
}
