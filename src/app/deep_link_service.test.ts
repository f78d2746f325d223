/*
 * Follows a link from its source to the function that opens it: a channel supplies it, and
 * DeepLinkService passes it to an attached opener or holds it until one attaches. The first group
 * sends links by hand through a fake channel. The later groups run WebDeepLinkChannel on the test
 * window or on small simulated pages with their own address and history. Those cases turn on one
 * rule: a link opens once, so the address it was read from has to be cleared before a reload or a
 * step back can read it again.
 */
import { addDebugSink } from '../core/debug_log';
import { flushMicrotasks } from '../core/fake_clock';
import { DeepLinkChannelMissing, linkFromLocation, WebDeepLinkChannel } from '../platform/deep_link_channel';
import { FakeDeepLinkChannel } from '../platform/deep_link_channel.fake';
import { DeepLinkService, isAppLink } from './deep_link_service';

/**
 * Plays the part of the app shell and records what was opened. The two openers are returned as
 * well, because detaching works only with the very function that was attached.
 */
function shell(service: DeepLinkService) {
  const opened: string[] = [];
  const room = (id: string) => opened.push(`room ${id}`);
  const profile = (id: string) => opened.push(`profile ${id}`);
  return {
    opened,
    room,
    profile,
    attach() {
      service.attach(room);
      service.attachUser(profile);
    },
  };
}

describe('DeepLinkService', () => {
  it('holds a profile and a room link until the shell attaches, then opens each after that step', async () => {
    const channel = new FakeDeepLinkChannel();
    const service = new DeepLinkService(channel);
    await service.start();
    channel.send('https://h/u/2001');
    channel.send('vuvirechat://room/R-1');
    const s = shell(service);
    s.attach();
    // Attaching must not open anything by itself; the held links follow in a later microtask.
    expect(s.opened).toEqual([]);
    await flushMicrotasks();
    // The order is that of attaching, not of arrival: the profile link was sent first, but the
    // room opener was attached first.
    expect(s.opened).toEqual(['room R-1', 'profile 2001']);
    // Both slots are empty after delivery, so a later attach would not open the same links again.
    expect([service.pendingRoomId, service.pendingProfileId]).toEqual([null, null]);
  });

  it('keeps only the latest of two room links', async () => {
    const channel = new FakeDeepLinkChannel();
    const service = new DeepLinkService(channel);
    await service.start();
    channel.send('/room/R-1');
    // There is one slot for a waiting room link, so R-2 replaces R-1. A profile link has a slot of
    // its own, as the case above shows.
    channel.send('/room/R-2');
    const s = shell(service);
    s.attach();
    await flushMicrotasks();
    expect(s.opened).toEqual(['room R-2']);
  });

  it('delivers the launch link, asks for it once however often it starts, and drops unknown links', async () => {
    const channel = new FakeDeepLinkChannel('vuvirechat://user/7');
    const service = new DeepLinkService(channel);
    const s = shell(service);
    s.attach();
    await service.start();
    // The second start must not ask the channel again, or the launch link would open twice.
    await service.start();
    channel.send('https://h/nothing/here');
    channel.send(null);
    expect(channel.initialLinkCalls).toBe(1);
    expect(s.opened).toEqual(['profile 7']);
  });

  it('detach with another opener leaves the attached one in place', async () => {
    const channel = new FakeDeepLinkChannel();
    const service = new DeepLinkService(channel);
    const s = shell(service);
    s.attach();
    // A new function is not the attached one, so this call changes nothing. A shell that goes away
    // late therefore cannot remove the opener of the one that replaced it.
    service.detach(() => {});
    service.detachUser(() => {});
    await service.start();
    channel.send('room_5');
    expect(s.opened).toEqual(['room room_5']);
    // This time it is the attached function, so the service has no room opener and the next link
    // waits in its slot.
    service.detach(s.room);
    channel.send('room_6');
    expect(service.pendingRoomId).toBe('room_6');
  });

  it('ignores a missing channel silently and logs any other failure', async () => {
    const lines: string[] = [];
    const stop = addDebugSink((line) => lines.push(line));
    // The fake is given an error in place of a launch link and fails the request with it. A
    // missing channel counts as normal and leaves no line, while start still completes.
    await new DeepLinkService(new FakeDeepLinkChannel(new DeepLinkChannelMissing('none'))).start();
    expect(lines).toEqual([]);
    await new DeepLinkService(new FakeDeepLinkChannel(new Error('boom'))).start();
    stop();
    expect(lines).toEqual([expect.stringContaining('boom')]);
  });
});

describe('links in the page address', () => {
  const at = (href: string) => {
    const url = new URL(href);
    return { href, origin: url.origin, pathname: url.pathname, search: url.search, hash: url.hash };
  };

  // The link parameter is decoded and returned alone, so %3A%2F%2F becomes ://. A hash route is
  // turned into a path on the same origin, and an ordinary path comes back as the whole address.
  // The last three rows hold no link and give null, even where the parameter or the hash is
  // present but empty.
  it.each([
    ['https://app.test/?link=vuvirechat%3A%2F%2Froom%2FR-1', 'vuvirechat://room/R-1'],
    ['https://app.test/#/room/R-1', 'https://app.test/room/R-1'],
    ['https://app.test/u/2001', 'https://app.test/u/2001'],
    ['https://app.test/', null],
    ['https://app.test/?link=', null],
    ['https://app.test/#', null],
  ])('%s gives %j', (href, expected) => {
    expect(linkFromLocation(at(href))).toBe(expected);
  });

  it('reads the launch link once: neither a reload nor the back button opens it again', async () => {
    // A second parameter stands beside the link, to show that only the link is taken out of the
    // address and the language stays.
    window.history.replaceState(null, '', '/?link=room_77&lang=en');
    const channel = new WebDeepLinkChannel(window);
    const links: (string | null)[] = [];
    channel.setLinkHandler((link) => links.push(link));
    expect(await channel.getInitialLink()).toBe('room_77');
    expect(window.location.search).toBe('?lang=en');
    // Stands for the back button: the handler is called only if the address still holds a link,
    // and it no longer does.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(links).toEqual([]);
    window.history.replaceState(null, '', '/#/room/R-2');
    // replaceState fires no event of its own, so the hash change has to be announced by hand.
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    channel.openLink('https://h/u/9');
    expect(links).toEqual([`${window.location.origin}/room/R-2`, 'https://h/u/9']);
    expect(window.location.hash).toBe('');
  });

  it("leaves an address whose link the app does not read, such as the gallery's, as it is", async () => {
    // A page of its own: the window's listeners from the case above would take the address too.
    const page = new EventTarget();
    // The whole address of the simulated page. The location getter reads it and replaceState
    // writes it, so the test can see whether the channel cleared a link.
    let url = new URL('http://h/#/kit');
    Object.defineProperty(page, 'location', { get: () => url });
    const history = {
      state: null,
      replaceState: (_: unknown, __: string, to: string) => (url = new URL(to, url)),
    };
    const host = Object.assign(page, { history }) as unknown as Window;
    const service = new DeepLinkService(new WebDeepLinkChannel(host));
    const s = shell(service);
    s.attach();
    await service.start();
    page.dispatchEvent(new Event('hashchange'));
    // This hash is not a link of the app, so it has to survive; clearing it would take the gallery
    // away from its own address.
    expect(url.hash).toBe('#/kit');
    url = new URL('http://h/#/room/R-3');
    page.dispatchEvent(new Event('hashchange'));
    await flushMicrotasks();
    // The same event with a room link does clear the hash, and the room opens once.
    expect(url.hash).toBe('');
    expect(s.opened).toEqual(['room R-3']);
  });

  it('a page without a window has no channel', async () => {
    // The error is the very type that start passes over in silence, so an app without a window
    // starts normally.
    await expect(new WebDeepLinkChannel(null).getInitialLink()).rejects.toBeInstanceOf(
      DeepLinkChannelMissing,
    );
  });
});

describe('a link opened at start-up', () => {
  /** A tab whose entries keep their own addresses; a pushed entry takes the current one. */
  function tab(href: string) {
    const page = new EventTarget();
    // The history of the tab, oldest first, with index marking the entry being shown. Each entry
    // owns its address, so clearing one leaves the others as they were.
    const entries = [{ url: new URL(href), state: null as unknown }];
    let index = 0;
    const current = () => entries[index] as { url: URL; state: unknown };
    Object.defineProperty(page, 'location', { get: () => current().url });
    const history = {
      get state() {
        return current().state;
      },
      pushState: (state: unknown, _title: string) => {
        // Cuts off the entries ahead of the current one, as a browser does, and copies the current
        // address into the new entry. A link still in the address at this moment would be copied
        // along.
        entries.splice(index + 1, Infinity, { url: new URL(current().url), state });
        index += 1;
      },
      replaceState: (state: unknown, _: string, to?: string) => {
        // Without an address only the state changes; with one, it is resolved against the current
        // entry.
        entries[index] = { url: to === undefined ? current().url : new URL(to, current().url), state };
      },
    };
    const back = () => {
      // The index moves before the event goes out, so listeners already see the address of the
      // earlier entry.
      index -= 1;
      page.dispatchEvent(new PopStateEvent('popstate', { state: current().state }));
    };
    /** A link followed in the page: a new entry with its address, as a fragment navigation makes. */
    const follow = (to: string) => {
      entries.splice(index + 1, Infinity, { url: new URL(to, current().url), state: null });
      index += 1;
      page.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    };
    return { host: Object.assign(page, { history }) as unknown as Window, history, back, follow, page };
  }

  it.each([
    ['a path link', 'http://h/room/room_9999'],
    ['a hash link', 'http://h/#/room/room_1002'],
    ['a profile link', 'http://h/u/1002'],
  ])(
    '%s taken at start-up opens once, though an entry was pushed before the shell asked for it',
    async (_name, href) => {
      const { host, history, back } = tab(href);
      const channel = new WebDeepLinkChannel(host);
      // Has to run while the opening entry is still the current one, because replaceState reaches
      // only that entry. With /u/1002 left in entry 0, the step back below would land on it and
      // open the profile a second time.
      channel.takeLaunchLink(isAppLink);
      history.pushState({ guard: 1 }, ''); // a screen opened before the shell was there
      const service = new DeepLinkService(channel);
      const s = shell(service);
      s.attach();
      await service.start();
      await service.start();
      back(); // the screen closes: the tab is back on the entry the page was opened with
      await flushMicrotasks();
      expect(s.opened).toHaveLength(1);
      // The launch link was used up by the service, so a further request gets nothing.
      expect(await channel.getInitialLink()).toBeNull();
    },
  );

  it('a link followed in the page while a screen is open opens once, though the back binding pushes over it', async () => {
    const { host, history, back, follow, page } = tab('http://h/');
    const channel = new WebDeepLinkChannel(host);
    channel.takeLaunchLink(isAppLink);
    // The back binding, listening after the channel, puts its guard over the new entry.
    page.addEventListener('popstate', () => history.pushState({ guard: 2 }, ''));
    const service = new DeepLinkService(channel);
    const s = shell(service);
    s.attach();
    await service.start();
    history.pushState({ guard: 1 }, ''); // a screen is open
    // The tab now holds the home entry, the guard and the link as entry 2. The channel hears the
    // event first and clears entry 2, and only then does the binding push its guard as entry 3. In
    // the opposite order the channel would clear the guard and leave the link in entry 2.
    follow('#/u/1002');
    back(); // the profile closes: the tab is back on the entry the link made
    await flushMicrotasks();
    // The step back returned to entry 2 and sent another popstate, yet the profile was opened only
    // once.
    expect(s.opened).toEqual(['profile 1002']);
  });
});
