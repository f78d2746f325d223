/*
 * Drives the user file, balance dialog and rule editor controllers without any UI. A fake service
 * logs its writes in order and gives back preset answers, while small step functions stand in for
 * the dialogs and log their own calls. The tests then compare those logs, the notices and the
 * controllers' state. The service, the question log, the answer and the language are module-wide,
 * so they are reset before each test.
 */
import { type Deferred, deferred, flush } from '../../../core/async_test_support';
import { parseExactOrNull } from '../../../core/exact_json';
import type { JsonMap } from '../../../core/json_readers';
import { adminUsersL10n } from '../../../l10n/admin_users_l10n';
import { appL10n } from '../../../l10n/l10n';
import { appLanguage } from '../../../l10n/language';
import { AdjustBalanceController, type AdjustSteps, adjustSummary } from './adjust_balance_controller';
import type { AdjustRequest, AdjustResult, AdminService } from './admin_service';
import { adminUser360FromJson, ruleItemFromJson } from './admin_user_records';
import { RuleEditorController, type RuleSaveSteps } from './rule_editor_controller';
import { type AdminAsk, User360Controller } from './user360_controller';

/** Records every write and answers with what the test sets. */
class FakeService {
  /**
   * Each entry is the write's name followed by its arguments, so one comparison checks both order
   * and content.
   */
  readonly sent: [string, ...unknown[]][] = [];
  /**
   * Follows the service's convention: null is success, and a string is the error text to show.
   */
  answer: string | null = null;
  /**
   * Taken from the front, one per call. An empty queue means success, so a test queues only the
   * answers that differ.
   */
  adjustAnswers: Partial<AdjustResult>[] = [];
  /**
   * The recharge role is the number 1, and the role test expects the reader to have turned it into
   * true.
   */
  record: JsonMap | null = { name: 'Sara', roles: { is_official: true, is_recharge_agent: 1 } };
  /** When set, the next write waits for it. */
  hold: Promise<void> | null = null;
  /**
   * Runs the real record reader over the raw map. Being a property and not a method, it can be
   * replaced by a test, as the reload test does.
   */
  fetchUser360 = async () => (this.record === null ? null : adminUser360FromJson(this.record));
  isOwnerViewer = async () => false;
  updateRoles = async (...a: unknown[]) => this.write('roles', ...a);
  freezeWallet = async (...a: unknown[]) => this.write('freeze', ...a);
  muteUser = async (...a: unknown[]) => this.write('mute', ...a);
  banUser = async (...a: unknown[]) => this.write('ban', ...a);
  updateRule = async (...a: unknown[]) => this.write('rule', ...a);
  /**
   * Stands apart from write() because its answer is a whole result object. The queued fields are
   * spread last, so they override the success defaults.
   */
  adjustBalance = async (req: AdjustRequest, withProof = false): Promise<AdjustResult> => {
    this.sent.push(['adjust', req, withProof]);
    const a = this.adjustAnswers.shift() ?? {};
    return { code: null, data: {}, error: null, uncertain: false, key: 'k', ...a };
  };
  private async write(name: string, ...args: unknown[]): Promise<string | null> {
    // Logged before the wait, so a held write already counts as sent.
    this.sent.push([name, ...args]);
    if (this.hold) await this.hold;
    return this.answer;
  }
}

let service: FakeService;
/**
 * Filled by ask() and emptied in place, since ask() keeps pointing at this same array.
 */
const asked: AdminAsk[] = [];
/**
 * The admin's reply to questions, not to be confused with service.answer, which is the server's
 * reply.
 */
let answer = true;
const ask = async (a: AdminAsk) => {
  asked.push(a);
  return answer;
};

beforeEach(() => {
  // One test switches to Arabic while others compare English sentences, so the language has to be
  // put back.
  appLanguage.value = 'en';
  service = new FakeService();
  asked.length = 0;
  answer = true;
});

/**
 * Builds a started controller for user 1002 along with what it reported.
 */
async function sheet(): Promise<{
  c: User360Controller;
  notices: [string, boolean][];
  changed: () => number;
}> {
  const notices: [string, boolean][] = [];
  let changes = 0;
  const c = new User360Controller(
    '1002',
    () => changes++,
    (t, e) => notices.push([t, e]),
    service as unknown as AdminService,
  );
  c.start();
  // Lets the load begun by start() finish, so tests act on a loaded record.
  await flush();
  // `changed` is a function because the counter moves later; returning the number would freeze it
  // at 0.
  return { c, notices, changed: () => changes };
}

describe('the user file', () => {
  it('revoking official keeps the other roles of the record', async () => {
    const { c, notices, changed } = await sheet();
    await c.updateRole('official', false, ask);
    // The request carries the full role set: only is_official flips, and is_recharge_agent stays
    // true. Sending the changed role alone would fail this comparison.
    expect(service.sent).toEqual([
      [
        'roles',
        '1002',
        { is_admin: false, is_official: false, is_recharge_agent: true, is_host_agent: false },
      ],
    ]);
    expect([asked[0]?.danger, asked[0]?.body]).toEqual([
      false,
      '"Sara" will lose: Certified official account.',
    ]);
    expect([notices, changed()]).toEqual([[['Rank and permissions updated 👑', false]], 1]);
  });

  it('of two reloads the later one shows, though the earlier answers last', async () => {
    const { c } = await sheet();
    // Two answers settled by hand, so that the second request can finish before the first.
    const answers = [deferred<JsonMap>(), deferred<JsonMap>()];
    let call = 0;
    service.fetchUser360 = async () =>
      adminUser360FromJson(await (answers[call++] as Deferred<JsonMap>).promise);
    const older = c.fetch();
    const newer = c.fetch();
    // Resolved in reverse order: the late "Older" answer must neither replace the name nor bring
    // back the loading state.
    answers[1]?.resolve({ name: 'Newer' });
    await newer;
    answers[0]?.resolve({ name: 'Older' });
    await older;
    expect([c.name, c.loading]).toEqual(['Newer', false]);
  });

  it('granting admin asks in red; a cancelled question sends nothing', async () => {
    const { c } = await sheet();
    answer = false;
    await c.updateRole('admin', true, ask);
    // The question was asked, and marked as dangerous, but its refusal left the log empty.
    expect([asked[0]?.danger, service.sent]).toEqual([true, []]);
  });

  it('a second action while one runs does nothing; a failure is an error notice without a reload', async () => {
    const { c, notices, changed } = await sheet();
    service.answer = 'Nope';
    let release = () => {};
    // Keeps the mute request open until release() is called, which holds the controller busy.
    service.hold = new Promise((r) => {
      release = r;
    });
    const first = c.toggleMute(false, ask);
    // Lets the first action get past its question and into the held write before the second
    // starts.
    await flush();
    expect(c.busy).toBe(true);
    await c.toggleFreeze(false, ask);
    release();
    await first;
    // The log has no freeze entry, so the second action was dropped and not queued for later.
    expect(service.sent.map((s) => s[0])).toEqual(['mute']);
    expect([notices, changed()]).toEqual([[['Nope', true]], 0]);
  });

  it.each([
    ['en', 'Preventive action', 'Breach of platform standards', 'Lifted by the administration'],
    ['ar', 'إجراء وقائي', 'مخالفة معايير المنصة', 'رُفع من الإدارة'],
  ] as const)(
    'reasons in %s: defaults for blank fields, the lift text for lifts',
    async (lang, freeze, ban, lift) => {
      appLanguage.value = lang;
      const { c } = await sheet();
      // Types only blanks into the question's reason field, which must count as no reason given.
      await c.toggleFreeze(false, async (a) => {
        if (a.reason) a.reason.value = '   ';
        return true;
      });
      await c.toggleFreeze(true, ask);
      // A blank mute reason is sent as null, unlike freeze and ban, which fill in a default text.
      await c.toggleMute(false, async (a) => {
        if (a.reason) a.reason.value = '   ';
        return true;
      });
      await c.toggleBan(false, ask, async () => '  ');
      // A null from the ban question would mean declined, yet the lift is sent: lifting goes
      // through the ordinary ask.
      await c.toggleBan(true, ask, async () => null);
      expect(service.sent).toEqual([
        ['freeze', true, freeze, '1002'],
        ['freeze', false, lift, '1002'],
        ['mute', true, null, '1002'],
        ['ban', true, ban, '1002'],
        ['ban', false, lift, '1002'],
      ]);
    },
  );

  it('a file that did not load quotes no name', async () => {
    service.record = null;
    const { c } = await sheet();
    await c.toggleMute(true, ask);
    // With no record the name is empty, so the question shows bare quotes instead of failing.
    expect(asked[0]?.body).toBe('The mute is lifted from "".');
  });
});

describe('the balance dialog', () => {
  // A function, so the texts are looked up after the language has been reset.
  const texts = () => appL10n(adminUsersL10n);
  // Step functions that agree to everything and log the order of calls. An override replaces its
  // step entirely, logging included.
  function steps(overrides: Partial<AdjustSteps> = {}): AdjustSteps & { log: string[] } {
    const log: string[] = [];
    return {
      log,
      confirm: async (s) => {
        log.push(`confirm ${s.title}`);
        return true;
      },
      proof: async (reason) => {
        log.push(`proof ${reason}`);
        // Its reason differs from the typed one, which lets a test see which of the two the retry
        // sends.
        return { reason: 'Bank', reference: 'TR', receiptUrl: null };
      },
      open: () => true,
      close: () => log.push('close'),
      reloadSheet: (changed) => log.push(`reload ${changed}`),
      ...overrides,
    };
  }
  const dialog = () =>
    new AdjustBalanceController('1002', 'Sara (100002)', service as unknown as AdminService);

  it('an invalid amount wins over an empty reason; nothing is sent', async () => {
    const d = dialog();
    // Both fields are wrong here, and the amount is reported first; the next call mends only the
    // amount and reaches the reason error.
    await d.confirm('12.5', ' ', steps());
    expect([d.error, service.sent]).toEqual([texts().amountError, []]);
    await d.confirm('5', ' ', steps());
    expect(d.error).toBe(texts().reasonError);
  });

  it('the summary groups the amount and names the balance and the target', () => {
    // The sign picks the wording, and the amount itself is then written without it: -1,234,567
    // reads "Deduct 1,234,567".
    expect(adjustSummary(-1_234_567, 'diamonds', 'Sara (100002)', 'Fix', texts())).toEqual({
      title: 'Confirm deduction',
      lines: ['Deduct 1,234,567 Diamonds', 'From: Sara (100002)', 'Reason: Fix'],
    });
  });

  it('no answer: the uncertain text, the sheet reloaded, the dialog open', async () => {
    const d = dialog();
    service.adjustAnswers = [{ data: null, error: 'x', uncertain: true }];
    const s = steps();
    await d.confirm('-250', 'Fix', s);
    // The log lacks "close", so the form stays for another try, and "reload false" fetches without
    // announcing a change.
    expect([d.error, d.busy, s.log]).toEqual([
      texts().adjustUncertain,
      false,
      ['confirm Confirm deduction', 'reload false'],
    ]);
  });

  it('a proof request sends the retry with proof; dismissing it re-enables without an error', async () => {
    const d = dialog();
    // Only the first call is refused; the queue is then empty, so the retry with proof succeeds.
    service.adjustAnswers = [{ data: null, code: 'REASON_REQUIRED', error: 'x' }];
    const s = steps();
    await d.confirm('150000', 'Prize', s);
    expect(service.sent.map((x) => [(x[1] as AdjustRequest).reason, x[2]])).toEqual([
      ['Prize', false],
      ['Bank', true],
    ]);
    // The proof sheet starts with the reason already given: it is not asked twice.
    expect(s.log).toEqual(['confirm Confirm deposit', 'proof Prize', 'close', 'reload true']);
    const again = dialog();
    service.adjustAnswers = [{ data: null, code: 'REASON_REQUIRED', error: 'x' }];
    await again.confirm('150000', 'Prize', steps({ proof: async () => null }));
    expect([again.busy, again.error]).toEqual([false, null]);
  });
});

describe('the rule editor', () => {
  // Rules are built from JSON text, so a test controls exactly how the stored number is written.
  const rule = (json: string) => ruleItemFromJson(parseExactOrNull(json) as JsonMap);
  function steps(): RuleSaveSteps & { log: string[] } {
    const log: string[] = [];
    return {
      log,
      confirm: async (from, to) => {
        log.push(`${from} -> ${to}`);
        return true;
      },
      open: () => true,
      close: () => log.push('close'),
      saved: () => log.push('saved'),
      failed: () => log.push('failed'),
    };
  }

  // Leading zeros do not count as an edit, so there is neither a question nor a request.
  it('0005 on a rule holding 5 is no change: the editor closes and nothing is sent', async () => {
    const e = new RuleEditorController(rule('{"key":"a","value_num":5}'), service as unknown as AdminService);
    const s = steps();
    await e.save('0005', s);
    expect([s.log, service.sent]).toEqual([['close'], []]);
  });

  // "5.0" does count as an edit of 5 although the two are numerically equal, and a refusal logs
  // "failed" without "close".
  it('5.0 on a rule holding 5 confirms From 5 To 5.0; a refused save keeps the editor and reloads the rules', async () => {
    const e = new RuleEditorController(rule('{"key":"a","value_num":5}'), service as unknown as AdminService);
    service.answer = 'No answer';
    const s = steps();
    await e.save('5.0', s);
    expect([s.log, e.error, e.saving]).toEqual([['5 -> 5.0', 'failed'], 'No answer', false]);
  });

  it('a JSON rule starts from its JSON text and saves a changed one as text', async () => {
    const e = new RuleEditorController(
      rule('{"key":"t","value_json":{"min":1,"max":5}}'),
      service as unknown as AdminService,
    );
    expect(e.oldText).toBe('{"min":1,"max":5}');
    const s = steps();
    await e.save('{"min":1,"max":5}', s);
    // The same controller goes on to save a real change. The dialog closes before "saved" is
    // reported, and the text travels under the json key.
    await e.save('{"min":2}', s);
    expect([s.log, service.sent]).toEqual([
      ['close', '{"min":1,"max":5} -> {"min":2}', 'close', 'saved'],
      [['rule', 't', { json: '{"min":2}' }]],
    ]);
  });
});
