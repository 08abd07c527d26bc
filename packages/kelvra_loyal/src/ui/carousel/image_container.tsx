import type { CSSProperties, ReactElement } from 'react';
import type { ExternalImage } from '../../domain/models/external_image/external_image';
import { ApiImage } from '../images/api_image';
import styles from './image_container.module.css';

export interface ImageContainerProps {
  readonly image: ExternalImage;
  /** Width over height. */
  readonly aspectRatio: number;
  /** Without it the image takes no taps. */
  readonly onTap?: () => void;
  /** Read out for the tap, e.g. "Изображение 2 из 3". */
  readonly label?: string;
  /** The shared-element name while this image is the one that flies to the gallery. */
  readonly heroName?: string;
}

/** One image of a carousel, at its aspect ratio, taking taps on its whole area. */
export function ImageContainer({
  image,
  aspectRatio,
  onTap,
  label,
  heroName,
}: ImageContainerProps): ReactElement {
  const style = {
    '--ratio': String(aspectRatio),
    ...(heroName ? { viewTransitionName: heroName } : {}),
  } as CSSProperties;
  const picture = (
    <ApiImage url={image.image} borderRadius={0} fit="cover" alt={onTap ? '' : (label ?? '')} />
  );
  if (!onTap) {
    return (
      <div className={styles.container} style={style}>
        {picture}
      </div>
    );
  }
  return (
    <button type="button" className={styles.container} style={style} onClick={onTap} aria-label={label}>
      {picture}
    </button>
  );
}
