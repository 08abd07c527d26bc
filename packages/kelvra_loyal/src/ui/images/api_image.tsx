import { type CSSProperties, type ReactElement, useRef, useState } from 'react';
import type { CornerRadii } from '../../domain/models/ui_settings/ui_settings';
import { UISettings } from '../../domain/models/ui_settings/ui_settings';
import { Icon } from '../icon/icon';
import { defaultTheme } from '../theme/default_theme';
import { cssColor, type KColor } from '../theme/k_color';
import type { KColorPair } from '../theme/k_theme';
import { rem } from '../theme/rem';
import styles from './api_image.module.css';
import { useImageSource } from './use_image_source';

export type ImageFit = 'cover' | 'contain' | 'fill';

export interface ApiImageProps {
  readonly url?: string | null;
  /** Logical pixels; without them the parent decides. */
  readonly width?: number;
  readonly height?: number;
  /** The UI radius on every corner by default. */
  readonly borderRadius?: CornerRadii | number;
  readonly backgroundColor?: KColor;
  readonly fit?: ImageFit;
  /** Draws the image without colour. */
  readonly grayscale?: boolean;
  /** Given, the placeholder stays this one colour instead of pulsing. */
  readonly skeletonColor?: KColor;
  /** Read out by screen readers; without it the image is decorative. */
  readonly alt?: string;
  readonly className?: string;
}

/** The light picture glyph of the fallback box. */
const pictureGlyph = { style: 'light', codePoint: 0xf03e } as const;

/**
 * The picture has arrived: its box stops being the placeholder and, unless it was there at once,
 * it fades in over 25 ms. Done on the elements themselves, not through a render: a long menu's
 * pictures arrive one by one, and a render each would cost a frame its style and layout again.
 * The view never renders these attributes again, so nothing puts them back.
 */
function arrived(image: HTMLImageElement, fade: boolean): void {
  if (image.hasAttribute('data-loaded')) return;
  image.setAttribute('data-loaded', 'true');
  const box = image.parentElement;
  box?.removeAttribute('data-loading');
  box?.removeAttribute('aria-busy');
  // An animation of its own, not a CSS transition: that would send three transition events per
  // picture through the page's event handling.
  if (!fade || typeof image.animate !== 'function') return;
  if (typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches) return;
  image.animate([{ opacity: 0 }, { opacity: 1 }], { duration: 25, easing: 'linear' });
}

function radiusCss(radius: CornerRadii | number | undefined): string | undefined {
  if (radius === undefined) return undefined;
  if (typeof radius === 'number') return `${radius}px`;
  return `${radius.topLeft}px ${radius.topRight}px ${radius.bottomRight}px ${radius.bottomLeft}px`;
}

/** The settings' skeleton pair; the neutral look before start-up stored the settings (tests, harness). */
function skeletonPair(): KColorPair {
  try {
    const pair = UISettings.uiSettings.backgroundSkeletonColor;
    return { color: pair.color.value, onColor: pair.onColor.value };
  } catch {
    return defaultTheme.colors.backgroundSkeletonColor;
  }
}

/**
 * One network image: a pulsing placeholder while it loads, the image fading in over it, and the
 * backing box with a picture glyph when there is no address or the load fails.
 */
export function ApiImage(props: ApiImageProps): ReactElement {
  const { url, width, height, borderRadius, backgroundColor, className } = props;
  const style = {
    ...(width === undefined ? {} : { '--img-width': rem(width) }),
    ...(height === undefined ? {} : { '--img-height': rem(height) }),
    ...(borderRadius === undefined ? {} : { '--img-radius': radiusCss(borderRadius) }),
    ...(backgroundColor === undefined ? {} : { '--img-background': cssColor(backgroundColor) }),
    ...(props.fit ? { '--img-fit': props.fit } : {}),
  } as CSSProperties;
  const boxClass = className ? `${styles.box} ${className}` : styles.box;
  if (!url) return <FallbackBox className={boxClass} style={style} />;
  // Keyed by address: a new address starts again from the placeholder.
  return <NetworkImage key={url} {...props} url={url} className={boxClass} style={style} />;
}

function FallbackBox({ className, style }: { className: string; style: CSSProperties }): ReactElement {
  return (
    <span className={`${className} ${styles.fallback}`} style={style} data-testid="api-image-fallback">
      <Icon glyph={pictureGlyph} />
    </span>
  );
}

interface NetworkImageProps extends ApiImageProps {
  readonly url: string;
  readonly className: string;
  readonly style: CSSProperties;
}

function NetworkImage({
  url,
  grayscale = false,
  skeletonColor,
  alt = '',
  className,
  style,
}: NetworkImageProps): ReactElement {
  const box = useRef<HTMLSpanElement>(null);
  const source = useImageSource(url, box);
  const [failed, setFailed] = useState(false);
  // Taken once, as the pulse starts; later colour changes do not restart it.
  const [skeleton] = useState(() => {
    if (skeletonColor !== undefined) {
      const steady = cssColor(skeletonColor);
      return { '--sk-first': steady, '--sk-second': steady, steady: true };
    }
    const pair = skeletonPair();
    return { '--sk-first': cssColor(pair.color), '--sk-second': cssColor(pair.onColor), steady: false };
  });

  if (source.kind === 'failed' || failed) return <FallbackBox className={className} style={style} />;
  // The box itself is the placeholder while the picture loads: a CSS pulse on its own background,
  // gone with the attribute when the picture arrives, so a tile leaves no element or running
  // animation behind.
  return (
    <span
      ref={box}
      className={className}
      style={
        {
          ...style,
          '--sk-first': skeleton['--sk-first'],
          '--sk-second': skeleton['--sk-second'],
        } as CSSProperties
      }
      aria-busy
      data-loading={skeleton.steady ? 'steady' : 'pulse'}
    >
      {source.kind === 'ready' ? (
        <img
          className={styles.image}
          src={source.src}
          alt={alt}
          decoding="async"
          draggable={false}
          data-grayscale={grayscale || undefined}
          // A picture the page holds already (another tile shows it) is complete as it is made:
          // drawn at once, the placeholder is never painted.
          ref={(image) => {
            if (image?.complete && image.naturalWidth > 0) arrived(image, false);
          }}
          onLoad={(event) => arrived(event.currentTarget, true)}
          onError={() => setFailed(true)}
        />
      ) : null}
    </span>
  );
}
