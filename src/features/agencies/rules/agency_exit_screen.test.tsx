/*
 * Renders the exit screen against a stubbed rules service and a fake clock, and checks what a
 * given status answer makes visible. Each test passes its own part of the answer to open, which
 * lays it over a base that allows a request, renders the screen and lets the load finish. The stub
 * records look-ups and obligation answers, so the tests can check what was sent as well as what is
 * shown. Countdown expectations are offsets from one fixed server time.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { FakeClock, flushMicrotasks } from '../../../core/fake_clock';
import type { JsonMap } from '../../../core/json_readers';
import { appLanguage } from '../../../l10n/language';
import { AgencyRulesApi, type RulesAnswer } from '../agency_rules_api';
import { AgencyExitScreen } from './agency_exit_screen';

const SERVER_NOW = Date.parse('2026-03-01T10:00:00Z');

/** The rules service answering the given status, its look-ups by the typed text. */
class StubRules extends AgencyRulesApi {
  /**
   * Keeps the text exactly as the screen passed it, which is how the transfer test sees that the
   * spaces were trimmed.
   */
  lookups: string[] = [];
  responses: unknown[][] = [];
  constructor(
    private readonly answer: JsonMap,
    private readonly agencies: Record<string, string> = {},
  ) {
    super();
  }
  override async status(): Promise<RulesAnswer> {
    return { ok: true, ...this.answer };
  }
  /**
   * The promise never settles, so the obligation stays busy for the rest of the test and the
   * blocked second click can be observed.
   */
  override respondObligation(id: unknown, action: string): Promise<RulesAnswer> {
    this.responses.push([id, action]);
    return new Promise(() => {});
  }
  /**
   * The map is searched by the exact text, so an untrimmed number would miss its entry and come
   * back as a failed look-up.
   */
  override async lookup(agency: string): Promise<RulesAnswer> {
    this.lookups.push(agency);
    const name = this.agencies[agency];
    return name === undefined ? { ok: false, message: 'No agency' } : { ok: true, agency: { name } };
  }
}

/**
 * A member who may send a request and has none yet, which is the state that shows the form. Tests
 * override single keys of it.
 */
const base: JsonMap = {
  member: { agency_id: 'ag_1' },
  checks: [],
  can_request: true,
  obligations: [],
};

// The device runs ten minutes behind the server; the countdowns follow the server.
let clock: FakeClock;
/**
 * The test's answer is spread last, so its keys win over base and over server_now. Flushing the
 * microtasks inside act lets the status promise resolve and the page render before the first
 * query.
 */
async function open(answer: JsonMap, agencies?: Record<string, string>) {
  const api = new StubRules({ server_now: new Date(SERVER_NOW).toISOString(), ...base, ...answer }, agencies);
  render(<AgencyExitScreen api={api} onBack={() => {}} clock={clock} />);
  await act(() => flushMicrotasks());
  return api;
}

// The assertions compare English wording, so the language is set before each test. A new clock
// each time keeps one test's advance out of the next.
beforeEach(() => {
  appLanguage.value = 'en';
  clock = new FakeClock(SERVER_NOW - 600_000);
});
afterEach(() => cleanup());

describe('AgencyExitScreen', () => {
  it('a closed window opening 90,061.5 s after the server clock counts down a second per tick', async () => {
    // 90,061.5 s is one day (86,400), one hour (3,600), one minute (60) and 1.5 s. The half second
    // is dropped, giving 1d 01:01:01; a second later 90,060.5 s remain, which reads 01:01:00.
    await open({ window: { open: false, opens_at: new Date(SERVER_NOW + 90_061_500).toISOString() } });
    const countdown = screen.getByTestId('agr_window_countdown');
    expect(screen.getByTestId('agr_window_title')).toHaveTextContent('Exit window is closed');
    expect(countdown).toHaveTextContent('Opens in 1d 01:01:01');
    const title = screen.getByTestId('agr_window_title');
    await act(() => clock.advance(1000));
    expect(countdown).toHaveTextContent('Opens in 1d 01:01:00');
    // The tick redraws the countdown text in place; the rest of the page stays the same nodes.
    expect(screen.getByTestId('agr_window_title')).toBe(title);
  });

  it('an open window and a removal notice both count to their server times; a passed time reads zero', async () => {
    // The 61 s to the closing time read 00:01:01. The removal time lies 5 s in the past and is
    // held at zero instead of going negative.
    await open({
      window: { open: true, closes_at: new Date(SERVER_NOW + 61_000).toISOString() },
      fire_notice: { effective_at: new Date(SERVER_NOW - 5000).toISOString() },
    });
    expect(screen.getByTestId('agr_window_countdown')).toHaveTextContent('Closes in 0d 00:01:01');
    expect(screen.getByTestId('agr_fire_notice')).toHaveTextContent('removal in 0d 00:00:00');
  });

  // A numeric string counts and a plain text adds nothing: 5 with 'soon' gives 5, while 5 with
  // '-5' gives 0. A sum of 0 hides the card altogether.
  it.each([
    ['5 and a text', [{ amount: 5 }, { amount: 'soon' }], 'Part of your earnings (5) is temporarily held'],
    ['a sum of 0', [{ amount: 5 }, { amount: '-5' }], null],
  ])('holds of %s', async (_, holds, text) => {
    await open({ window: { open: true }, holds });
    if (text === null) expect(screen.queryByTestId('agr_holds')).toBeNull();
    else expect(screen.getByTestId('agr_holds')).toHaveTextContent(text);
  });

  it('a transfer is sent only after a Check, and any edit of the target asks for another', async () => {
    const api = await open({ window: { open: true } }, { '70002': 'Moon Agency' });
    const send = () => screen.getByTestId('agr_send_request') as HTMLButtonElement;
    // The form starts on the exit kind, which needs no checked target.
    expect(send().disabled).toBe(false);
    fireEvent.click(screen.getByTestId('agr_kind_transfer'));
    expect(send().disabled).toBe(true);
    const field = screen.getByTestId('agr_target_field');
    fireEvent.change(field, { target: { value: ' 70002 ' } });
    // The async act waits for the look-up and the state change that follows it, so the name is on
    // the page when it is queried.
    await act(async () => fireEvent.click(screen.getByTestId('agr_target_check')));
    expect(api.lookups).toEqual(['70002']);
    expect(screen.getByTestId('agr_target_name')).toHaveTextContent('Agency: Moon Agency');
    expect(send().disabled).toBe(false);
    // The edit alone takes the name away and blocks sending, before another Check is pressed.
    fireEvent.change(field, { target: { value: ' 7000' } });
    expect(screen.queryByTestId('agr_target_name')).toBeNull();
    expect(send().disabled).toBe(true);
    // A failed Check clears the name an earlier one confirmed.
    fireEvent.change(field, { target: { value: '70002' } });
    await act(async () => fireEvent.click(screen.getByTestId('agr_target_check')));
    fireEvent.change(field, { target: { value: '70009' } });
    await act(async () => fireEvent.click(screen.getByTestId('agr_target_check')));
    expect(screen.queryByTestId('agr_target_name')).toBeNull();
    expect(send().disabled).toBe(true);
    // Back to an exit: no target is needed, and the typed one stays for a switch back.
    fireEvent.click(screen.getByTestId('agr_kind_exit'));
    expect(send().disabled).toBe(false);
    fireEvent.click(screen.getByTestId('agr_kind_transfer'));
    expect(screen.getByTestId('agr_target_field')).toHaveValue('70009');
  });

  it('a request shows its card and never the form; no member shows only the note', async () => {
    // The base still says can_request, so the missing form shows that an existing request takes
    // precedence over it. Of the two obligations just the proposed one offers buttons.
    const api = await open({
      window: { open: true },
      request: { id: 'rq_1', kind: 'transfer', status: 'pending_target', target_agency_name: 'Moon' },
      obligations: [
        { id: 'ob_1', amount: 5000, reason: 'Advance', status: 'proposed' },
        { id: 'ob_2', amount: 10, reason: 'Frame', status: 'objected' },
      ],
    });
    expect(screen.getByTestId('agr_request_card')).toHaveTextContent('Direct transfer: Moon');
    expect(screen.getByTestId('agr_request_status')).toHaveTextContent('Waiting for the new agency');
    expect(screen.queryByTestId('agr_form')).toBeNull();
    expect(screen.getByTestId('agr_obligation_ob_1')).toHaveTextContent('5,000 — Advance');
    expect(screen.getByTestId('agr_approve_ob_1')).toBeInTheDocument();
    expect(screen.getByTestId('agr_obligation_ob_2')).toHaveTextContent('Under admin review');
    expect(screen.queryByTestId('agr_approve_ob_2')).toBeNull();
    // One obligation's answer is awaited before it can be answered again.
    fireEvent.click(screen.getByTestId('agr_approve_ob_1'));
    // The first answer is still pending, so this click meets a disabled button and a single
    // response is recorded. The object button of the same obligation is blocked with it.
    fireEvent.click(screen.getByTestId('agr_approve_ob_1'));
    expect(api.responses).toEqual([['ob_1', 'approve']]);
    expect(screen.getByTestId('agr_object_ob_1')).toBeDisabled();
    // Without this unmount the first screen would stay in the document, and the query for
    // agr_window below would find its card.
    cleanup();
    // A null member outranks the open window and the request that come in the same answer.
    await open({ member: null, window: { open: true }, request: { id: 'x' } });
    expect(screen.getByTestId('agr_not_host')).toHaveTextContent('You are not a host in any agency.');
    expect(screen.queryByTestId('agr_window')).toBeNull();
  });
});
