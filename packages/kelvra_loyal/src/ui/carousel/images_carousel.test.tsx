/*
 * Renders the carousel in a test DOM and walks through its forms: nothing for no images, a plain
 * view for one, and a slider that opens the gallery for several. The locator supplies a fake clock
 * and a fake share port, and `fetch` is stubbed, so a hold is timed by `clock.advance` and a share
 * ends in `share.shared`. The fakes have to be registered before a finger goes down, because the
 * long press asks the locator for its clock at that moment.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExternalImage } from '../../domain/models/external_image/external_image';
import { Clock, FakeClock } from '../../platform/clock/clock';
import { installLocator } from '../../platform/locator/locator';
import { FakeSharePort } from '../../platform/share/fake_share.testkit';
import { SharePort } from '../../platform/share/share_port';
import { ImagesCarousel } from './images_carousel';
import { kGalleryHint } from './images_gallery';

/**
 * The number ends up in the address, so the sharing test can tell from the `fetch` call which page
 * was held.
 */
const image = (n: number) =>
  ExternalImage.fromJson({ uuid: `img-${n}`, image: `https://cdn.example.ru/p/${n}.png` });
const three = [1, 2, 3].map(image);

describe('ImagesCarousel', () => {
  let clock: FakeClock;
  let share: FakeSharePort;

  beforeEach(() => {
    const locator = installLocator();
    clock = new FakeClock();
    share = new FakeSharePort();
    locator.registerSingleton(Clock, clock);
    locator.registerSingleton(SharePort, share);
    // Three bytes are no real picture, but the sharing test looks only at the name and type of the
    // shared file.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        async () => new Response(new Uint8Array([1, 2, 3]), { headers: { 'content-type': 'image/png' } }),
      ),
    );
  });
  afterEach(() => {
    installLocator();
    vi.unstubAllGlobals();
  });

  it('takes no space without images', () => {
    const { container } = render(<ImagesCarousel images={[]} aspectRatio={1} />);
    expect(container.innerHTML).toBe('');
  });

  it('shows one image inside the insets, without a counter, and a tap opens nothing', () => {
    render(<ImagesCarousel images={[image(1)]} aspectRatio={16 / 9} insets={{ left: 10, right: 10 }} />);
    const single = screen.getByTestId('carousel-single');
    // 10 px at 16 px to the rem is 0.625rem; the sides left out of the insets count as 0.
    expect(single.style.padding).toBe('0rem 0.625rem');
    // A single image gets no `onTap`, so its container is a plain `div`, and the click below has
    // to go to the `img` itself.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('1/1')).toBeNull();
    fireEvent.click(single.querySelector('img')!);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('counts each page of three, and a tap on the second opens the gallery there', () => {
    render(<ImagesCarousel images={three} aspectRatio={1} />);
    const pages = screen.getAllByRole('group');
    // The counter is the only text of a page: the button's name is an `aria-label`, which
    // `textContent` leaves out.
    expect(pages.map((page) => page.textContent)).toEqual(['1/3', '2/3', '3/3']);
    fireEvent.click(screen.getByRole('button', { name: 'Открыть изображение 2 из 3' }));
    const gallery = screen.getByRole('dialog', { name: 'Изображения' });
    // `data-index` counts from 0, so the second image is 1.
    expect(gallery.dataset.index).toBe('1');
    const visible = within(gallery).getByRole('group', { name: '2 из 3' });
    expect(within(visible).getByText(kGalleryHint)).toBeTruthy();
    // Pages other than the current one are `aria-hidden`, and role queries skip those unless
    // `hidden` is set.
    expect(within(gallery).getAllByRole('group', { hidden: true })).toHaveLength(3);
  });

  it('closes the gallery with its button or Escape', () => {
    render(<ImagesCarousel images={three} aspectRatio={1} />);
    fireEvent.click(screen.getByRole('button', { name: 'Открыть изображение 1 из 3' }));
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Открыть изображение 3 из 3' }));
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shares the held image after a long press, not after a short one or a swipe', async () => {
    render(<ImagesCarousel images={three} aspectRatio={1} />);
    fireEvent.click(screen.getByRole('button', { name: 'Открыть изображение 2 из 3' }));
    const page = within(screen.getByRole('dialog')).getByRole('group', { name: '2 из 3' });

    // The first press ends at 300 ms, short of the 500 ms hold. The second moves 60 px, past the
    // 10 px slop, which drops its timer, so the 600 ms that follow start nothing.
    fireEvent.pointerDown(page, { pointerId: 1, clientX: 100, clientY: 100 });
    await act(() => clock.advance(300));
    fireEvent.pointerUp(page, { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerDown(page, { pointerId: 2, clientX: 100, clientY: 100 });
    fireEvent.pointerMove(page, { pointerId: 2, clientX: 160, clientY: 100 });
    await act(() => clock.advance(600));
    fireEvent.pointerUp(page, { pointerId: 2, clientX: 160, clientY: 100 });
    expect(fetch).not.toHaveBeenCalled();

    // The third press is never lifted: sharing starts while the finger is still down, as soon as
    // 500 ms have passed.
    fireEvent.pointerDown(page, { pointerId: 3, clientX: 100, clientY: 100 });
    await act(() => clock.advance(500));
    // The download goes on asynchronously after the timer fires, so the shared file has to be
    // waited for.
    await vi.waitFor(() => expect(share.shared).toHaveLength(1));
    expect(fetch).toHaveBeenCalledWith('https://cdn.example.ru/p/2.png', { credentials: 'omit' });
    expect(share.shared[0].name).toMatch(/^[a-zA-Z0-9]{9}\.png$/);
    expect(share.shared[0].mimeType).toBe('image/png');
  });
});
