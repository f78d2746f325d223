/*
 * Renders the entry banners against a service whose fetch is replaced, and checks which of three
 * outcomes appears: the banner, the hidden marker or nothing. Each case sets the language, the
 * user and the service singleton before rendering, because the component reads them on its first
 * draw, then waits for the agency answer before looking at the page.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { deferred } from '../../core/async_test_support';
import { appLanguage } from '../../l10n/language';
import { AppStore } from '../../session/app_store';
import { UserModel } from '../../session/user_model';
import { AgencyDataModel } from './agency_model';
import { AgencyService } from './agency_service';
import { CenterEntryBanners, type HostSalary } from './center_entry_banners';

const ME = '1001';

/** A service whose own agency is `agency`; `answered` settles once the banners have asked for it. */
function serviceWith(agency: AgencyDataModel | null): { service: AgencyService; answered: Promise<unknown> } {
  const service = new AgencyService();
  const asked = deferred<unknown>();
  // Replaced on the instance, so no request is sent. Resolving `asked` with the answer's promise
  // makes `answered` wait for both the call and its result.
  service.fetchMyAgency = () => {
    const answer = Promise.resolve(agency);
    asked.resolve(answer);
    return answer;
  };
  return { service, answered: asked.promise };
}

/**
 * Role and listing vary separately, so an owner who is missing from the members can be tested.
 */
function agency(role: string, listed: boolean): AgencyDataModel {
  return AgencyDataModel.fromJson(
    { id: 'ag_1', name: 'Star Agency', viewer_role: role },
    listed ? [{ user_id: ME, name: 'Me' }] : [],
  );
}

afterEach(() => {
  // Unmounting comes first, so the resets below do not redraw a mounted banner.
  cleanup();
  AgencyService.resetForTest();
  AppStore.currentUser = UserModel.guest;
  appLanguage.value = 'ar';
});

describe('the host centre banner', () => {
  it.each<[string, AgencyDataModel | null, HostSalary | null, 'banner' | 'hidden' | 'nothing']>([
    ['a listed owner before the summary', agency('owner', true), null, 'banner'],
    [
      'a listed admin, host with the centre',
      agency('admin', true),
      { isHost: true, showHostCentre: true },
      'banner',
    ],
    [
      'a listed manager, host without the centre',
      agency('manager', true),
      { isHost: true, showHostCentre: false },
      'hidden',
    ],
    ['an owner the agency does not list', agency('owner', false), null, 'nothing'],
    ['a listed host', agency('host', true), null, 'nothing'],
    ['no agency', null, null, 'nothing'],
  ])('%s', async (_name, own, salary, shown) => {
    appLanguage.value = 'en';
    AppStore.currentUser = UserModel.guest.copyWith({ id: ME });
    const { service, answered } = serviceWith(own);
    AgencyService.resetForTest(service);
    render(<CenterEntryBanners salary={salary} refreshSalary={async () => {}} />);
    // The own agency arrives after the first draw; act applies what its answer set.
    await act(async () => {
      await answered;
    });
    const banner = screen.queryByTestId('center_entry_host');
    const hidden = screen.queryByTestId('host_centre_hidden');
    // Both elements are checked in each case: 'hidden' expects [false, true], and 'nothing'
    // expects [false, false].
    expect([banner !== null, hidden !== null]).toEqual([shown === 'banner', shown === 'hidden']);
    // `textContent` joins the title and subtitle without a space.
    if (banner) expect(banner.textContent).toBe('Host CentreLive data & income details');
  });
});
