import type { CSSProperties, ReactElement } from 'react';
import styles from './image_button.module.css';
import { usePressFeedback } from './use_press_feedback';

export interface ImageButtonProps {
  /** Address of the server image. */
  readonly image: string;
  readonly onTap?: () => void;
  /** Width over height; without it the image keeps its own proportions. */
  readonly aspectRatio?: number;
  /** What the button does, for screen readers. */
  readonly label: string;
}

/** A tappable server image, covering its box, with the UI radius. */
export function ImageButton({ image, onTap, aspectRatio, label }: ImageButtonProps): ReactElement {
  const press = usePressFeedback(true);
  const style =
    aspectRatio === undefined ? undefined : ({ '--ib-ratio': String(aspectRatio) } as CSSProperties);
  return (
    <button
      type="button"
      className={styles.button}
      style={style}
      data-ratio={aspectRatio === undefined ? undefined : true}
      aria-label={label}
      onClick={onTap}
      {...press.handlers}
    >
      <img className={styles.image} src={image} alt="" loading="lazy" decoding="async" draggable={false} />
    </button>
  );
}
