/*
 * Drives the age gate sheet inside a real navigator against the dev server, from choosing a date
 * to the value its route settles with. Before each test the server is reset and the shared API
 * client replaced by one holding a token for user 1001. `openSheet` then pushes the route and
 * returns its pending result, `pick` enters a date through the wheels, and `fault` changes how the
 * server treats the PATCH. A test that adds no fault gets the dev server's own answer.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { Fault } from '../../../devserver/faults';
import { type DevServer, startDevServer } from '../../../devserver/server';
import { FakeClock } from '../../core/fake_clock';
import { type AppNavigator, NavigatorKey, RootNavigator } from '../../kit/navigator/navigator';
import { appLanguage } from '../../l10n/language';
import { ApiClient } from '../../net/api_client';
import { clientFor, resetServer } from '../../net/api_client_test_support';
import { ageGateSheetRoute } from './age_gate_sheet';

let server: DevServer;
// Today for the picker: 15 June 2024, mid-afternoon.
const TODAY = new FakeClock(new Date(2024, 5, 15, 15, 30).getTime());

// Other suites may load the machine: give the real server time to answer.
const SLOW_MACHINE_LIMITS = { getTimeoutMs: 4000, writeTimeoutMs: 4000 };

beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());

beforeEach(async () => {
  resetServer(server);
  appLanguage.value = 'en';
  const { client } = await clientFor(server, {
    token: server.state.issueToken(1001),
    ...SLOW_MACHINE_LIMITS,
  });
  ApiClient.resetForTest(client);
});

afterEach(() => {
  cleanup();
  // The window outlives a test, so its history state is put back to null for the next one.
  window.history.replaceState(null, '');
});

function openSheet(): { nav: AppNavigator; result: Promise<boolean | undefined> } {
  const key = new NavigatorKey();
  render(<RootNavigator navigatorKey={key} home={() => <p>home</p>} />);
  const nav = key.current as AppNavigator;
  // `act` runs its callback at once, which the compiler cannot tell, hence the `!`. The promise is
  // handed back pending, because it settles only when the sheet closes.
  let result!: Promise<boolean | undefined>;
  act(() => {
    result = nav.push(ageGateSheetRoute({ clock: TODAY }));
  });
  return { nav, result };
}

const field = () => screen.getByTestId('ageGateBirthField');
const confirm = () => screen.getByTestId('age-gate-confirm');
const wheel = (part: 'day' | 'month' | 'year') =>
  screen.getByTestId(`birth-wheel-${part}-value`) as HTMLInputElement;
/**
 * A change event replaces the wheel's whole text in one go, so no half-typed year such as "19" is
 * ever judged.
 */
const type = (part: 'day' | 'month' | 'year', text: string) =>
  fireEvent.change(wheel(part), { target: { value: text } });

/** Picks a date by typing into the wheels; settles once the field shows `shown`. */
async function pick(day: string, month: string, year: string, shown: string): Promise<void> {
  fireEvent.click(field());
  await screen.findByTestId('birth-date-picker');
  // The largest unit goes first because the months and days on offer depend on what is already
  // chosen: with 2024 the months end at 6, and in June 2024 the days end at 15.
  type('year', year);
  type('month', month);
  type('day', day);
  fireEvent.click(screen.getByTestId('birth-picker-done'));
  await waitFor(() => expect(field()).toHaveTextContent(shown));
  expect(screen.queryByTestId('birth-date-picker')).toBeNull();
}

/**
 * Path and method are fixed here, so a fault can only touch the submit.
 */
const fault = (f: Omit<Fault, 'path' | 'method'>) =>
  server.faults.add({ path: 'me/age', method: 'PATCH', ...f });

describe('age gate sheet', () => {
  it('stays open on a tap outside or Escape; "Later" closes it with false', async () => {
    const { result } = openSheet();
    // Looking the barrier up under the sheet's own route name keeps the barrier of another route
    // from matching.
    const barrier = document.querySelector('[data-route="ageGateSheet"] .nav-barrier') as HTMLElement;
    fireEvent.click(barrier);
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.getByTestId('age-gate-sheet')).toBeVisible();
    expect(screen.getByText('Select birth date')).toBeVisible();
    expect(confirm()).toBeDisabled();

    fireEvent.click(screen.getByTestId('age-gate-later'));
    await expect(result).resolves.toBe(false);
  });

  it('the picker starts 18 years back and keeps to 1930 and today', async () => {
    openSheet();
    fireEvent.click(field());
    await screen.findByTestId('birth-date-picker');
    // 15 June 2024 less 18 years is 15 June 2006.
    expect([wheel('day').value, wheel('month').value, wheel('year').value]).toEqual(['15', '06', '2006']);

    type('year', '٢٠٣٠'); // past this year: today
    expect([wheel('day').value, wheel('month').value, wheel('year').value]).toEqual(['15', '06', '2024']);
    // In the current year the limits follow the clock, so June is the last month and the 15th its
    // last day. The key press below finds the month wheel already at its end and leaves it on 06.
    expect(wheel('month')).toHaveAttribute('aria-valuemax', '6');
    expect(wheel('day')).toHaveAttribute('aria-valuemax', '15');
    fireEvent.keyDown(wheel('month'), { key: 'ArrowDown' });
    expect(wheel('month').value).toBe('06');

    type('year', '۱۸۹۹'); // extended Arabic-Indic digits, before the earliest year
    expect(wheel('year').value).toBe('1930');
    expect(wheel('year')).toHaveAttribute('aria-valuemin', '1930');
  });

  it('Arabic-Indic digits pick the date, and Confirm sends it and closes with true', async () => {
    const { result } = openSheet();
    await pick('٠٧', '٠٣', '١٩٩٥', '1995-03-07');

    // Holding the answer back for 150 ms keeps the request open long enough for `waitFor` to see
    // the busy state; after that the server answers as usual.
    fault({ mode: 'stall', stallMs: 150 });
    fireEvent.click(confirm());
    await waitFor(() => expect(confirm()).toHaveAttribute('aria-busy', 'true'));
    expect(confirm()).toBeDisabled();
    expect(screen.getByTestId('age-gate-later')).toBeDisabled();

    await expect(result).resolves.toBe(true);
    // `seen` holds the request as the server got it, so this also proves that the Arabic-Indic
    // digits typed above were turned into ASCII before sending.
    expect(server.seen.find((r) => r.path === 'me/age')).toMatchObject({
      method: 'PATCH',
      body: { birth_date: '1995-03-07' },
    });
  });

  it('reopening the picker starts at the chosen date', async () => {
    openSheet();
    await pick('09', '11', '1988', '1988-11-09');
    fireEvent.click(field());
    await screen.findByTestId('birth-date-picker');
    expect([wheel('day').value, wheel('month').value, wheel('year').value]).toEqual(['09', '11', '1988']);
  });

  it('an underage answer shows the recorded date, names the age and leaves only "Later"', async () => {
    openSheet();
    await pick('01', '01', '2010', '2010-01-01');
    // The faked answer differs from what the sheet already holds: 21 against the default of 18,
    // and 2004-05-06 against the picked 2010-01-01. The assertions can therefore pass only if the
    // sheet shows the server's values.
    fault({
      mode: 'status',
      status: 200,
      json: { age_gate: { min_age_years: 21, birth_date: '2004-05-06', underage: true, required: true } },
    });
    fireEvent.click(confirm());

    expect(await screen.findByTestId('age-gate-message')).toHaveTextContent(
      'You are under 21, so the money features and the games stay closed. To ask about it, contact support through "Technical Support".',
    );
    expect(field()).toHaveTextContent('2004-05-06');
    expect(screen.getByText(/already recorded and cannot be changed/)).toBeVisible();
    expect(screen.queryByTestId('age-gate-confirm')).toBeNull();
    // The field is marked `aria-disabled` but not `disabled`, so this click does reach its
    // handler, which must ignore it once a date is recorded.
    fireEvent.click(field());
    expect(screen.queryByTestId('birth-date-picker')).toBeNull();
  });

  it('an underage answer from the server itself keeps the sheet open', async () => {
    openSheet();
    await pick('01', '01', '2015', '2015-01-01');
    fireEvent.click(confirm());
    expect(await screen.findByTestId('age-gate-message')).toHaveTextContent('You are under 18');
    expect(field()).toHaveTextContent('2015-01-01');
  });

  // The rows take different ways through the error handling: a message with text is shown as it
  // is, one of spaces counts as none, a success with an array for a body is treated as a failure,
  // and a dropped request reads as an unreachable server.
  it.each<[string, Omit<Fault, 'path' | 'method'>, string]>([
    [
      'a refusal with its message',
      { mode: 'status', status: 400, json: { message: 'Not accepted' } },
      'Not accepted',
    ],
    [
      'a refusal whose message is only spaces',
      { mode: 'status', status: 400, json: { message: '   ' } },
      'Could not confirm the date of birth. Please try again.',
    ],
    [
      'a success that is not a map',
      { mode: 'status', status: 200, json: ['ok'] },
      'Could not confirm the date of birth. Please try again.',
    ],
    ['no answer', { mode: 'drop' }, 'Could not reach the server. Check your connection and try again.'],
  ])('%s: the message shows and the date stays for another try', async (_name, f, text) => {
    openSheet();
    await pick('20', '02', '1990', '1990-02-20');
    fault(f);
    fireEvent.click(confirm());
    expect(await screen.findByTestId('age-gate-message')).toHaveTextContent(text);
    expect(field()).toHaveTextContent('1990-02-20');
    expect(confirm()).toBeEnabled();
  });

  // With no `age_gate` map nothing says the user is underage, so the success alone counts as
  // confirmation.
  it('a success without age_gate closes with true', async () => {
    const { result } = openSheet();
    await pick('20', '02', '1990', '1990-02-20');
    fault({ mode: 'status', status: 200, json: { ok: true } });
    fireEvent.click(confirm());
    await expect(result).resolves.toBe(true);
  });

  it('speaks Arabic', () => {
    appLanguage.value = 'ar';
    openSheet();
    expect(screen.getByText('تأكيد العمر')).toBeVisible();
    expect(screen.getByText('اختر تاريخ الميلاد')).toBeVisible();
    expect(screen.getByText(/نحتاج تأكيد أن عمرك 18 سنة أو أكثر/)).toBeVisible();
  });
});
