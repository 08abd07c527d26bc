import { type ReactElement, useId } from 'react';
import { Icon } from '../icon/icon';
import styles from './star_rating.module.css';

const solidStar = { style: 'solid', codePoint: 0xf005 } as const;
const lightStar = { style: 'light', codePoint: 0xf005 } as const;

export interface StarRatingProps {
  /** 0 to 5. */
  readonly rating: number;
  /** Called with the tapped star (1 to 5); the view shows it only once its owner passes it back. */
  readonly onChanged: (rating: number) => void;
}

/** Five stars: lit up to the rating; a tap anywhere in a star's cell reports that star. */
export function StarRating({ rating, onChanged }: StarRatingProps): ReactElement {
  const group = useId();
  return (
    <fieldset className={styles.rating} aria-label="Оценка">
      {[1, 2, 3, 4, 5].map((i) => {
        const lit = rating >= i;
        return (
          <label key={i} className={styles.cell} data-lit={lit || undefined}>
            <input
              className={styles.radio}
              type="radio"
              name={group}
              value={i}
              checked={rating === i}
              aria-label={`${i} из 5`}
              // A click, not a change: tapping the star already chosen still reports it.
              onClick={() => onChanged(i)}
              onChange={() => {}}
            />
            <Icon glyph={lit ? solidStar : lightStar} size={lit ? 34 : 26} />
          </label>
        );
      })}
    </fieldset>
  );
}
