/*
 * Plays the room's people journeys in a real browser, in Arabic and in English, against a backend
 * reset before every test. The first test is one long walk by the owner: a member's card,
 * moderation, occupants, admins, mic requests, seat locking and the chat shortcuts. Its steps
 * share one page, so a sheet left open would get in the way of the next step. The second test
 * signs in as a listener and has the backend act as the owner to send a mic invite. Changes from
 * outside the page go through `control`, and their effect is then awaited on the page.
 */
import { type APIRequestContext, type Browser, expect, type Page, test } from './fixtures';
import { control, type Lang, openRoomAs, resetBackend, roomPushesHandled, SHOTS } from './support';

/**
 * The phone signs the user in through `openRoom`; the numeric id names the same user in `control`
 * calls, so the two must stay a matching pair.
 */
const OWNER = { phone: '966500000001', id: 1001 };
const ALI = { phone: '967771234567', id: 1008 };
const ROOM = 'room_1001';

/**
 * Both languages carry the same keys, so a test picks one set by `lang` and reads it alike. The
 * order of `ownerButtons` counts, because it is compared with the card's row position by position.
 */
const TEXTS = {
  en: {
    ownerButtons: ['Make admin', 'Unmute', 'Ban from chat', 'Take off mic', 'Kick from room', 'More'],
    unfollow: 'Unfollow',
    follow: 'Follow',
    approved: 'Mic request approved successfully ✅',
    online: 'Online',
    admins: 'Admins',
    invite: 'invites you to take mic number 10.',
  },
  ar: {
    ownerButtons: ['تعيين مشرف', 'إلغاء الكتم', 'حظر كتابة', 'نزّل من المايك', 'طرد من الغرفة', 'المزيد'],
    unfollow: 'إلغاء المتابعة',
    follow: 'متابعة',
    approved: 'تمت الموافقة على طلب المايك بنجاح ✅',
    online: 'متصل',
    admins: 'الإداري',
    invite: 'يدعوك للصعود إلى المايك رقم 10.',
  },
} as const;

function openRoom(
  browser: Browser,
  request: APIRequestContext,
  lang: Lang,
  who: { phone: string },
): Promise<Page> {
  return openRoomAs(browser, request, { lang, phone: who.phone, roomId: ROOM });
}

/**
 * Locators are looked up afresh at each use, so `seat` and `card` keep working after the page
 * redraws or a sheet closes and reopens.
 */
const seat = (page: Page, no: number) => page.getByTestId(`room-seat-${no}`);
const card = (page: Page) => page.getByTestId('room_profile_card');

test.beforeEach(async ({ request }) => {
  // The first journey unfollows a member, approves a request and locks a seat. Without the reset
  // the other language's run would start from those changes, for example with one mic request
  // where it expects two.
  await resetBackend(request);
});

for (const lang of ['ar', 'en'] as const) {
  test(`the owner opens a member's card, the occupants, the admins and the mic requests (${lang})`, async ({
    browser,
    request,
  }) => {
    const t = TEXTS[lang];
    const page = await openRoom(browser, request, lang, OWNER);
    // Seat 5 holds a member the owner follows; her seat is muted.
    await expect(seat(page, 5)).toHaveAttribute('data-empty', 'false');
    await seat(page, 5).click();
    await expect(card(page)).toBeVisible();
    await expect(page.getByTestId('room_profile_card_follow')).toContainText(t.unfollow);
    // Her bought name style and her relationship stand in the card's header.
    await expect(page.getByTestId('room_profile_card_name').locator('[data-styled="true"]')).toHaveAttribute(
      'data-anim',
      'flow',
    );
    await expect(page.getByTestId('room_profile_card_rel_pill_text')).toHaveText('CP');
    await expect(page.getByTestId('room_profile_card_partner_tap')).toBeVisible();
    // Given an array, `toHaveText` demands exactly these six buttons in this order, so an extra,
    // missing or moved button fails. The spread turns the readonly tuple into a plain array.
    await expect(page.getByTestId('room_profile_card_mgmt_row').getByRole('button')).toHaveText([
      ...t.ownerButtons,
    ]);
    await page.getByTestId('room_profile_card_follow').click();
    await expect(page.getByTestId('room_profile_card_follow')).toContainText(t.follow);
    // The Arabic word for follow is also contained in the Arabic unfollow label, so the line above
    // can pass before the button changes. This negative check is what proves the switch in that
    // language.
    await expect(page.getByTestId('room_profile_card_follow')).not.toContainText(t.unfollow);
    await page.screenshot({ path: `${SHOTS}/room-people-card-${lang}.png` });
    // "More" opens the staff's seat actions.
    await page.getByTestId('room_profile_card_more').click();
    await expect(card(page)).toBeHidden();
    await expect(page.getByTestId('staff-seat-sheet')).toBeVisible();
    // Its moderation sheet: the title on one line; only the bans in the danger colour.
    await page.getByTestId('staff-seat-moderate').click();
    const moderation = page.getByTestId('moderation-sheet');
    await expect(moderation.getByTestId('moderation-kick-duration')).toBeVisible();
    const title = moderation.getByRole('heading');
    // The limit is 1.6 times the title's own font size: a 16px title must stay under 25.6px tall,
    // which a title wrapped onto two lines would normally exceed.
    const lineHeight = await title.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize) * 1.6);
    expect((await title.boundingBox())?.height ?? 0).toBeLessThan(lineHeight);
    // Computed colours are compared with each other and not with a fixed value, so a change of
    // palette doesn't break the check. The five-minute mute serves as the ordinary colour.
    const colour = (id: string) => moderation.getByTestId(id).evaluate((el) => getComputedStyle(el).color);
    expect(await colour('moderation-kick-duration')).toBe(await colour('moderation-mute_5m'));
    expect(await colour('moderation-ban_1h')).not.toBe(await colour('moderation-mute_5m'));
    await page.screenshot({ path: `${SHOTS}/room-people-moderation-${lang}.png` });
    // One Escape is pressed here, and both the moderation sheet and the seat sheet are expected to
    // be gone after it.
    await page.keyboard.press('Escape');
    await expect(moderation).toBeHidden();
    await expect(page.getByTestId('staff-seat-sheet')).toBeHidden();

    // The occupants: both tabs with counts, the offline admin last and dimmed.
    await page.getByTestId('room-header-occupants').click();
    const occupants = page.getByTestId('room-occupants-sheet');
    await expect(occupants.getByTestId('room-occupants-tab-0')).toContainText(t.online);
    await occupants.getByTestId('room-occupants-tab-1').click();
    await expect(occupants.getByTestId('room-occupants-tab-1')).toContainText(t.admins);
    const rows = occupants.locator('[data-testid^="occupant-row-"]');
    await expect(rows.last()).toHaveAttribute('data-testid', 'occupant-row-3004');
    await expect(rows.last()).toHaveAttribute('data-online', 'false');
    await page.screenshot({ path: `${SHOTS}/room-people-occupants-${lang}.png` });
    // A live rename reaches the open list.
    await control(request, 'socket-emit', {
      userId: OWNER.id,
      event: 'user:updated',
      payload: { roomId: ROOM, user: { id: '3004', name: 'Renamed admin' } },
    });
    // `rows.last()` is resolved again here, so this also requires the renamed admin, 3004, to
    // still be in the last row.
    await expect(rows.last().getByTestId('occupant-name')).toHaveText('Renamed admin');
    await page.keyboard.press('Escape');
    await expect(occupants).toBeHidden();

    // The admins: a row opens that admin's card.
    await page.getByTestId('room-header-info').click();
    await page.getByTestId('room-info-row-admins').click();
    await expect(page.getByTestId('room-admins-sheet')).toBeVisible();
    await page.getByTestId('admin-open-3001').click();
    await expect(page.getByTestId('room-admins-sheet')).toBeHidden();
    await expect(card(page)).toHaveAttribute('data-user-id', '3001');
    await page.keyboard.press('Escape');
    await expect(card(page)).toBeHidden();

    // The mic requests: approve one; its row goes and the count drops.
    if (await page.getByTestId('room-info-sheet').isVisible()) await page.keyboard.press('Escape');
    await expect(page.getByTestId('room-info-sheet')).toBeHidden();
    await page.getByTestId('room-more').click();
    await page.getByTestId('owner-menu-mic-requests').click();
    const requests = page.getByTestId('mic-requests-sheet');
    await expect(requests.getByTestId('mic-requests-count')).toHaveText('2');
    await requests.getByTestId('mic-request-approve-req_demo_1').click();
    // Several messages can be on the page together, and `last()` picks the newest in page order; a
    // bare locator matching more than one would fail.
    await expect(page.getByTestId('sheet-message').last()).toHaveText(t.approved);
    await expect(requests.getByTestId('mic-request-req_demo_1')).toBeHidden();
    await expect(requests.getByTestId('mic-requests-count')).toHaveText('1');
    await page.screenshot({ path: `${SHOTS}/room-people-requests-${lang}.png` });
    await page.keyboard.press('Escape');
    // The requests opened over the owner menu, which closes next.
    await expect(requests).toBeHidden();
    if (await page.getByTestId('owner-room-menu').isVisible()) await page.keyboard.press('Escape');
    await expect(page.getByTestId('owner-room-menu')).toBeHidden();

    // A free seat: the owner locks it from the manage-seat sheet.
    await expect(seat(page, 9)).toHaveAttribute('data-locked', 'false');
    // The small grid's cells overlap at this width: the tap goes to seat 9 itself.
    await seat(page, 9).dispatchEvent('click');
    await page.getByTestId('manage-seat-toggleLock').click();
    await expect(seat(page, 9)).toHaveAttribute('data-locked', 'true');

    // The card's "Remind" fills the mention in the chat input; "Say hi" opens the conversation.
    await seat(page, 5).click();
    await page.getByTestId('room_profile_card_mention').click();
    // The pattern wants a non-space character straight after the @, so a bare "@" with no name
    // fails.
    await expect(page.getByTestId('room-chat-input').getByTestId('room-chat-textarea')).toHaveValue(/^@\S/);
    await page.keyboard.press('Escape');
    // A count of zero means the input has left the page, not merely been hidden, before seat 5 is
    // tapped again.
    await expect(page.getByTestId('room-chat-input')).toHaveCount(0);
    await seat(page, 5).click();
    await page.getByTestId('room_profile_card_chat').click();
    await expect(page.getByTestId('dm_thread_screen')).toBeVisible();
  });

  test(`a staff member invites a listener, who sees one prompt with a countdown and takes the mic (${lang})`, async ({
    browser,
    request,
  }) => {
    const page = await openRoom(browser, request, lang, ALI);
    // The listener's page is already open, so the invite has to arrive live. The answer is kept
    // because its id and expiry are sent again below.
    const sent = (await control(request, 'room-act', {
      roomId: ROOM,
      userId: OWNER.id,
      action: 'mic_invite',
      targetUserId: ALI.id,
      seatNo: 10,
    })) as { invite?: { id: string; expires_at: string } };
    const prompt = page.getByTestId('mic-invite-prompt');
    await expect(prompt).toBeVisible();
    await expect(prompt.getByTestId('mic-invite-text')).toContainText(TEXTS[lang].invite);
    // The first reading is the baseline: if it is 20, the poll below passes as soon as 19 or less
    // is read, which proves that the countdown runs.
    const first = Number(await prompt.getByTestId('mic-invite-countdown').getAttribute('data-seconds'));
    expect(first).toBeGreaterThan(0);
    await expect
      .poll(async () => Number(await prompt.getByTestId('mic-invite-countdown').getAttribute('data-seconds')))
      .toBeLessThan(first);
    // The same invite again opens no second prompt.
    await control(request, 'socket-emit', {
      userId: ALI.id,
      event: 'room:mic_invite',
      payload: { roomId: ROOM, inviteId: sent.invite?.id, seatNo: 10, expiresAt: sent.invite?.expires_at },
    });
    // One prompt is already showing, so the count below would pass even before the repeated invite
    // arrived. Waiting for the pushes first gives a second prompt the chance to appear.
    await roomPushesHandled(page, request, ROOM, 7);
    await expect(page.getByTestId('mic-invite-prompt')).toHaveCount(1);
    await page.screenshot({ path: `${SHOTS}/room-people-invite-${lang}.png` });
    await prompt.getByTestId('mic-invite-accept').click();
    await expect(prompt).toBeHidden();
    // Seat 10 is the seat named in the invite, so its being filled shows that accepting led to the
    // offered place.
    await expect(seat(page, 10)).toHaveAttribute('data-empty', 'false');
  });
}
