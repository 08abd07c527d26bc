/*
 * Shows the images full screen in a portal, one page at a time. Embla holds the scroll position;
 * its `select` event copies it into `current`, which decides the active page, the page with the
 * hero name and the index handed to `onClose`. The current page reports its zoom back into the
 * `zoomed` ref, which keeps Embla from dragging while the image is enlarged. A hold on a page
 * shares that page's image.
 */
import useEmblaCarousel from 'embla-carousel-react';
import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactElement,
  useEffect,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import type { ExternalImage } from '../../domain/models/external_image/external_image';
import { BackDispatcher } from '../../platform/back/back_dispatcher';
import { sl } from '../../platform/locator/locator';
import { shareImage } from '../../platform/share/share_image';
import { Icon } from '../icon/icon';
import { ApiImage } from '../images/api_image';
import { wrapTab } from '../sheets/focus_trap';
import styles from './images_gallery.module.css';
import { useLongPress } from './use_long_press';
import { ZoomableImage } from './zoomable_image';

export const kGalleryHint = 'Зажмите и удерживайте чтобы скачать изображение';

const closeGlyph = { style: 'solid', codePoint: 0xf00d } as const;

export interface ImagesGalleryProps {
  readonly images: readonly ExternalImage[];
  /**
   * Counts from 0. `current` takes it on mount only, so opening at another image relies on a new
   * mount, which the slider gets by removing the gallery on close.
   */
  readonly startIndex: number;
  readonly aspectRatio: number;
  /** The shared-element name of the image at an index, matching the carousel's. */
  readonly heroName?: (index: number) => string;
  /** Called with the image on screen when the guest closes the gallery. */
  readonly onClose: (index: number) => void;
}

/** The full-screen gallery: swipe between images, pinch or double-tap to zoom, hold to share. */
export function ImagesGallery({
  images,
  startIndex,
  aspectRatio,
  heroName,
  onClose,
}: ImagesGalleryProps): ReactElement {
  // A ref is enough, since Embla asks `watchDrag` when a drag begins and nothing drawn here
  // depends on the value.
  const zoomed = useRef(false);
  const [emblaRef, embla] = useEmblaCarousel({
    startIndex,
    loop: false,
    // A zoomed image pans under the finger instead of swiping to the next one.
    watchDrag: () => !zoomed.current,
  });
  const [current, setCurrent] = useState(startIndex);
  // `currentRef` and `close` are rewritten on every render. The back handler is added once, on
  // mount, and would otherwise keep closing with the first index and the first `onClose`.
  const currentRef = useRef(current);
  currentRef.current = current;
  const root = useRef<HTMLDivElement>(null);
  const closeButton = useRef<HTMLButtonElement>(null);
  const close = useRef(onClose);
  close.current = onClose;

  // `embla` is undefined until the viewport is mounted, so the effect runs again once it exists.
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => {
      // Pages off screen go back to their whole size, so the new one starts unzoomed.
      zoomed.current = false;
      // The snap index serves as the image index, so each page has to be a snap of its own.
      setCurrent(embla.selectedScrollSnap());
    };
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla]);

  // The focused element is read before focus moves to the close button; in the other order the
  // cleanup would try to focus a button that is already gone. On unmount focus goes back to where
  // it was, such as the slide that was tapped.
  useEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    closeButton.current?.focus({ preventScroll: true });
    // The device's back closes the gallery before anything below it.
    const removeBack = sl()
      .maybeGet(BackDispatcher)
      ?.addHandler('overlay', () => {
        close.current(currentRef.current);
        return true;
      });
    return () => {
      removeBack?.();
      before?.focus({ preventScroll: true });
    };
  }, []);

  // The arrows turn pages even while an image is zoomed, since `watchDrag` holds back dragging
  // only. Other keys, Tab among them, go to `wrapTab` to keep focus inside the dialog.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      onClose(current);
    } else if (event.key === 'ArrowRight') embla?.scrollNext();
    else if (event.key === 'ArrowLeft') embla?.scrollPrev();
    else if (root.current) wrapTab(root.current, event.nativeEvent);
  };

  // The portal puts the dialog outside the carousel's DOM, but React events in it still bubble to
  // the carousel's React ancestors.
  return createPortal(
    <div
      ref={root}
      className={styles.gallery}
      role="dialog"
      aria-modal="true"
      aria-label="Изображения"
      data-testid="images-gallery"
      data-index={current}
      tabIndex={-1}
      onKeyDown={onKeyDown}
    >
      <button
        ref={closeButton}
        type="button"
        className={styles.close}
        aria-label="Закрыть"
        onClick={() => onClose(current)}
      >
        <Icon glyph={closeGlyph} />
      </button>
      <div className={styles.viewport} ref={emblaRef}>
        <div className={styles.track}>
          {images.map((image, index) => (
            <GalleryPage
              // biome-ignore lint/suspicious/noArrayIndexKey: identities may be missing or repeat; the list is fixed while open
              key={index}
              image={image}
              index={index}
              count={images.length}
              aspectRatio={aspectRatio}
              active={index === current}
              heroName={index === current ? heroName?.(index) : undefined}
              onZoomedChange={(value) => {
                // A page that was swiped away resets its zoom only after the next one has become
                // current. Without the check, that late `false` could let Embla drag while the new
                // page is zoomed.
                if (index === currentRef.current) zoomed.current = value;
              }}
            />
          ))}
        </div>
      </div>
    </div>,
    document.body,
  );
}

interface GalleryPageProps {
  readonly image: ExternalImage;
  readonly index: number;
  readonly count: number;
  readonly aspectRatio: number;
  readonly active: boolean;
  /**
   * Set on the current page only. The slider gives up the same name while the gallery is open,
   * because a browser skips a view transition when two elements share a name.
   */
  readonly heroName?: string;
  readonly onZoomedChange: (zoomed: boolean) => void;
}

function GalleryPage({
  image,
  index,
  count,
  aspectRatio,
  active,
  heroName,
  onZoomedChange,
}: GalleryPageProps): ReactElement {
  // The handlers sit on the whole page, so the hint can be held as well as the image. Pointer
  // events of the zoomable image bubble up to them, and a second finger or a pan beyond the slop
  // cancels the hold.
  const longPress = useLongPress(() => {
    void shareImage(image.image);
  });
  const frameStyle = {
    '--ratio': String(aspectRatio),
    ...(heroName ? { viewTransitionName: heroName } : {}),
  } as CSSProperties;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the carousel pattern's slide is a group, not a form fieldset
    <div
      className={styles.page}
      role="group"
      aria-roledescription="слайд"
      aria-label={`${index + 1} из ${count}`}
      aria-hidden={active ? undefined : true}
      data-testid="gallery-page"
      {...longPress}
    >
      <div className={styles.imageArea}>
        <ZoomableImage active={active} onZoomedChange={onZoomedChange}>
          <div className={styles.frame} style={frameStyle}>
            <ApiImage url={image.image} borderRadius={0} fit="contain" />
          </div>
        </ZoomableImage>
      </div>
      <p className={styles.hint}>{kGalleryHint}</p>
    </div>
  );
}
