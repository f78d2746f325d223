/*
 * Drives the income page and host management through the DOM, with the service behind them
 * replaced by ScriptedCentre. Income requests stay open until a test answers them, so the loading
 * state can be examined; the hosts request resolves at once. The service records its calls, which
 * lets a test show that a tap redraws from loaded data instead of asking again. The scripted
 * service has to be installed before a page is opened, which the outer beforeEach does.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { RootNavigator, rootNavigator } from '../../../kit/navigator/navigator';
import { appLanguage } from '../../../l10n/language';
import {
  type AgencyIncomeDetail,
  agencyIncomeDetailFromJson,
  type HostManagementData,
  hostManagementDataFromJson,
} from '../agency_center_records';
import { AgencyCenterService, type CenterResult } from '../agency_center_service';
import { AgencyIncomePage, IncomeHostCard } from './agency_income_page';
import { HostManagementPage } from './host_management_page';

/** A service whose income and hosts answers the test gives; it records the months asked for. */
class ScriptedCentre extends AgencyCenterService {
  /**
   * The month argument of each income call in call order, undefined where the page named no month.
   */
  periods: (string | undefined)[] = [];
  /**
   * Resolvers of the income calls in call order. None is removed after use, so the last entry
   * belongs to the newest request.
   */
  pending: ((v: CenterResult<AgencyIncomeDetail>) => void)[] = [];
  hostsAnswer: HostManagementData = hostManagementDataFromJson({});
  hostReads = 0;
  override income(period?: string): Promise<CenterResult<AgencyIncomeDetail>> {
    this.periods.push(period);
    // Parking the resolver keeps the page in its loading state until the test calls answer.
    return new Promise((resolve) => this.pending.push(resolve));
  }
  override hosts(): Promise<CenterResult<HostManagementData>> {
    // Counted so that a test can compare the number before and after its taps without relying on
    // how often mounting loads.
    this.hostReads += 1;
    return Promise.resolve({ data: this.hostsAnswer, denied: false });
  }
}

let centre: ScriptedCentre;
beforeEach(() => {
  // The expected texts are English, and one case below switches to Arabic, so the language is set
  // again before each test.
  appLanguage.value = 'en';
  centre = new ScriptedCentre();
  AgencyCenterService.resetForTest(centre);
});
afterEach(() => {
  // Pages are unmounted while the scripted service is still installed; only then is it replaced.
  cleanup();
  AgencyCenterService.resetForTest();
});

/**
 * The two hosts differ so that each view tested gives another list: Amy has 500 diamonds and 10
 * minutes, Bo has none and 300 minutes. The series runs oldest first, the reverse of what the
 * month sheet is expected to show.
 */
const income = (period: string, diamonds: number) =>
  agencyIncomeDetailFromJson({
    period,
    totals: { diamonds },
    series: [
      { period: '2026-10', total: 1 },
      { period: '2026-11', total: 2 },
      { period: '2026-12', total: 3 },
    ],
    hosts: [
      { user_id: 'a', name: 'Amy', diamonds: 500, minutes: 10, tier_index: 0, valid_days: 4 },
      { user_id: 'b', name: 'Bo', diamonds: 0, minutes: 300 },
    ],
  });

async function answer(detail: AgencyIncomeDetail) {
  // Answers the newest request only. The async act lets the promise callbacks and the redraw
  // finish before the next assertion.
  await act(async () => centre.pending.at(-1)?.({ data: detail, denied: false }));
}

function openPage(page: React.ReactNode) {
  render(<RootNavigator navigatorKey={rootNavigator} handleBack={false} home={() => <p>home</p>} />);
  // Pushing has to follow the render, because the navigator's ref is filled on mount. The void
  // keeps the callback from returning a value, so act stays synchronous.
  act(() => void rootNavigator.current?.pushPage(() => page, { name: 'page' }));
}

/**
 * Row ids in document order, so the tests can check sorting as well as filtering. The chat button
 * inside a row is host_row_chat, which matches the row pattern too and is dropped by its ending.
 */
const hostIds = (listId: string) =>
  [...(screen.getByTestId(listId).querySelectorAll('[data-testid]') as NodeListOf<HTMLElement>)]
    .map((e) => e.dataset.testid ?? '')
    .filter((id) => /^(income_host|host_row)_/.test(id) && !id.endsWith('_chat'));

describe('the income page', () => {
  it('a month from the series loads that month behind a spinner; the tabs redraw without a request', async () => {
    openPage(<AgencyIncomePage onBack={() => {}} />);
    await answer(income('2026-12', 1_500_000));
    expect(screen.getByTestId('income_period').textContent).toBe('12/2026');
    expect(screen.getByTestId('income_card').parentElement?.textContent).toContain('1.5M');
    // Under StrictMode the first mount loads twice; count from here.
    centre.periods = [];

    // Bo's 300 minutes put him before Amy's 10, although she leads in the order of the answer.
    fireEvent.click(screen.getByTestId('income_tab_1'));
    expect(hostIds('income_hosts')).toEqual(['income_host_b', 'income_host_a']);
    expect(screen.getByTestId('income_host_a').textContent).toContain('Valid days');
    fireEvent.click(screen.getByTestId('income_tab_2'));
    expect(hostIds('income_hosts')).toEqual(['income_host_b']);
    expect(screen.getByTestId('income_host_b').textContent).not.toContain('Live time');
    expect(centre.periods).toEqual([]);

    fireEvent.click(screen.getByTestId('income_month'));
    const sheet = screen.getByTestId('income_month_sheet');
    const rows = within(sheet)
      .getAllByRole('button')
      .map((b) => b.textContent);
    expect(rows).toEqual(['12/2026', '11/2026', '10/2026']);
    await act(async () => fireEvent.click(within(sheet).getByTestId('income_month_2026-10')));
    // Compared as sets, so a repeated load of the same month passes while a request for another
    // month fails.
    expect(new Set(centre.periods)).toEqual(new Set(['2026-10']));
    // The old month's card must be gone while the new month is still unanswered.
    expect(screen.queryByTestId('income_card')).toBeNull();
    await answer(income('2026-10', 2_000_000_000));
    expect(screen.getByTestId('income_period').textContent).toBe('10/2026');
    expect(screen.getByTestId('income_card').parentElement?.textContent).toContain('2B');
    // The chosen view stays through the change of month.
    expect(hostIds('income_hosts')).toEqual(['income_host_b']);
  });

  it('without hosts every view says so; without totals nothing shows a change', async () => {
    openPage(<AgencyIncomePage onBack={() => {}} />);
    await answer(agencyIncomeDetailFromJson({ period: '2026-12' }));
    for (const tab of [0, 1, 2, 3]) {
      fireEvent.click(screen.getByTestId(`income_tab_${tab}`));
      expect(screen.getByText('No hosts here')).toBeInTheDocument();
    }
    expect(document.querySelector('.center-change')).toBeNull();
  });

  // The date stands before the word in English and after it in Arabic, so an empty date leaves a
  // leading space in one and a trailing space in the other.
  it.each([
    ['en', ' joined'],
    ['ar', 'انضم '],
  ] as const)('a join date that is no date leaves only the words (%s)', (lang, words) => {
    appLanguage.value = lang;
    const [host] = agencyIncomeDetailFromJson({ hosts: [{ user_id: 'x', joined_at: 'soon' }] }).hosts;
    if (!host) throw new Error('no host');
    render(<IncomeHostCard host={host} showTime={false} navigator={null} />);
    expect(document.querySelector('.income-host-joined')?.textContent).toBe(words);
  });
});

describe('host management', () => {
  // Runs after the outer beforeEach, so it fills the service just created. Each host passes
  // exactly one of the narrower filters: n is new, d is active and p is pre-loss.
  beforeEach(() => {
    centre.hostsAnswer = hostManagementDataFromJson({
      stats: { total: 3, new: 1, active: 1, pre_loss: 1 },
      hosts: [
        { user_id: 'n', name: 'Rana', public_id: '301', is_new: true },
        { user_id: 'd', name: 'Yusuf', public_id: '302', valid_days: 1 },
        { user_id: 'p', name: 'Bo', public_id: '303', is_pre_loss: true, joined_at: 'never' },
      ],
    });
  });

  it('a card filters and a second tap on it shows all; the pre-loss note shows with its filter only', async () => {
    openPage(<HostManagementPage onBack={() => {}} />);
    // hosts() resolves in a microtask; this empty async act lets the list appear before it is
    // read.
    await act(async () => {});
    const reads = centre.hostReads;
    expect(hostIds('host_management_list')).toEqual(['host_row_n', 'host_row_d', 'host_row_p']);
    fireEvent.click(screen.getByTestId('host_stat_1'));
    expect(hostIds('host_management_list')).toEqual(['host_row_n']);
    expect(screen.getByTestId('host_stat_1')).toHaveClass('is-highlighted');
    fireEvent.click(screen.getByTestId('host_stat_1'));
    expect(hostIds('host_management_list')).toHaveLength(3);
    // Yusuf has no diamonds but one valid day, which is enough to count as active.
    fireEvent.click(screen.getByTestId('host_stat_2'));
    expect(hostIds('host_management_list')).toEqual(['host_row_d']);
    expect(screen.queryByTestId('host_management_pre_loss_note')).toBeNull();
    fireEvent.click(screen.getByTestId('host_stat_3'));
    expect(screen.getByTestId('host_management_pre_loss_note')).toBeInTheDocument();
    // The join date "never" gives no date, so its place in the line stays blank between the
    // spaces.
    expect(screen.getByTestId('host_row_p').textContent).toContain('ID: 303  |   join');
    fireEvent.click(screen.getByTestId('host_stat_0'));
    expect(hostIds('host_management_list')).toHaveLength(3);
    expect(centre.hostReads).toBe(reads);
  });

  it('the query keeps filtering after the field is hidden, and a field shown again starts empty', async () => {
    openPage(<HostManagementPage onBack={() => {}} />);
    await act(async () => {});
    const reads = centre.hostReads;
    fireEvent.click(screen.getByTestId('host_management_search_button'));
    // The query is trimmed and lower-cased to "yus", which is found in "yusuf".
    fireEvent.change(screen.getByTestId('host_management_search'), { target: { value: ' YUS ' } });
    expect(hostIds('host_management_list')).toEqual(['host_row_d']);
    fireEvent.click(screen.getByTestId('host_management_search_button'));
    expect(screen.queryByTestId('host_management_search')).toBeNull();
    expect(hostIds('host_management_list')).toEqual(['host_row_d']);
    fireEvent.click(screen.getByTestId('host_management_search_button'));
    // The field holds its own text and is mounted anew, while the earlier query applies until the
    // next change replaces it.
    expect(screen.getByTestId('host_management_search')).toHaveValue('');
    fireEvent.change(screen.getByTestId('host_management_search'), { target: { value: 'zz' } });
    expect(screen.getByText('No hosts here')).toBeInTheDocument();
    expect(centre.hostReads).toBe(reads);
  });
});
