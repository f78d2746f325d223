import { ChangeNotifier } from '../../../core/change_notifier';
import { debugLog } from '../../../core/debug_log';
import { adminUsersL10n } from '../../../l10n/admin_users_l10n';
import { appL10n } from '../../../l10n/l10n';
import { parseRuleInput, ruleNumberText } from '../admin_rule_input';
import { AdminService, type AdminWrite } from './admin_service';
import { type AdminRuleItem, isNumericRule, ruleEditText } from './admin_user_records';

export interface RuleSaveSteps {
  confirm(from: string, to: string): Promise<boolean>;
  /** The editor and the dashboard are both still shown. */
  open(): boolean;
  close(): void;
  /** After a 2xx: the rules and the overview reload. */
  saved(): void;
  /** After any failure: the rules reload behind the editor, so the card shows what the server holds. */
  failed(): void;
}

/** One opening of a rule's editor: its old text fixed at opening, one save at a time. */
export class RuleEditorController extends ChangeNotifier {
  readonly numeric: boolean;
  readonly oldText: string;
  private _saving = false;
  private _error: string | null = null;

  constructor(
    readonly rule: AdminRuleItem,
    private readonly service: AdminService = AdminService.instance,
  ) {
    super();
    this.numeric = isNumericRule(rule);
    this.oldText = ruleEditText(rule);
  }

  get saving(): boolean {
    return this._saving;
  }
  get error(): string | null {
    return this._error;
  }

  clearError(): void {
    if (this._error === null) return;
    this._error = null;
    this.notifyListeners();
  }

  private set(saving: boolean, error: string | null): void {
    this._saving = saving;
    this._error = error;
    this.notifyListeners();
  }

  async save(typed: string, steps: RuleSaveSteps): Promise<void> {
    if (this._saving) return;
    const parsed = parseRuleInput(typed, this.numeric);
    if (parsed.error !== undefined) return this.set(false, parsed.error);
    const newText = parsed.number !== undefined ? ruleNumberText(parsed.number) : parsed.json;
    if (newText === this.oldText) {
      steps.close();
      return;
    }
    const confirmed = await steps.confirm(this.oldText, newText);
    if (!confirmed || !steps.open()) return;
    this.set(true, null);
    let error: AdminWrite;
    try {
      error = await this.service.updateRule(
        this.rule.key,
        parsed.number !== undefined ? { num: parsed.number } : { json: parsed.json },
      );
    } catch (failure) {
      debugLog('RuleEditor', 'save answer unreadable', failure);
      error = appL10n(adminUsersL10n).ruleFailed;
    }
    if (!steps.open()) return;
    if (error === null) {
      steps.close();
      steps.saved();
      return;
    }
    this.set(false, error);
    steps.failed();
  }
}
