/*
 * Checks how the badges page draws and opens badges with and without a picture, locked and
 * unlocked. The two service fetches are replaced by spies, and the gallery's sample goes through
 * the real BadgeGallery.parse, so the page works on properly parsed data. Each test reaches the
 * country badges through showCountryBadges and then opens a sheet from a row, a slot or an action
 * button.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { RootNavigator } from '../../kit/navigator/navigator';
import { appLanguage } from '../../l10n/language';
import { ApiClient } from '../../net/api_client';
import { BadgeGallery, BadgeGalleryService } from './badge_gallery_service';
import { BadgeService } from './badge_service';
import { BadgesScreen } from './badges_screen';

const API = 'https://api.example.test';
/**
 * Reduces a picture's address to its file name: '/a/b/medal.webp' gives 'medal.webp'. A missing
 * image gives undefined, so the comparison fails with a readable message and not an exception.
 */
const file = (img: Element | null | undefined) => img?.getAttribute('src')?.split('/').pop();

beforeEach(() => {
  ApiClient.resetForTest(new ApiClient({ baseUrl: `${API}/chat/api/v1` }));
  appLanguage.value = 'en';
  // Resolves without delivering any pinned badges, which leaves slot 0 empty for the picker test.
  vi.spyOn(BadgeService.instance, 'fetchUserBadges').mockResolvedValue();
  // The two entries are opposites: one is unlocked and has no picture, the other has a picture
  // and, with no unlocked field, counts as locked.
  vi.spyOn(BadgeGalleryService.instance, 'fetch').mockResolvedValue(
    BadgeGallery.parse({
      families: [
        {
          key: 'country',
          badges: [
            { name: 'No picture', badge_key: 'bare', emoji: '🇸🇦', unlocked: true },
            { name: 'Locked', badge_key: 'shut', image_asset: '/uploads/catalog/badges/shut.png' },
          ],
        },
      ],
    }),
  );
});
afterEach(() => vi.restoreAllMocks());

async function showCountryBadges() {
  render(
    <RootNavigator
      home={() => <BadgesScreen initialTab={1} navigator={null} onBack={() => {}} />}
      handleBack={false}
    />,
  );
  // Lets the mocked fetches settle and their updates render before the sub-tab with index 1, the
  // country badges, is selected.
  await act(async () => {});
  fireEvent.click(screen.getByTestId('personal_subtab_1'));
}

describe('BadgesScreen', () => {
  it('a badge without a picture shows its emoji in its row and the default medal in its detail', async () => {
    await showCountryBadges();
    const row = screen.getByTestId('badge_row_bare');
    expect(row.querySelector('img')).toBeNull();
    expect(row).toHaveTextContent('🇸🇦');
    await act(async () => fireEvent.click(within(row).getByRole('button', { name: 'No picture' })));
    const sheet = screen.getByTestId('badge_detail_sheet');
    expect(file(sheet.querySelector('img'))).toBe('default_medal.webp');
    expect(sheet.querySelector('.badges-sheet-circle')?.classList.contains('is-locked')).toBe(false);
  });

  it('the picker of an empty slot offers a badge without a picture as the default medal', async () => {
    await showCountryBadges();
    // An empty slot opens the picker directly, without the sheet that a filled slot shows. The
    // count is 1 because the locked badge is not offered.
    await act(async () => fireEvent.click(screen.getByTestId('badges_slot_0')));
    const choice = screen.getByTestId('badge_choice_bare');
    expect(file(choice.querySelector('img'))).toBe('default_medal.webp');
    expect(screen.getByTestId('badge_picker')).toHaveTextContent('Available: 1');
  });

  it('a locked badge dims its picture, not the ring or its lock, and its action opens the detail', async () => {
    await showCountryBadges();
    const row = screen.getByTestId('badge_row_shut');
    expect(row.querySelector('[data-dimmed="true"] img')).not.toBeNull();
    expect(screen.getByTestId('badge_row_bare').querySelector('[data-dimmed="true"]')).toBeNull();
    // On a locked row the action button opens the detail and does not try to pin.
    await act(async () => fireEvent.click(screen.getByTestId('badge_action_shut')));
    const sheet = screen.getByTestId('badge_detail_sheet');
    expect(sheet).toHaveTextContent('Complete the badge requirement to unlock it automatically');
    // Its ring glows fainter than an unlocked badge's.
    expect(sheet.querySelector('.badges-sheet-circle')?.classList.contains('is-locked')).toBe(true);
  });
});
