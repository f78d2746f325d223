/*
 * Checks the conversation card for relationship requests together with the app's real links,
 * against a local development server, and then the pure helpers behind it. A click travels from
 * the card through the registered links and the API client to the server, whose log of seen
 * requests shows what was posted. Client, links and language are shared global state, so each test
 * sets them up anew and puts them back afterwards.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { type DevServer, startDevServer } from '../../../devserver/server';
import { appLanguage } from '../../l10n/language';
import { ApiClient } from '../../net/api_client';
import { clientFor, resetServer } from '../../net/api_client_test_support';
import { DmRelationshipCard } from '../messages/bubbles/dm_relationship_card';
import { setDmRelationshipLinks } from '../messages/dm_relationship_links';
import { relationshipDmLinks } from './relationship_dm_links';
import { relationshipAcceptRewards, relationshipArtPath, relationshipTypeLabel } from './relationship_kinds';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
// The token is issued after the reset, so it belongs to the state the test runs on. Client and
// links must be in place before a card renders.
beforeEach(async () => {
  resetServer(server);
  appLanguage.value = 'en';
  const { client } = await clientFor(server, { token: server.state.issueToken(1001), getRetryDelayMs: 10 });
  ApiClient.resetForTest(client);
  setDmRelationshipLinks(relationshipDmLinks);
});
// The card is unmounted first, while the client and links it uses are still there.
afterEach(() => {
  cleanup();
  ApiClient.resetForTest();
  setDmRelationshipLinks(null);
  appLanguage.value = 'ar';
});

/**
 * A pending request that may be answered; props are spread last, so a test overrides just what it
 * names.
 */
const card = (props: Partial<Parameters<typeof DmRelationshipCard>[0]> = {}) =>
  render(
    <DmRelationshipCard
      refId="rel_req_1"
      kind="cp"
      status="pending"
      canRespond
      unavailable={false}
      art={{}}
      {...props}
    />,
  );

describe('the relationship card through the app’s links', () => {
  it.each([
    ['dm-relationship-accept', 'relationships/rel_req_1/accept', 'Relationship accepted'],
    ['dm-relationship-decline', 'relationships/rel_req_1/decline', 'Request declined'],
  ])('%s posts %s once and shows %s', async (button, path, outcome) => {
    card();
    fireEvent.click(screen.getByTestId(button));
    // The second click comes before the server can have answered, and must not post again.
    fireEvent.click(screen.getByTestId(button));
    await waitFor(() => expect(screen.getByTestId('dm-relationship-status').textContent).toBe(outcome));
    expect(server.seen.filter((r) => r.path.endsWith(path))).toHaveLength(1);
  });

  it('a refused answer leaves the buttons, which answer again', async () => {
    // The fault applies once, so the first accept fails with 500 and the second reaches the normal
    // answer.
    server.faults.add({ path: 'relationships/rel_req_1/accept', mode: 'status', status: 500, times: 1 });
    card();
    fireEvent.click(screen.getByTestId('dm-relationship-accept'));
    // The button being enabled again marks the end of the failed attempt; only then is the second
    // click a new answer.
    await waitFor(() =>
      expect(screen.getByTestId('dm-relationship-accept')).toHaveAttribute('aria-disabled', 'false'),
    );
    await act(async () => {
      fireEvent.click(screen.getByTestId('dm-relationship-accept'));
    });
    await waitFor(() =>
      expect(screen.getByTestId('dm-relationship-status').textContent).toBe('Relationship accepted'),
    );
  });

  it('titles the kind by its label and takes the catalogue art when the map has none', () => {
    // couple has no stem of its own, so its card art becomes rel_bg_ plus cp, while the icon comes
    // from the map.
    card({ kind: 'couple', art: { icon: '/uploads/own_icon.png' } });
    expect(screen.getByText('Soulmate 💖 relationship request')).toBeTruthy();
    // Only the paths are compared, so the host in front of an image does not matter.
    const sources = [...document.querySelectorAll('img')].map((i) => new URL(i.src).pathname);
    expect(sources).toContain('/uploads/catalog/ui_icons/rel_bg_cp.webp');
    expect(sources).toContain('/uploads/own_icon.png');
  });
});

describe('relationship kinds', () => {
  it.each([
    ['cp', 'Life Partner (CP) 💍', 'شريك حياة (CP) 💍'],
    ['brotherhood', 'Support and Protection 🛡️', 'سند وعضيد 🛡️'],
    ['good_friend', 'Good friend', 'صديق جيد'],
    ['', 'Relationship', 'علاقة'],
    ['unknown', 'Relationship', 'علاقة'],
    // Kinds named like object members are unknown kinds too.
    ['constructor', 'Relationship', 'علاقة'],
    ['toString', 'Relationship', 'علاقة'],
    ['__proto__', 'Relationship', 'علاقة'],
  ])('%s reads %s / %s', (kind, en, ar) => {
    expect(relationshipTypeLabel(kind, 'en')).toBe(en);
    expect(relationshipTypeLabel(kind, 'ar')).toBe(ar);
  });

  // A catalogue path is slot prefix plus kind stem: frame and bro_sis give relf_ and brosis.
  // Unlisted slots use rel_ and unlisted kinds cp. An empty map entry counts as none, and so does
  // the inherited toString function, because only strings are accepted.
  it.each([
    ['best_friend', 'card_art', {}, '/uploads/catalog/ui_icons/rel_bg_bestfriend.webp'],
    ['bro_sis', 'frame', {}, '/uploads/catalog/ui_icons/relf_brosis.webp'],
    ['game_friend', 'badge_bg', {}, '/uploads/catalog/ui_icons/relb_gamefriend.webp'],
    ['good_friend', 'card_bg', {}, '/uploads/catalog/ui_icons/relc_goodfriend.webp'],
    ['couple', 'icon', {}, '/uploads/catalog/ui_icons/rel_cp.webp'],
    ['cp', 'icon', { icon: '' }, '/uploads/catalog/ui_icons/rel_cp.webp'],
    ['cp', 'icon', { icon: '/uploads/x.webp' }, '/uploads/x.webp'],
    ['constructor', 'frame', {}, '/uploads/catalog/ui_icons/relf_cp.webp'],
    ['cp', 'toString', {}, '/uploads/catalog/ui_icons/rel_cp.webp'],
  ])('%s in slot %s with %j gives %s', (kind, slot, art, path) => {
    expect(relationshipArtPath(kind, slot, art)).toBe(path);
  });

  // Fractions are dropped, so 20.7 gives 20, and numeric text such as '300' is read. An unreadable
  // amount gives 0 without affecting the other, while an array or plain text gives 0 for both.
  it.each([
    [
      { accept_gift_qlk: 500, start_intimacy: 20.7 },
      { giftCoins: 500, intimacy: 20 },
    ],
    [{ accept_gift_qlk: '300' }, { giftCoins: 300, intimacy: 0 }],
    [
      { accept_gift_qlk: 'lots', start_intimacy: null },
      { giftCoins: 0, intimacy: 0 },
    ],
    [[1, 2], { giftCoins: 0, intimacy: 0 }],
    ['text', { giftCoins: 0, intimacy: 0 }],
  ])('accept rewards of %j', (data, rewards) => {
    expect(relationshipAcceptRewards(data)).toEqual(rewards);
  });
});
