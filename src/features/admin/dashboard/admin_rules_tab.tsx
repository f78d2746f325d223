/*
 * Lists the rules by group and lets the admin change the value of one. A chip sets the group in
 * the dashboard controller, and the tab filters the loaded rules by it at each draw. The pencil
 * opens a dialog with an editor controller of its own, which holds the saving and error state,
 * while the text being typed belongs to the dialog component. Saving asks for confirmation in a
 * second dialog, and callbacks tell the dashboard controller how it ended.
 */
import { memo, type ReactNode, useState } from 'react';
import { AppIcon } from '../../../kit/app_icon';
import { FixedRowsWindow, ScreenPlacedList } from '../../../kit/fixed_rows_window';
import { useNavigator } from '../../../kit/navigator/navigator';
import type { AppNavigator, AppRoute } from '../../../kit/navigator/navigator_state';
import { useNotifier } from '../../../kit/use_observable';
import { type AdminUsersTexts, adminUsersL10n } from '../../../l10n/admin_users_l10n';
import { useL10n } from '../../../l10n/context_l10n';
import { type TextStyleSample, WARM_WORDS } from '../../../theme/fonts';
import { toggleRuleSign } from '../admin_rule_input';
import type { AdminDashboardController } from './admin_dashboard_controller';
import { confirmSummary, DialogFrame, pushDialog } from './admin_dialogs';
import { ADMIN_SCROLLER } from './admin_rooms_tab';
import {
  type AdminRuleItem,
  RULE_GROUPS,
  type RuleGroup,
  rulesOfGroup,
  ruleValueText,
} from './admin_user_records';
import { EmptyText, FilterChip, Spinner, TabErrorView } from './admin_widgets';
import { RuleEditorController } from './rule_editor_controller';
import './admin_users.css';

/** A rule card's box, the 8 below it included; its CSS gives the card this height. */
export const RULE_CARD_PX = 92;
/**
 * Used by the card's button and by `RULE_CARD_TEXT`, so the glyph laid out ahead is the one later
 * drawn.
 */
const ICON_PENCIL = 0xf303;

/** The faces and sizes a rule card draws, to lay out before the first list comes. */
export const RULE_CARD_TEXT: readonly TextStyleSample[] = [
  { classes: ['admin-ellipsis'], text: WARM_WORDS, style: 'font-weight:bolder' },
  { classes: ['admin-small'], text: WARM_WORDS },
  { classes: ['admin-rule-value'], text: WARM_WORDS },
  { classes: ['fa-solid'], text: String.fromCodePoint(ICON_PENCIL), style: 'font-size:14px' },
];

/** Without a screen to read: about a phone's. */
const FALLBACK_SCREEN_PX = 900;

/**
 * Rows are drawn, and kept topped up, a screen's height beyond the view, so rules well below the fold are
 * in the page.
 */
function rowsBelowViewPx(): number {
  // Where there is no `screen`, the optional chain gives undefined, which `Number.isFinite`
  // refuses, so the result is 900. A height of 0 is refused by the second test. A screen of 800
  // gives 800.
  const height = globalThis.screen?.height;
  return Number.isFinite(height) && height > 0 ? height : FALLBACK_SCREEN_PX;
}

/**
 * Shared by all draws and only ever added to: the key of place `i` sits at index `i` and never
 * changes, so the same place has the same key in each draw.
 */
const slotKeyCache: string[] = [];

/**
 * The window's keys are places, not rules: a group chip then rewrites the drawn cards' texts instead of
 * building a new set of cards, and the cards hold no state a rule would need to keep.
 */
function slotKeys(count: number): readonly string[] {
  // Starts at the cached length, so only missing keys are made. With 5 cached and 8 asked for, it
  // adds `slot_5` to `slot_7`; a later call for 3 adds none and returns the first three. The slice
  // gives the caller an array that does not grow with the cache.
  for (let i = slotKeyCache.length; i < count; i++) slotKeyCache.push(`slot_${i}`);
  return slotKeyCache.slice(0, count);
}

/**
 * There is no default branch, so a group added to `RuleGroup` without a label here is reported by
 * the type checker instead of drawing an empty chip.
 */
function groupLabel(group: RuleGroup, t: AdminUsersTexts): string {
  switch (group) {
    case 'all':
      return t.chipAll;
    case 'pricing':
      return t.groupPricing;
    case 'gifts':
      return t.groupGifts;
    case 'agency':
      return t.groupAgencies;
    case 'rooms':
      return t.groupRooms;
    case 'compensation':
      return t.groupCompensation;
    case 'games':
      return t.groupGames;
  }
}

/**
 * A rule's group as the card names it: the chip's name for a group a chip filters by ("agency", never
 * "agencies"), "General" for the default group, else the server's own word.
 */
export function groupNameOf(group: string, t: AdminUsersTexts): string {
  // The default group has no chip, so the search below could not name it.
  if (group === 'general') return t.groupGeneral;
  // 'all' is a filter and not a group, hence left out: a rule sent with that word shows it as it
  // came, not the label of the chip. The search also narrows the string to a `RuleGroup`, which
  // `groupLabel` requires.
  const known = RULE_GROUPS.find((g) => g === group && g !== 'all');
  return known ? groupLabel(known, t) : group;
}

export function RulesTab({ controller }: { controller: AdminDashboardController }): ReactNode {
  const t = useL10n(adminUsersL10n);
  const navigator = useNavigator();
  const state = useNotifier(controller, () => controller.rules);
  const error = useNotifier(controller, () => controller.tabError('rules'));
  // Left undefined when there are cards to draw; `list` tests it with `??`.
  let body: ReactNode;
  // Because the filter runs before the empty check, the "no rules" text also appears when other
  // groups have rules and only the chosen one has none.
  const shown = rulesOfGroup(state.items, state.group);
  if (state.loading) body = <Spinner />;
  else if (error !== null) body = <TabErrorView text={error} onRetry={() => void controller.loadRules()} />;
  else if (shown.length === 0) body = <EmptyText text={t.noRules} testId="admin_rules_empty" />;
  const edit = (rule: AdminRuleItem) => void showEditRuleDialog(navigator, controller, rule);
  // Called by `ScreenPlacedList` with the overscan for the first draw; the spinner and the
  // messages pass through it as well. Keys count the shown rules, so a change from 40 rules to 6
  // keeps the cards of `slot_0` to `slot_5` and gives them new rules.
  const list = (firstOverscanPx: number) =>
    body ?? (
      <FixedRowsWindow
        keys={slotKeys(shown.length)}
        heightOf={() => RULE_CARD_PX}
        scrollerSelector={ADMIN_SCROLLER}
        firstOverscanPx={firstOverscanPx}
        overscanPx={rowsBelowViewPx()}
        keepMarginPx={rowsBelowViewPx()}
        testId="admin_rules_list"
        renderItem={(i) => <RuleCard rule={shown[i] as AdminRuleItem} t={t} onEdit={edit} />}
      />
    );
  // The chips stand outside the list, so the group can still be changed while the list shows a
  // spinner, an error or the empty text.
  return (
    <div className="admin-page admin-rules">
      <div className="admin-panel">
        <strong className="admin-block-title">{t.rulesTitle}</strong>
        <div className="admin-chip-row" data-testid="admin_rules_chips">
          {RULE_GROUPS.map((group) => (
            <FilterChip
              key={group}
              label={groupLabel(group, t)}
              selected={state.group === group}
              onTap={() => controller.chooseRuleGroup(group)}
              testId={`admin_rules_chip_${group}`}
            />
          ))}
        </div>
      </div>
      {/* The answer draws the rows on the screen at once, and the ones below join in the frames after. */}
      <ScreenPlacedList className="admin-list">{list}</ScreenPlacedList>
    </div>
  );
}

/** Drawn again only when its rule or texts change: rows joining the list leave the drawn ones as they are. */
const RuleCard = memo(function RuleCard({
  rule,
  t,
  onEdit,
}: {
  rule: AdminRuleItem;
  t: AdminUsersTexts;
  onEdit: (rule: AdminRuleItem) => void;
}): ReactNode {
  // A number takes precedence over the JSON value. The test is against null and not for truth, as
  // a rule whose number is 0 would otherwise be shown as JSON.
  const value =
    rule.valueNum !== null
      ? `${t.ruleValue}${ruleValueText(rule.valueNum)}`
      : `JSON: ${ruleValueText(rule.valueJson)}`;
  return (
    <article className="admin-card admin-rule" data-testid={`admin_rule_${rule.key}`}>
      <div className="admin-rule-text">
        <strong className="admin-ellipsis">{rule.label !== '' ? rule.label : rule.key}</strong>
        <span className="admin-small admin-ellipsis">
          {t.ruleKey}
          <bdi data-testid="admin_rule_key">{rule.key}</bdi>
          {t.ruleGroup}
          <bdi>{groupNameOf(rule.group, t)}</bdi>
        </span>
        <bdi className="admin-rule-value admin-ellipsis" dir="ltr" data-testid="admin_rule_value">
          {value}
        </bdi>
      </div>
      <button
        type="button"
        className="admin-icon-button admin-rule-edit"
        aria-label={t.editRule}
        title={t.editRule}
        data-testid="admin_rule_edit"
        onClick={() => onEdit(rule)}
      >
        <AppIcon codePoint={ICON_PENCIL} size={14} color="#ffd54f" />
      </button>
    </article>
  );
});

function showEditRuleDialog(
  navigator: AppNavigator | null,
  dashboard: AdminDashboardController,
  rule: AdminRuleItem,
): Promise<unknown> {
  // Made once per opening and outside the component, so redraws of the dialog keep the same saving
  // and error state. It is given the rule of the card that was tapped, not a place in the list,
  // which may be loaded again meanwhile.
  const editor = new RuleEditorController(rule);
  return pushDialog<void>(navigator, 'adminEditRule', (route) => (
    <RuleEditor route={route} editor={editor} dashboard={dashboard} navigator={navigator} />
  ));
}

function RuleEditor({
  route,
  editor,
  dashboard,
  navigator,
}: {
  /**
   * Serves to close the dialog and to tell whether it is still the active one.
   */
  route: AppRoute<void>;
  editor: RuleEditorController;
  dashboard: AdminDashboardController;
  navigator: AppNavigator | null;
}): ReactNode {
  const t = useL10n(adminUsersL10n);
  // `oldText` counts only at the first draw. After that the typed text lives here, and a
  // notification from the editor redraws the dialog without overwriting it.
  const [text, setText] = useState(editor.oldText);
  // While true, the input, the sign key, Cancel and Save are all disabled, so the text on the
  // screen stays the one being saved.
  const saving = useNotifier(editor, () => editor.saving);
  const error = useNotifier(editor, () => editor.error);
  const rule = editor.rule;
  // The text is handed over as typed, with no check here; whatever the editor objects to comes
  // back through `error`.
  const save = () =>
    void editor.save(text, {
      // Both values come from the editor, so the question shows its old and new text and not the
      // raw content of the input.
      confirm: (from, to) => confirmRuleChange(navigator, rule.label, from, to, t),
      // A function rather than a value, because the answer can change while the confirmation and
      // the save are under way: the dialog may be closed or the dashboard left. Both conditions
      // have to hold.
      open: () => route.isActive && dashboard.shown,
      close: () => route.close(),
      saved: () => dashboard.ruleSaved(),
      // After a failure the rules are loaded again, so the cards behind the dialog do not rest on
      // what was read before the attempt.
      failed: () => void dashboard.loadRules(),
    });
  // `saving || undefined` and the like remove the ARIA attribute when there is nothing to tell; a
  // plain false would be written out as "false".
  return (
    <DialogFrame
      title={`${t.editRuleTitle}${rule.label}`}
      label={`${t.editRuleTitle}${rule.label}`}
      titleClass="admin-gold"
      testId="admin_rule_editor"
      actions={
        <>
          <button type="button" className="admin-text-button" disabled={saving} onClick={() => route.close()}>
            {t.cancel}
          </button>
          <button
            type="button"
            className="admin-filled admin-caution"
            data-testid="admin_rule_save"
            disabled={saving}
            aria-busy={saving || undefined}
            onClick={save}
          >
            {saving ? <span className="admin-spinner admin-spinner-small" /> : t.saveApply}
          </button>
        </>
      }
    >
      <span className="admin-small">
        {t.editorKey}
        <bdi>{rule.key}</bdi>
      </span>
      <label className="admin-field">
        <span>{editor.numeric ? t.newValueNumber : t.newValue}</span>
        <span className="admin-rule-number">
          <input
            data-testid="admin_rule_input"
            dir="ltr"
            inputMode={editor.numeric ? 'decimal' : 'text'}
            disabled={saving}
            value={text}
            aria-invalid={error !== null || undefined}
            onChange={(e) => {
              // The message speaks of the text before this edit, so it goes as soon as the text
              // changes. The sign key follows the same rule.
              setText(e.target.value);
              editor.clearError();
            }}
          />
          {/* Many number pads have no minus key: the sign has a key of its own. */}
          {editor.numeric && (
            <button
              type="button"
              className="admin-rule-sign"
              data-testid="admin_rule_sign"
              aria-label={t.ruleChangeSign}
              disabled={saving}
              onClick={() => {
                // Works on the text and not on a parsed number, so the sign can be changed while
                // the value is still half typed.
                setText(toggleRuleSign(text));
                editor.clearError();
              }}
            >
              ±
            </button>
          )}
        </span>
      </label>
      {error !== null && (
        <p className="admin-dialog-error" data-testid="admin_rule_error" role="alert">
          {error}
        </p>
      )}
    </DialogFrame>
  );
}

function confirmRuleChange(
  navigator: AppNavigator | null,
  label: string,
  from: string,
  to: string,
  t: AdminUsersTexts,
): Promise<boolean> {
  // Resolves to the admin's answer and changes nothing itself: the editor and its typed text are
  // not touched from here. Each value has its own `bdi`, so that a value such as -5 keeps its
  // order of characters within a right-to-left sentence.
  return confirmSummary(navigator, {
    name: 'adminRuleConfirm',
    title: t.confirmRuleTitle,
    testId: 'admin_rule_confirm',
    back: t.back,
    confirm: t.confirm,
    body: (
      <p className="admin-dialog-body admin-rule-change">
        {label}
        <br />
        {t.fromLine}
        <bdi data-testid="admin_rule_from">{from}</bdi>
        <br />
        {t.toLine}
        <bdi data-testid="admin_rule_to">{to}</bdi>
        <br />
        <br />
        {t.appliesToAll}
      </p>
    ),
  });
}
