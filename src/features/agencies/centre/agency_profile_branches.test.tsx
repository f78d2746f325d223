import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { flushMicrotasks } from '../../../core/fake_clock';
import type { JsonMap } from '../../../core/json_readers';
import { RootNavigator, rootNavigator } from '../../../kit/navigator/navigator';
import { SheetMessages } from '../../../kit/sheet_message';
import { appLanguage } from '../../../l10n/language';
import { setMediaPickerForTest } from '../../../platform/media_picker';
import { FakeMediaPicker, fakePicture } from '../../../platform/media_picker.fake';
import { agencyCenterOverviewFromJson } from '../agency_center_records';
import { AgencyCenterService } from '../agency_center_service';
import { AgencyProfilePage } from './agency_profile_page';

/** Keeps the toasts' texts. */
class ShownMessages extends SheetMessages {
  shown: string[] = [];
  override show(message: string): void {
    this.shown.push(message);
  }
}

/** The centre's writes answering what the test sets; the overview read again answers `next`. */
class StubCentre extends AgencyCenterService {
  /**
   * An entry is the write's name followed by its arguments, so comparing the whole list checks the
   * number and order of the calls as well.
   */
  calls: unknown[][] = [];
  /**
   * The page reads null as success and a string as a failure. The string 'error' means a failure
   * without a message, for which the page uses its own text.
   */
  answer: string | null = null;
  /**
   * While this is null the overview answers without data, which the page takes as a failed reload
   * and keeps what it shows.
   */
  next: JsonMap | null = null;
  override async overview() {
    return this.next ? { data: agencyCenterOverviewFromJson(this.next), denied: false } : { denied: false };
  }
  override async uploadLogo(agencyId: string, bytes: Uint8Array, name: string) {
    // Records the number of bytes rather than the bytes, which keeps the expectations short.
    this.calls.push(['logo', agencyId, bytes.length, name]);
    return this.answer;
  }
  override async cancelBranchInvite(id: string) {
    this.calls.push(['cancel', id]);
    return this.answer;
  }
  override async inviteBranch(id: string) {
    this.calls.push(['invite', id]);
    return this.answer;
  }
}

/**
 * The overrides are spread last inside agency, so they replace its defaults. Top-level keys such
 * as view are out of their reach; a test changes those by spreading the result into a new object.
 */
function owner(over: JsonMap = {}): JsonMap {
  return {
    view: 'manager',
    agency: { id: 'ag_1', name: 'Star Agency', can_edit: true, is_owner: true, rooms: [], ...over },
    branches: { max_rooms: 2, pending: [{ id: 'br_1', host_name: 'Bo', title: 'Lounge' }], candidates: [] },
  };
}

let centre: StubCentre;
let messages: ShownMessages;
// The stub has to be installed before the page acts, because the page reaches the service through
// its shared instance at the time of each call. Setting the language here also undoes the Arabic
// cases, as afterEach does not touch it.
beforeEach(() => {
  appLanguage.value = 'en';
  centre = new StubCentre();
  AgencyCenterService.resetForTest(centre);
  messages = new ShownMessages();
  SheetMessages.resetForTest(messages);
});
// These replacements live outside the component tree, so unmounting does not remove them and the
// next test would otherwise meet them.
afterEach(() => {
  cleanup();
  AgencyCenterService.resetForTest();
  SheetMessages.resetForTest();
  setMediaPickerForTest(null);
});

/**
 * The page is pushed onto a mounted navigator instead of being rendered alone, since its dialogs
 * and further pages open through that navigator.
 */
function show(json: JsonMap) {
  render(<RootNavigator navigatorKey={rootNavigator} handleBack={false} home={() => <p>home</p>} />);
  const overview = agencyCenterOverviewFromJson(json);
  act(
    () =>
      void rootNavigator.current?.pushPage(() => <AgencyProfilePage overview={overview} onBack={() => {}} />),
  );
}

/** The texts of the notice dialogs shown so far (a failure is told in a dialog with "OK"). */
function notices(): string[] {
  // textContent joins the body and the button label without a space, which is why the expected
  // texts end in "OK" or its Arabic form.
  return screen.queryAllByTestId('agency_profile_notice').map((d) => d.textContent ?? '');
}

describe('the hosts header', () => {
  it.each([
    ['the owner', owner(), true],
    ['a member', { ...owner(), view: 'member' }, false],
  ] as const)('for %s opens host management: %s', async (_who, json, opens) => {
    render(<RootNavigator navigatorKey={rootNavigator} handleBack={false} home={() => <p>home</p>} />);
    const overview = agencyCenterOverviewFromJson(json);
    act(
      () =>
        void rootNavigator.current?.pushPage(() => (
          <AgencyProfilePage overview={overview} onBack={() => {}} />
        )),
    );
    const header = screen.queryByTestId('agency_profile_hosts_header');
    expect(header !== null).toBe(opens);
    // A member has no header to tap, so the click is skipped and the last check confirms that host
    // management stayed closed.
    if (header) await act(async () => fireEvent.click(header));
    expect(screen.queryByTestId('host_management_page') !== null).toBe(opens);
  });
});

it.each([
  ['en', 'Created 214 days ago'],
  ['ar', 'أُنشئت منذ 214 يوماً'],
] as const)('the age label in %s reads %s', (lang, text) => {
  appLanguage.value = lang;
  show(owner({ created_days: 214 }));
  expect(screen.getByText(text)).toBeInTheDocument();
});

describe('AgencyProfilePage branches and logo', () => {
  it.each([
    ['en', 'Could not update the agency rooms. Try again.'],
    ['ar', 'تعذر تحديث غرف الوكالة. حاول مجدداً.'],
  ] as const)(
    'a branch action refused without a message says so in %s, and keeps the page',
    async (lang, text) => {
      appLanguage.value = lang;
      centre.answer = 'error';
      show(owner());
      await act(async () => fireEvent.click(screen.getByTestId('agency_branch_cancel_br_1')));
      expect(centre.calls).toEqual([['cancel', 'br_1']]);
      expect(notices()).toEqual([`${text}${lang === 'en' ? 'OK' : 'حسناً'}`]);
      expect(messages.shown).toEqual([]);
      // A failure does not trigger a reload, so the pending invitation must still be in place
      // behind the dialog.
      expect(screen.getByTestId('agency_branch_pending_br_1')).toBeInTheDocument();
      await act(async () => fireEvent.click(screen.getByTestId('agency_profile_notice-ok')));
      expect(notices()).toEqual([]);
    },
  );

  it("a refusal with the server's own message shows that message", async () => {
    centre.answer = 'The host left the agency';
    show(owner());
    await act(async () => fireEvent.click(screen.getByTestId('agency_branch_cancel_br_1')));
    expect(notices()).toEqual(['The host left the agencyOK']);
  });

  it('a picked logo goes up scaled to 1024 px at JPEG 85 under its name or logo.jpg, and the page reloads', async () => {
    const picker = new FakeMediaPicker().next([fakePicture('', 40)]);
    setMediaPickerForTest(picker);
    // The reload answers with a different name, so finding that name on the page proves that the
    // refresh ran after the upload.
    centre.next = owner({ name: 'Star Agency New' });
    show(owner());
    // Pick, upload and reload follow one another as promises, so the microtasks are flushed inside
    // act before anything is checked.
    await act(async () => {
      fireEvent.click(screen.getByTestId('agency_edit_logo'));
      await flushMicrotasks();
    });
    expect(picker.calls[0]).toMatchObject({ source: 'gallery', maxWidth: 1024, quality: 0.85, limit: 1 });
    expect(centre.calls).toEqual([['logo', 'ag_1', 40, 'logo.jpg']]);
    expect(screen.getByTestId('agency_profile_name')).toHaveTextContent('Star Agency New');
  });

  it('a cancelled pick uploads nothing; a failed upload without a message says so', async () => {
    // Two picks are queued: the first returns no file and ends before the upload, the second
    // returns one file whose 16 bytes appear in the recorded call.
    setMediaPickerForTest(new FakeMediaPicker().next([]).next([fakePicture('me.jpg')]));
    centre.answer = 'error';
    show(owner());
    await act(async () => fireEvent.click(screen.getByTestId('agency_edit_logo')));
    expect(centre.calls).toEqual([]);
    await act(async () => fireEvent.click(screen.getByTestId('agency_edit_logo')));
    expect(centre.calls).toEqual([['logo', 'ag_1', 16, 'me.jpg']]);
    expect(notices()).toEqual(['Could not change the agency logo. Try again.OK']);
  });

  it.each([
    ['below the cap', [], false],
    [
      'at the cap',
      [
        { title: 'a', branch_id: 'b1' },
        { title: 'b', branch_id: 'b2' },
      ],
      true,
    ],
    ['above a lowered cap', [{}, {}, {}], true],
  ])('Add branch %s', (_, rooms, disabled) => {
    // The data allows 2 rooms: with 0 the button works, with 2 it is disabled, and with 3 it must
    // stay disabled, so a test for equality would not be enough.
    show(owner({ rooms }));
    expect((screen.getByTestId('agency_branch_add') as HTMLButtonElement).disabled).toBe(disabled);
  });

  it('the member view has no branch controls, while the invitation to the viewer shows', () => {
    // The pending invitation br_1 is still in the data, so its absence below shows that the member
    // view hides it.
    show({
      ...owner({ rooms: [{ title: 'Night', branch_id: 'b1', host_user_id: '1' }] }),
      view: 'member',
      my_branch_invite: { id: 'inv_1' },
    });
    expect(screen.queryByTestId('agency_branch_add')).toBeNull();
    expect(screen.queryByTestId('agency_branch_pending_br_1')).toBeNull();
    expect(screen.queryByTestId('agency_branch_remove_b1')).toBeNull();
    expect(screen.getByTestId('agency_branch_invite_card')).toHaveTextContent(
      'Star Agency invited you to make your room its branch',
    );
    // can_edit is still true in this data, and the logo button follows that flag rather than the
    // view.
    expect(screen.getByTestId('agency_edit_logo')).toBeInTheDocument();
  });
});
