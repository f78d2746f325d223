/*
 * These tests drive the three owner pages through a stubbed API: lists answer at once, while
 * actions stay open until a test answers them. That gap lets a test click again during a request
 * and check that no second call goes out. A typical test mounts a page, clicks, checks the
 * recorded calls, then answers and reads the notice. The language and the snack bar outlive a
 * single test, so they are set or cleared around each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { flushMicrotasks } from '../../../core/fake_clock';
import type { JsonMap } from '../../../core/json_readers';
import { NavigatorKey, RootNavigator } from '../../../kit/navigator/navigator';
import { hideFloatingSnackBar } from '../../../kit/snack_bar';
import { appLanguage } from '../../../l10n/language';
import { AgencyRulesApi, type RulesAnswer } from '../agency_rules_api';
import { AgencyFirePage, AgencyObligationsPage, AgencyTransfersPage } from './agency_owner_rules_pages';

/** Lists answered from the fixture; each action waits until the test answers it. */
class StubRules extends AgencyRulesApi {
  /**
   * One entry per action, in call order: a short name, then the arguments as the page passed them.
   */
  calls: unknown[][] = [];
  loads = 0;
  /**
   * Resolvers of the unanswered actions, oldest first, so answers go out in the order the calls
   * came in.
   */
  private pending: ((a: RulesAnswer) => void)[] = [];
  constructor(private readonly lists: JsonMap) {
    super();
  }
  /**
   * Gives the whole fixture whichever list is asked for, and each page picks its own field from
   * it. All three lists share the one load counter.
   */
  private list(): Promise<RulesAnswer> {
    this.loads += 1;
    return Promise.resolve({ ok: true, ...this.lists });
  }
  private action(call: unknown[]): Promise<RulesAnswer> {
    this.calls.push(call);
    return new Promise((resolve) => this.pending.push(resolve));
  }
  /**
   * Answers the oldest open action; with none open it does nothing. The flush inside act lets the
   * page finish its follow-up, such as the notice and the reload, before the test looks again.
   */
  async answer(a: RulesAnswer) {
    await act(async () => {
      this.pending.shift()?.(a);
      await flushMicrotasks();
    });
  }
  override transfers = () => this.list();
  override obligations = () => this.list();
  override fireNotices = () => this.list();
  /**
   * Creating an obligation and cancelling an obligation or a notice are not overridden, so a test
   * that clicks those would reach the base class.
   */
  override decideTransfer = (id: unknown, accept: boolean) => this.action(['decide', id, accept]);
  override settleObligation = (id: unknown) => this.action(['settle', id]);
  override fire = (host: string, kind: string, note: string, violation: string | null) =>
    this.action(['fire', host, kind, note, violation]);
}

beforeEach(() => {
  // Needed before each test because the Arabic cases leave the language at 'ar'.
  appLanguage.value = 'en';
});
afterEach(() => {
  // A notice left showing would otherwise be read by the next test's snack().
  hideFloatingSnackBar();
  cleanup();
});

async function mount(node: React.ReactNode) {
  render(<RootNavigator navigatorKey={new NavigatorKey()} handleBack={false} home={() => node} />);
  // The stub's list is already resolved, but the rows appear only once its promise callbacks have
  // run.
  await act(() => flushMicrotasks());
}

/** The notice at the bottom of the page, or none. */
const snack = () => screen.queryByTestId('snack-bar')?.textContent ?? null;

describe('AgencyTransfersPage', () => {
  it('only a request waiting for this agency has buttons; a second tap waits for the first answer', async () => {
    const api = new StubRules({
      transfers: [
        { id: 't1', host_name: 'Bo', host_public_id: '7', agency_name: 'Moon', status: 'pending_target' },
        { id: 't2', status: 'scheduled', effective_at: '2026-01-31T21:00:00.000Z' },
        'not an entry',
      ],
    });
    await mount(<AgencyTransfersPage api={api} onBack={() => {}} />);
    expect(screen.getByTestId('agr_transfer_t1')).toHaveTextContent(
      'Bo 7From MoonWaiting for the new agency',
    );
    expect(screen.getByTestId('agr_transfer_t2')).toHaveTextContent('Scheduled for 2026-01-31 21:00:00');
    expect(screen.queryByTestId('agr_accept_t2')).toBeNull();
    fireEvent.click(screen.getByTestId('agr_accept_t1'));
    fireEvent.click(screen.getByTestId('agr_accept_t1'));
    // Decline shares its busy key with Accept, so it is held back too, and only the first click is
    // recorded.
    fireEvent.click(screen.getByTestId('agr_decline_t1'));
    expect(api.calls).toEqual([['decide', 't1', true]]);
    await api.answer({ ok: false, message: 'Already decided' });
    expect(snack()).toBe('Already decided');
    expect(screen.getByTestId('snack-bar')).toHaveAttribute('data-tone', 'danger');
    // One load on opening and one after the refused answer: a failure reloads the list as well.
    expect(api.loads).toBeGreaterThanOrEqual(2);
  });

  it.each([
    ['القمر', 'من وكالة القمر'],
    ['وكالة القمر', 'من وكالة القمر'], // the name's own word is not repeated
    ['Star Agency', 'من وكالة Star Agency'],
  ])('in Arabic the agency %s reads "%s"', async (name, line) => {
    appLanguage.value = 'ar';
    const api = new StubRules({ transfers: [{ id: 't1', agency_name: name, status: 'done' }] });
    await mount(<AgencyTransfersPage api={api} onBack={() => {}} />);
    // The line is split over a prefix and a separate element for the name; the match runs over
    // their joined text.
    expect(screen.getByTestId('agr_transfer_t1').querySelector('.rules-muted')).toHaveTextContent(line);
  });
});

describe('AgencyObligationsPage', () => {
  it('labels each status; approved ones settle, one at a time per obligation', async () => {
    const api = new StubRules({
      obligations: [
        { id: 'a', amount: 10, reason: 'Frame', status: 'approved' },
        { id: 'b', status: 'approved' },
        { id: 'c', status: 'objected' },
        { id: 'd', status: 'frozen' },
      ],
    });
    await mount(<AgencyObligationsPage api={api} onBack={() => {}} />);
    expect(screen.getByTestId('agr_ob_status_c')).toHaveTextContent('Under admin review');
    // A status without a label of its own is shown as it came.
    expect(screen.getByTestId('agr_ob_status_d')).toHaveTextContent('frozen');
    expect(screen.queryByTestId('agr_settle_c')).toBeNull();
    expect(screen.queryByTestId('agr_ob_cancel_d')).toBeNull();
    fireEvent.click(screen.getByTestId('agr_settle_a'));
    fireEvent.click(screen.getByTestId('agr_settle_a'));
    // The key holds the obligation's id, so an open request on 'a' does not block 'b'.
    fireEvent.click(screen.getByTestId('agr_settle_b'));
    expect(api.calls).toEqual([
      ['settle', 'a'],
      ['settle', 'b'],
    ]);
  });
});

describe('AgencyFirePage', () => {
  it('sends the trimmed host, the violation only for a grave removal, and tells the answer either way', async () => {
    const api = new StubRules({
      notices: [{ id: 'n1', status: 'done' }],
      grave_violations: ['Fraud', 'Spam'],
    });
    await mount(<AgencyFirePage api={api} onBack={() => {}} />);
    expect(screen.getByTestId('agr_notice_n1')).toBeInTheDocument();
    expect(screen.queryByTestId('agr_notice_cancel_n1')).toBeNull();
    fireEvent.change(screen.getByTestId('agr_fire_host'), { target: { value: ' 300002 ' } });
    fireEvent.click(screen.getByTestId('agr_fire_kind_grave'));
    fireEvent.click(screen.getByTestId('agr_fire_send'));
    // A grave removal without a violation is still sent, with null, and the refusal comes from the
    // answer.
    await api.answer({ ok: false, message: 'Choose a violation' });
    expect(snack()).toBe('Choose a violation');
    fireEvent.change(screen.getByTestId('agr_fire_violation'), { target: { value: 'Spam' } });
    fireEvent.click(screen.getByTestId('agr_fire_send'));
    await api.answer({ ok: true, message: 'Removal notice sent' });
    expect(snack()).toBe('Removal notice sent');
    // Cleared here so that the null check at the end proves the third answer showed nothing, not
    // that an old notice went away.
    hideFloatingSnackBar();
    fireEvent.click(screen.getByTestId('agr_fire_kind_absence'));
    expect(screen.queryByTestId('agr_fire_violation')).toBeNull();
    fireEvent.click(screen.getByTestId('agr_fire_send'));
    await api.answer({ ok: true });
    expect(api.calls).toEqual([
      ['fire', '300002', 'grave', '', null],
      ['fire', '300002', 'grave', '', 'Spam'],
      ['fire', '300002', 'absence', '', null],
    ]);
    // An answer without a message shows nothing.
    expect(snack()).toBeNull();
    // The earlier choice is kept for a switch back.
    fireEvent.click(screen.getByTestId('agr_fire_kind_grave'));
    expect(screen.getByTestId('agr_fire_violation')).toHaveValue('Spam');
  });
});
