/*
 * Asks for a star rating and a comment on an order, when `shouldAskReview` allows it at the
 * current clock time. Both inputs live in local state and leave the component only through
 * `onSend`, when the button is pressed.
 */
import { type ReactElement, useState } from 'react';
import type { Order } from '../../domain/models/order/order';
import { clock } from '../../platform/locator/locator';
import { KButton } from '../../ui/buttons/k_button';
import { KTextField } from '../../ui/inputs/k_text_field';
import { StarRating } from '../../ui/status/star_rating';
import styles from './single_order.module.css';
import { shouldAskReview } from './single_order_rules';
import { isOutlinedInput, uiPair } from './ui_look';

export interface OrderReviewSectionProps {
  readonly order: Order;
  readonly isLoading: boolean;
  readonly onSend: (rating: number, comment: string) => void;
}

/** The review form of a recently closed order that has none yet. */
export function OrderReviewSection({
  order,
  isLoading,
  onSend,
}: OrderReviewSectionProps): ReactElement | null {
  // The rating starts at 5, so pressing the button untouched sends 5 with an empty comment.
  const [rating, setRating] = useState(5);
  const [comment, setComment] = useState('');
  // This return must stay below the `useState` calls, because React needs the same hooks in the
  // same order on each render, whether or not the form is shown.
  if (!shouldAskReview(order, clock().now())) return null;
  return (
    <section className={styles.review} aria-label="Оценка заказа">
      <p className={styles.reviewTitle}>Вы еще не оценивали этот заказ</p>
      <StarRating rating={rating} onChanged={setRating} />
      <KTextField
        hint="Оставьте комментарий"
        aria-label="Оставьте комментарий"
        lines={2}
        value={comment}
        onChanged={setComment}
        textColor={isOutlinedInput() ? uiPair('reviewTileColor').onColor : undefined}
      />
      <KButton isLoading={isLoading} onPressed={() => onSend(rating, comment)}>
        Оценить заказ
      </KButton>
    </section>
  );
}
