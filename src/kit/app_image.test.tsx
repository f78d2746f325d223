/*
 * Draws AppImage and calls its helpers directly to pin down which address a reference loads from,
 * what shows meanwhile and what takes its place on failure. Load and error events are fired by
 * hand, so a test decides when a picture arrives or fails. The component keeps arrived pictures,
 * failed pictures and resolved addresses at module level, and several tests draw one address twice
 * to see the second box use what the first left behind. Addresses such as /uploads/a.png recur
 * across tests, which count on those memories being empty at the start.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ApiClient } from '../net/api_client';
import {
  AppImage,
  cssUrl,
  effectiveFit,
  isOnApiOrigin,
  precacheAppImage,
  setDiskCacheForTest,
} from './app_image';
import { decodedAhead } from './app_image_test_support';

const API = 'https://api.example.test:8443';

beforeEach(() => {
  // The base address has a port and a path on purpose: the expected picture addresses below keep
  // the port but drop /chat/api/v1. A new client also makes the component forget the addresses it
  // resolved for the one before.
  ApiClient.resetForTest(new ApiClient({ baseUrl: `${API}/chat/api/v1` }));
});

function images(container: HTMLElement): HTMLImageElement[] {
  return Array.from(container.querySelectorAll('img'));
}

describe('AppImage static rules', () => {
  it.each([
    [undefined, 40, 30, 3, 120],
    [undefined, 500, undefined, 3.5, 1080],
    [undefined, undefined, undefined, 2, null],
    [undefined, Number.POSITIVE_INFINITY, 20, 2, 40], // infinite sides are ignored
    [undefined, Number.NaN, undefined, 2, null],
    [undefined, 0, 0, 2, null],
    [64, 500, 500, 3, 64], // a given cache width wins unchanged
    [undefined, 33.4, 10, 1.5, 51], // rounded up
  ])('decode width for cache %s, %s x %s at ratio %s is %s', (cache, w, h, ratio, expected) => {
    // The larger usable side is multiplied by the ratio: 40 × 3 gives 120, 500 × 3.5 gives 1750
    // and is cut to 1080, and 33.4 × 1.5 gives 50.1 and becomes 51. With no finite side above zero
    // the answer is null.
    expect(AppImage.decodeWidthFor(cache, w, h, ratio)).toBe(expected);
  });

  it.each([
    ['abc', '/uploads/catalog/avatar_person_5.jpg'],
    ['1234', '/uploads/catalog/avatar_person_3.jpg'],
    ['', '/uploads/catalog/avatar_person_1.jpg'],
    ['   ', '/uploads/catalog/avatar_person_1.jpg'],
    [null, '/uploads/catalog/avatar_person_1.jpg'],
    [' abc ', '/uploads/catalog/avatar_person_5.jpg'], // trimmed first
  ])('variedDefaultFor(%j) is %s', (seed, expected) => {
    expect(AppImage.variedDefaultFor(seed)).toBe(expected);
  });

  it.each([
    ['fill', undefined, undefined, 'cover'],
    ['fill', 40, undefined, 'fill'],
    ['contain', undefined, undefined, 'contain'],
  ] as const)('fit %s with %s x %s draws as %s', (fit, w, h, expected) => {
    // One given side is enough to keep fill; it turns into cover when both are undefined.
    expect(effectiveFit(fit, w, h)).toBe(expected);
  });

  it('provider: blank source and fallback give the app logo; a path goes to the API origin', () => {
    // Both texts are blank once trimmed, so no reference is left to resolve. The default person
    // picture is not tried, since a given fallback replaces it even when blank.
    expect(AppImage.provider('  ', { fallback: ' ' })).toMatchObject({
      kind: 'asset',
      path: 'assets/images/app_logo.png',
    });
    // A word without a slash or a dot cannot name a picture, so it is never resolved against the
    // server.
    expect(AppImage.provider('abc')).toMatchObject({ kind: 'asset', path: 'assets/images/app_logo.png' });
    expect(AppImage.provider('/uploads/a.png')).toEqual({
      kind: 'cachedNetwork',
      url: `${API}/uploads/a.png`,
      scale: 1,
    });
    // With the disk cache off the same kind of address comes back as a plain network source
    // without a scale. The options here name no fallback, so the blank source takes the default
    // person picture.
    setDiskCacheForTest(false);
    expect(AppImage.provider('', {})).toEqual({
      kind: 'network',
      url: `${API}/uploads/catalog/avatar_person_1.jpg`,
    });
    // The provider has no error to report for another host; it answers with the logo instead.
    expect(AppImage.provider('https://elsewhere.test/x.png')).toMatchObject({ kind: 'asset' });
  });
});

describe('AppImage sources', () => {
  it('a text that is no image reference fails before any request, with its message', () => {
    const seen: string[] = [];
    const { container } = render(
      <AppImage
        src=" abc "
        errorBuilder={(error) => {
          seen.push(error.message);
          return <span>broken</span>;
        }}
      />,
    );
    // The message holds the trimmed text. The error is found while drawing, before an image
    // element exists, so no error event has to be fired here.
    expect(seen.at(-1)).toBe('AppImage src is not an image reference: abc');
    expect(images(container)).toHaveLength(0);
  });

  it('an empty source reaches the error builder with the empty-URL message', () => {
    const seen: string[] = [];
    render(
      <AppImage
        src=""
        errorBuilder={(e) => {
          seen.push(e.message);
          return null;
        }}
      />,
    );
    // An empty text skips the check for a slash or a dot and fails one step later, when it
    // resolves to nothing, hence the different message.
    expect(seen.at(-1)).toBe('AppImage src resolved to an empty URL');
  });

  it.each([null, '', '   '])(
    'source %j without an error builder shows the default picture from the server',
    (src) => {
      const { container } = render(<AppImage src={src} width={40} height={40} />);
      const [img] = images(container);
      // A missing source counts as an error, and without a builder that error leads to the
      // fallback, which is the default person picture when the caller names none.
      expect(img?.getAttribute('src')).toBe(`${API}/uploads/catalog/avatar_person_1.jpg`);
      // The fallback is a plain picture: no decode width.
      expect(img?.hasAttribute('data-decode-width')).toBe(false);
    },
  );

  it('a bare file name is fetched from the API origin with a slash in front', () => {
    const { container } = render(<AppImage src="photo.png" width={40} height={40} />);
    // The dot is what lets this name through; the same text without it would be refused as a bare
    // word.
    expect(images(container)[0]?.getAttribute('src')).toBe(`${API}/photo.png`);
  });

  it('a picture on another host is not loaded; the fallback shows instead', () => {
    const { container } = render(<AppImage src="https://tracker.example.com/p.png" width={40} height={40} />);
    const srcs = images(container).map((i) => i.getAttribute('src'));
    // Comparing the whole list shows that the foreign address never became an image element, not
    // merely that the fallback was added.
    expect(srcs).toEqual([`${API}/uploads/catalog/avatar_person_1.jpg`]);
  });

  it.each([
    [`${API}/uploads/p.png`, true],
    ['https://API.example.test:8443/uploads/p.png', true],
    [`${API}`, true],
    [`${API}.evil.com/p.png`, false],
    [`${API}0/p.png`, false],
    [`${API}@evil.com/p.png`, false],
    ['https://api.example.test/p.png', false],
    ['http://api.example.test:8443/p.png', false],
    ['not a url', false],
  ])('%s lies on the API origin: %s', (url, expected) => {
    // The bare origin has no slash after it, so it misses the quick prefix test and is settled by
    // parsing, which also lower-cases the host. The next three rows start with the same characters
    // but are not followed by a slash: the first two have no valid port (84430 is above 65535),
    // and in the third the text before the @ is user information, so the host is evil.com. A
    // different port or scheme is a different origin too.
    expect(isOnApiOrigin(url)).toBe(expected);
  });

  it('the origin check follows a change of API server', () => {
    expect(isOnApiOrigin(`${API}/p.png`)).toBe(true);
    // The origin is remembered together with the client and its base address, so replacing the
    // client must empty the old answers; otherwise the next check would still compare with the
    // first server.
    ApiClient.resetForTest(new ApiClient({ baseUrl: 'https://other.example.test/api' }));
    expect(isOnApiOrigin(`${API}/p.png`)).toBe(false);
    expect(isOnApiOrigin('https://other.example.test/p.png')).toBe(true);
  });

  it('server-owned art may come from another host when the caller says so', () => {
    const { container } = render(
      <AppImage src="https://cdn.example.com/p.png" allowForeignHost width={40} height={40} />,
    );
    // The flag skips the origin check. It is also part of the key under which a resolved address
    // is remembered, so a refusal without the flag cannot be handed to a caller that sets it.
    expect(images(container)[0]?.getAttribute('src')).toBe('https://cdn.example.com/p.png');
  });

  it('the decode width follows a change of pixel ratio once the drawing turn that read it is over', async () => {
    // Each call needs its own address only to keep the two pictures apart; the width is worked out
    // afresh on each draw.
    const decodeWidth = (src: string) => {
      const { container } = render(<AppImage src={src} width={40} height={30} />);
      return Number(images(container)[0]?.getAttribute('data-decode-width'));
    };
    vi.stubGlobal('devicePixelRatio', 1);
    try {
      expect(decodeWidth('/uploads/r1.png')).toBe(AppImage.decodeWidthFor(null, 40, 30, 1));
      // The ratio read by the first draw is kept until a microtask clears it. That microtask was
      // queued earlier than this continuation, so it has run by the next line; without the wait
      // the second picture would get 40 instead of 120.
      await Promise.resolve();
      vi.stubGlobal('devicePixelRatio', 3);
      expect(decodeWidth('/uploads/r3.png')).toBe(AppImage.decodeWidthFor(null, 40, 30, 3));
    } finally {
      // Restores the real ratio even if an expectation fails, since the next test reads
      // window.devicePixelRatio itself.
      vi.unstubAllGlobals();
    }
  });

  it('remote pictures are lazy, decoded asynchronously, in a fixed box, at the computed decode width', () => {
    const { container } = render(<AppImage src="/uploads/a.png" width={40} height={30} />);
    const img = images(container)[0] as HTMLImageElement;
    expect(img.getAttribute('loading')).toBe('lazy');
    expect(img.getAttribute('decoding')).toBe('async');
    expect(Number(img.getAttribute('data-decode-width'))).toBe(
      AppImage.decodeWidthFor(null, 40, 30, window.devicePixelRatio),
    );
    // The size sits on the surrounding box, not on the image, so the space is taken before the
    // picture arrives.
    const box = img.parentElement as HTMLElement;
    expect(box.style.width).toBe('40px');
    expect(box.style.height).toBe('30px');
  });

  it('a picture that has arrived once shows at once wherever it shows next, without waiting for the view', () => {
    const first = render(<AppImage src="/uploads/a.png" width={40} height={40} />);
    // The load event is what records the address as arrived; drawing the element alone does not.
    fireEvent.load(images(first.container)[0] as HTMLImageElement);
    // The other size is deliberate: arrival is remembered by address, whatever the box measures.
    const { container } = render(<AppImage src="/uploads/a.png" width={22} height={22} />);
    const img = images(container)[0] as HTMLImageElement;
    expect(img.getAttribute('loading')).toBe('eager');
    expect(img).toHaveClass('is-loaded');
    expect(img.parentElement?.dataset.imageState).toBe('loaded');
  });
});

describe('AppImage loading and failures', () => {
  it('shows the placeholder while loading and drops it once the picture arrives', () => {
    const { container } = render(
      <AppImage src="/uploads/a.png" width={40} height={40} placeholder={<i>wait</i>} />,
    );
    expect(screen.getByText('wait')).toBeInTheDocument();
    fireEvent.load(images(container)[0] as HTMLImageElement);
    expect(screen.queryByText('wait')).toBeNull();
  });

  it('a text placeholder with a layer look is the loading layer itself, hidden from readers, until the picture arrives', () => {
    const { container } = render(
      <AppImage
        src="/uploads/glyph.png"
        width={40}
        height={40}
        placeholder="⭐"
        placeholderLayer={{ className: 'glyph-look', style: { fontSize: 12 } }}
      />,
    );
    const layer = container.querySelector('.app-image-loading') as HTMLElement;
    expect(layer).toHaveClass('app-image-layer', 'glyph-look');
    expect(layer).toHaveTextContent('⭐');
    // No child elements means the glyph is the layer's own text, which is why the caller's class
    // and font size have to land on the layer.
    expect(layer.children).toHaveLength(0);
    expect(layer).toHaveAttribute('aria-hidden', 'true');
    expect(layer.style.fontSize).toBe('12px');
    fireEvent.load(images(container)[0] as HTMLImageElement);
    expect(container.querySelector('.glyph-look')).toBeNull();
  });

  it('without the disk cache and a placeholder, a spinner shows while loading', () => {
    // The spinner depends on both conditions: with the disk cache on, a missing placeholder leaves
    // the box empty while loading.
    setDiskCacheForTest(false);
    render(<AppImage src="/uploads/a.png" width={40} height={40} />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it.each([true, false])(
    'a null placeholder draws nothing in the box while loading (disk cache %s)',
    (disk) => {
      setDiskCacheForTest(disk);
      const { container } = render(
        <AppImage src="/uploads/a.png" width={40} height={40} placeholder={null} />,
      );
      // Null is a given placeholder, unlike undefined, so it also holds back the spinner that the
      // switched-off cache would bring.
      expect(container.querySelector('.app-image-loading')).toBeNull();
      expect(screen.queryByRole('progressbar')).toBeNull();
      // The box looks empty, but the image element must be there, or nothing would be loading.
      expect(images(container)).toHaveLength(1);
      setDiskCacheForTest(undefined);
    },
  );

  it('keeps the previous picture while a changed address loads', () => {
    const { container, rerender } = render(<AppImage src="/uploads/a.png" width={40} height={40} />);
    fireEvent.load(images(container)[0] as HTMLImageElement);
    // Drawing again in the same container keeps the component's state, and with it the address
    // that arrived last. A fresh render would have no previous picture to show.
    rerender(<AppImage src="/uploads/b.png" width={40} height={40} />);
    // The order matters: the new picture comes second in the page, so it is painted over the old
    // one as it arrives.
    expect(images(container).map((i) => i.getAttribute('src'))).toEqual([
      `${API}/uploads/a.png`,
      `${API}/uploads/b.png`,
    ]);
    fireEvent.load(images(container)[1] as HTMLImageElement);
    expect(images(container).map((i) => i.getAttribute('src'))).toEqual([`${API}/uploads/b.png`]);
  });

  it('a failed source goes through the remote fallback, and a failed fallback ends in the placeholder box', () => {
    const { container } = render(
      <AppImage src="/uploads/missing.png" width={40} height={40} placeholder={<i>mine</i>} />,
    );
    fireEvent.error(images(container)[0] as HTMLImageElement);
    expect(images(container)[0]?.getAttribute('src')).toBe(`${API}/uploads/catalog/avatar_person_1.jpg`);
    // This is a different picture from the one above: the first failure has already put the
    // fallback in its place.
    fireEvent.error(images(container)[0] as HTMLImageElement);
    expect(images(container)).toHaveLength(0);
    expect(screen.getByTestId('app-image-placeholder')).toBeInTheDocument();
    // When a server fallback fails, the chain ends in the plain box even though the caller gave a
    // placeholder.
    expect(screen.queryByText('mine')).toBeNull();
  });

  it("a failed asset fallback shows the caller's placeholder", () => {
    const { container } = render(
      <AppImage src="/uploads/missing.png" fallback="assets/images/nope.png" placeholder={<i>mine</i>} />,
    );
    fireEvent.error(images(container)[0] as HTMLImageElement);
    // A fallback starting with assets/ is read from the page's base address, not from the API
    // server.
    expect(images(container)[0]?.getAttribute('src')).toBe('/assets/images/nope.png');
    fireEvent.error(images(container)[0] as HTMLImageElement);
    // Unlike a server fallback, a failed bundled one hands over to the caller's placeholder; the
    // plain box appears here only when there is none.
    expect(screen.getByText('mine')).toBeInTheDocument();
  });

  it('an error builder replaces the whole chain and receives an empty stack trace', () => {
    const seen: string[] = [];
    const { container } = render(
      <AppImage
        src="/uploads/missing.png"
        errorBuilder={(_e, stack) => {
          seen.push(stack);
          return <b>own</b>;
        }}
      />,
    );
    fireEvent.error(images(container)[0] as HTMLImageElement);
    expect(screen.getByText('own')).toBeInTheDocument();
    // A builder runs once per render (twice under StrictMode).
    expect([...new Set(seen)]).toEqual(['']);
    // With a builder the default person picture is not tried, so no image is left after the
    // failure.
    expect(images(container)).toHaveLength(0);
  });

  it('an empty fallback with no placeholder ends in the placeholder box', () => {
    // An empty fallback is still a given one, so the default person picture does not step in and
    // nothing remains to load.
    render(<AppImage src="" fallback="" />);
    expect(screen.getByTestId('app-image-placeholder')).toBeInTheDocument();
  });
});

describe('AppImage drawn as a background', () => {
  it.each([
    ['https://a.test/p.png', 'url("https://a.test/p.png")'],
    // A quote, a backslash or a line break in an address cannot end the value or start another one.
    ['https://a.test/x".png', 'url("https://a.test/x\\22 .png")'],
    ['https://a.test/x\\");color:red', 'url("https://a.test/x\\5c \\22 );color:red")'],
    ['https://a.test/x\n.png', 'url("https://a.test/x\\a .png")'],
  ])('cssUrl(%j) is %s', (url, css) => {
    // Each such character becomes a backslash, its code in hex and a space: a quote is 22, a
    // backslash 5c, a line feed a. The space ends the escape, so a following hex digit, as in
    // x"c.png, is not read as part of the code.
    expect(cssUrl(url)).toBe(css);
  });

  it('a picture that arrived before has no image element; one that arrives in its box keeps its element', () => {
    const src = '/uploads/rooms/backdrop.png';
    const first = render(<AppImage src={src} width={40} height={40} backdrop alt="Cover" />);
    const [img] = images(first.container);
    expect(img).toBeDefined();
    // The box was first drawn before the picture arrived, so it goes on using its image element
    // although backdrop is set.
    fireEvent.load(img as HTMLImageElement);
    // Arrived here: the same element, now shown.
    expect(images(first.container)).toEqual([img]);
    expect(img).toHaveClass('is-loaded');

    // A new box finds the address among the arrived pictures on its first draw and can use the
    // background form from the start.
    const next = render(<AppImage src={src} width={40} height={40} backdrop alt="Cover" />);
    expect(images(next.container)).toHaveLength(0);
    const layer = next.container.querySelector('.app-image-backdrop');
    expect(layer).toHaveStyle({ backgroundImage: `url("${API}${src}")` });
    // Its alternative text stays with the picture.
    expect(screen.getAllByRole('img', { name: 'Cover' })).toHaveLength(2);
  });

  it.each([
    ['without the switch', { backdrop: false, fit: 'cover' as const }],
    ['with a fit a background cannot draw', { backdrop: true, fit: 'scaleDown' as const }],
  ])('%s a picture that arrived before keeps its image element', (_, props) => {
    const src = '/uploads/rooms/kept.png';
    const first = render(<AppImage src={src} width={40} height={40} />);
    fireEvent.load(images(first.container)[0] as HTMLImageElement);
    // The address has arrived, so a background would be possible; the switch or the fit alone
    // decides against it. Scale-down has no counterpart among background sizes.
    const next = render(<AppImage src={src} width={40} height={40} {...props} />);
    expect(images(next.container)).toHaveLength(1);
    expect(next.container.querySelector('.app-image-backdrop')).toBeNull();
  });
});

describe('AppImage fetched ahead', () => {
  // Runs even when an expectation fails, so what install set up does not reach other tests.
  afterEach(() => decodedAhead.uninstall());

  it('a picture that arrived draws loaded at once; one that failed draws its fallback and is not asked for again', async () => {
    // The address listed here is the one whose fetch fails; the returned list collects the
    // addresses asked for, in order.
    const asked = decodedAhead.install([`${API}/uploads/missing.webp`]);
    // All three calls start before any fetch has ended, so the second is given the promise the
    // first one is still waiting for.
    const ahead = await Promise.all([
      precacheAppImage('/uploads/ok.webp'),
      precacheAppImage('/uploads/ok.webp'),
      precacheAppImage('/uploads/missing.webp'),
    ]);
    expect(ahead).toEqual([true, true, false]);
    // One fetch for each address, however many ask for it at once.
    expect(asked).toEqual([`${API}/uploads/ok.webp`, `${API}/uploads/missing.webp`]);

    const { container } = render(
      <>
        <AppImage src="/uploads/ok.webp" testId="ok" />
        <AppImage src="/uploads/missing.webp" errorBuilder={() => <span data-testid="missing-art" />} />
      </>,
    );
    // No load event is fired in this test: the box is loaded on its first draw because the fetch
    // ahead recorded the address.
    expect(screen.getByTestId('ok').getAttribute('data-image-state')).toBe('loaded');
    expect(screen.getByTestId('missing-art')).toBeTruthy();
    // The failed address gets no image element at all, as the box finds the remembered failure
    // before it draws one.
    expect(images(container).map((img) => img.getAttribute('src'))).toEqual([`${API}/uploads/ok.webp`]);
    // Answered from the remembered failure, which holds for PICTURE_RETRY_MS, one minute; after
    // that the address would be asked for again.
    expect(await precacheAppImage('/uploads/missing.webp')).toBe(false);
    expect(await precacheAppImage('/uploads/ok.webp')).toBe(true);
    // Still the two fetches from the start: neither the boxes nor the repeated calls added one.
    expect(asked).toHaveLength(2);
  });
});
