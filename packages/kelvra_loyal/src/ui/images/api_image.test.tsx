/*
 * Follows ApiImage from placeholder to picture or fallback box, first with no image cache in the
 * locator, where the img gets the address itself, and then with a fake cache that hands out blob
 * addresses. The cache cases centre on ownership: every acquired picture carries a release, and
 * the fake's `released` list shows who let go and when. Screen observers are replaced by stubs,
 * and image events are fired by hand, so the tests decide when a picture is near, loaded or
 * broken.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Clock, FakeClock } from '../../platform/clock/clock';
import {
  type CachedImage,
  ImageLoadError,
  NetworkImageCache,
} from '../../platform/image_cache/network_image_cache';
import { installLocator, sl } from '../../platform/locator/locator';
import { defaultTheme } from '../theme/default_theme';
import { cssColor } from '../theme/k_color';
import { ApiImage } from './api_image';
import { holdImageAhead, ImagesNearViewContext } from './use_image_source';

const url = 'https://cdn.example.ru/media/a.png';

/**
 * A cache without a network. It answers asynchronously, so a view that nobody loaded for has no
 * blob address in its first render.
 */
class FakeImageCache extends NetworkImageCache {
  readonly released: string[] = [];
  answer: (url: string) => Promise<CachedImage> = async (u) => ({
    src: `blob:cached/${u}`,
    // Each release adds an entry, so two holders of the same address leave it in the list twice.
    release: () => this.released.push(u),
  });
  /**
   * Looks `answer` up on each call, so a test can swap it after the cache is registered and still
   * count calls here.
   */
  acquire = vi.fn((u: string) => this.answer(u));
}

/** Observers that report every element on screen at once. */
class OnScreen {
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(target: Element): void {
    // Calls back synchronously from observe, so an image counts as visible as soon as it is
    // watched.
    this.callback([{ isIntersecting: true, target } as IntersectionObserverEntry], this as never);
  }
  unobserve(): void {}
  disconnect(): void {}
}

/** Observers that never see anything near the screen. */
class NeverNear {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

/** The image's box, which draws the placeholder itself while it loads. */
const imageBox = (container: HTMLElement) => container.querySelector('img')!.parentElement!;

/**
 * Reads the two colours the placeholder moves between, from the CSS variables on the box.
 */
function skeletonColours(container: HTMLElement): [string, string] {
  const box = imageBox(container);
  return [box.style.getPropertyValue('--sk-first'), box.style.getPropertyValue('--sk-second')];
}

describe('ApiImage', () => {
  // A fresh locator holds no NetworkImageCache, so the tests outside the nested group run without
  // one.
  beforeEach(() => installLocator());
  afterEach(() => {
    installLocator();
    vi.unstubAllGlobals();
  });

  it.each([null, undefined, ''])(
    'without an address (%j) is the backing box with the picture glyph, at its size',
    (none) => {
      const { container } = render(<ApiImage url={none} width={120} height={80} />);
      const box = screen.getByTestId('api-image-fallback');
      expect(box.textContent).toBe('\uf03e');
      // 120 pixels at 16 to the rem make 7.5rem, and 80 make 5rem.
      expect(box.style.getPropertyValue('--img-width')).toBe('7.5rem');
      expect(box.style.getPropertyValue('--img-height')).toBe('5rem');
      expect(container.querySelector('img')).toBeNull();
    },
  );

  it('pulses between the settings’ skeleton pair, or stays one given colour', () => {
    const pair = defaultTheme.colors.backgroundSkeletonColor;
    const pulsing = render(<ApiImage url={url} />);
    expect(skeletonColours(pulsing.container)).toEqual([cssColor(pair.color), cssColor(pair.onColor)]);
    expect(imageBox(pulsing.container).dataset.loading).toBe('pulse');
    pulsing.unmount();
    const steady = render(<ApiImage url={url} skeletonColor={0x26ffffff} />);
    // One given colour fills both variables, so there is nothing to pulse between and the box is
    // marked steady.
    expect(skeletonColours(steady.container)).toEqual([cssColor(0x26ffffff), cssColor(0x26ffffff)]);
    expect(imageBox(steady.container).dataset.loading).toBe('steady');
  });

  it('fades the image in over the placeholder, and shows the fallback box when the load fails', () => {
    const { container } = render(<ApiImage url={url} />);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe(url);
    // The box is all there is: no placeholder element to remove after the load.
    expect(imageBox(container).children).toHaveLength(1);
    expect(imageBox(container).getAttribute('aria-busy')).toBe('true');
    // No picture is fetched in the test DOM, so the load event has to be sent by hand.
    fireEvent.load(img);
    expect(img.dataset.loaded).toBe('true');
    expect(imageBox(container).dataset.loading).toBeUndefined();
    expect(imageBox(container).getAttribute('aria-busy')).toBeNull();
    // An error switches to the fallback box even after an earlier load succeeded.
    fireEvent.error(img);
    expect(screen.getByTestId('api-image-fallback')).toBeTruthy();
  });

  it('draws a picture the page already holds at once: no placeholder, no fade', () => {
    // Both getters are needed to imitate a picture already decoded: `complete` is also true for a
    // broken image, whose natural width is 0.
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(64);
    const animate = vi.fn();
    // Assigned directly on the prototype so that any fade started through `animate` would be
    // recorded.
    HTMLImageElement.prototype.animate = animate;
    try {
      const { container } = render(<ApiImage url={url} />);
      const img = container.querySelector('img')!;
      expect(img.dataset.loaded).toBe('true');
      expect(imageBox(container).dataset.loading).toBeUndefined();
      expect(imageBox(container).getAttribute('aria-busy')).toBeNull();
      // Its load event still comes; it changes nothing more.
      fireEvent.load(img);
      expect(animate).not.toHaveBeenCalled();
    } finally {
      vi.restoreAllMocks();
      // restoreAllMocks undoes the two spies but not a plain assignment, so this property is
      // deleted separately or later tests would inherit it.
      delete (HTMLImageElement.prototype as { animate?: unknown }).animate;
    }
  });

  describe('with the image cache registered', () => {
    let cache: FakeImageCache;
    beforeEach(() => {
      // The stub must be in place before a render creates its observer; the outer afterEach
      // removes it.
      vi.stubGlobal('IntersectionObserver', OnScreen);
      cache = new FakeImageCache();
      installLocator().registerSingleton(NetworkImageCache, cache);
    });

    it('draws the cached bytes and lets go of them when it leaves', async () => {
      const { container, unmount } = render(<ApiImage url={url} />);
      await vi.waitFor(() =>
        expect(container.querySelector('img')?.getAttribute('src')).toBe(`blob:cached/${url}`),
      );
      unmount();
      expect(cache.released).toEqual([url]);
    });

    it('a second view of a picture another one shows draws it in its first render', async () => {
      const first = render(<ApiImage url={url} />);
      await vi.waitFor(() =>
        expect(first.container.querySelector('img')?.getAttribute('src')).toBe(`blob:cached/${url}`),
      );
      const second = render(<ApiImage url={url} />);
      // Checked without waiting: the address has to be there in the very first render, taken from
      // the picture the first view holds.
      expect(second.container.querySelector('img')?.getAttribute('src')).toBe(`blob:cached/${url}`);
      // It holds the picture too: the first one leaving does not let go of it for both.
      first.unmount();
      // The second view makes its own acquire in addition to the shared address. Two acquires and
      // one release mean one hold is still open after the first view has left.
      await vi.waitFor(() => expect(cache.acquire).toHaveBeenCalledTimes(2));
      expect(cache.released).toEqual([url]);
      second.unmount();
      expect(cache.released).toEqual([url, url]);
      // Nobody shows it now: a new view goes through the cache again.
      const third = render(<ApiImage url={url} />);
      expect(third.container.querySelector('img')).toBeNull();
    });

    it('below a view drawn only near the screen, loads without watching the screen itself', async () => {
      // Replaces the OnScreen stub from beforeEach. With an observer that never reports, the
      // picture can appear only if the context makes the view skip the watching.
      vi.stubGlobal('IntersectionObserver', NeverNear);
      const { container } = render(
        <ImagesNearViewContext.Provider value>
          <ApiImage url={url} />
        </ImagesNearViewContext.Provider>,
      );
      await vi.waitFor(() =>
        expect(container.querySelector('img')?.getAttribute('src')).toBe(`blob:cached/${url}`),
      );
    });

    it('shows the fallback box for a failure status without asking the network again', async () => {
      // ImageLoadError carries the server's status, so the address is known to be bad and the view
      // goes straight to the fallback box.
      cache.answer = async () => {
        throw new ImageLoadError(404);
      };
      render(<ApiImage url={url} />);
      expect(await screen.findByTestId('api-image-fallback')).toBeTruthy();
    });

    it('loads the address itself when the cache could not fetch it (another origin without CORS)', async () => {
      // A TypeError is how fetch reports a request that got no readable response. An img element
      // may still show such a picture, so the view falls back to the plain address.
      cache.answer = async () => {
        throw new TypeError('Failed to fetch');
      };
      const { container } = render(<ApiImage url={url} />);
      await vi.waitFor(() => expect(container.querySelector('img')?.getAttribute('src')).toBe(url));
    });

    it('a picture loaded ahead of its view is drawn in the view’s first render, and let go after the wait', async () => {
      const clock = new FakeClock();
      // Registered before holdImageAhead, so the 1000 ms wait runs on fake time and ends only when
      // the test advances the clock.
      sl().registerSingleton(Clock, clock);
      holdImageAhead(url, 1000);
      // An empty async act lets the pending acquire settle, so the picture is held before the view
      // renders.
      await act(async () => {});
      const view = render(<ApiImage url={url} />);
      expect(view.container.querySelector('img')?.getAttribute('src')).toBe(`blob:cached/${url}`);
      // The view holds it too: the wait's end lets go of the ahead load's hold only.
      await act(() => clock.advance(1000));
      // One entry for the hold taken ahead; the second comes only with the view's unmount, so
      // neither holder releases for the other.
      expect(cache.released).toEqual([url]);
      view.unmount();
      expect(cache.released).toEqual([url, url]);
      // Unwatched and let go: a later view goes through the cache again, and a failed load ahead
      // leaves nothing held.
      cache.answer = async () => {
        throw new ImageLoadError(404);
      };
      holdImageAhead(url, 1000);
      await act(async () => {});
      expect(render(<ApiImage url={url} />).container.querySelector('img')).toBeNull();
    });

    it('leaves addresses that are not http(s) to the page', async () => {
      const data = 'data:image/png;base64,AAAA';
      // Neither the load ahead nor the view may ask the cache for a data address; the final check
      // covers both.
      holdImageAhead(data, 1000);
      const { container } = render(<ApiImage url={data} />);
      // Gives a late acquire the chance to happen, so its absence below means something.
      await act(async () => {});
      expect(container.querySelector('img')?.getAttribute('src')).toBe(data);
      expect(cache.acquire).not.toHaveBeenCalled();
    });
  });
});
