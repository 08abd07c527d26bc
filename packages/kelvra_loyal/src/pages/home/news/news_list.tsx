/*
 * Draws one page of news or promotions as tappable cards, with an empty message and a button for
 * more. The component holds no state: the caller supplies the page, functions that pick each
 * card's image, title and description, and the handlers. That is how one list serves both kinds of
 * item.
 */
import type { ReactElement } from 'react';
import type { ExternalImage } from '../../../domain/models/external_image/external_image';
import type { News } from '../../../domain/models/news/news';
import type { Pagination } from '../../../pendrel/pagination';
import { formatDateTime } from '../../../shared/utils/date_manager';
import { KButton } from '../../../ui/buttons/k_button';
import { Icon } from '../../../ui/icon/icon';
import { ApiImage } from '../../../ui/images/api_image';
import styles from './news.module.css';

export interface NewsListProps {
  readonly page: Pagination<News>;
  /**
   * Null leaves `ApiImage` without a URL, though the card's picture area is still drawn.
   */
  readonly image: (item: News) => ExternalImage | null;
  readonly title: (item: News) => string;
  /**
   * Null or an empty string draws a placeholder span instead of the text.
   */
  readonly description: (item: News) => string | null;
  readonly onTap: (item: News) => void;
  /**
   * Receives the number of the page to fetch, which is the current one plus one, not an offset or
   * a count of items.
   */
  readonly onLoadMore: (page: number) => void;
  /** "новостей", "акций". */
  readonly emptyWord: string;
}

/** The publication time of a card: local time, the year only outside the current one. */
export function cardPublishedAt(item: News): string | null {
  // Gives null for an item without a publication time, and the card then leaves the date out.
  // `toUtc: false` is what keeps the time local.
  return item.publishedAt
    ? formatDateTime(item.publishedAt, { humanReadable: true, tryHideYear: true, toUtc: false })
    : null;
}

export function NewsList({
  page,
  image,
  title,
  description,
  onTap,
  onLoadMore,
  emptyWord,
}: NewsListProps): ReactElement {
  // Looks at the results alone and knows nothing of loading, so the caller must show its own
  // spinner first; otherwise this message would appear before the first answer arrives.
  if (page.results.length === 0) {
    return (
      <div className={styles.empty}>
        <Icon glyph={{ style: 'thin', codePoint: 0xf1ea }} size={60} />
        <p>У нас пока нет {emptyWord} для Вас</p>
      </div>
    );
  }
  // The button for more shows only while later pages remain. On page 2 of 3 a tap asks for page 3;
  // once `page.page` is 3, the comparison fails and the button is gone.
  return (
    <div className={styles.list}>
      {page.results.map((item) => {
        // Both values are computed once per card, as each is tested and then printed.
        const line = description(item);
        const published = cardPublishedAt(item);
        return (
          <button key={String(item.id)} type="button" className={styles.card} onClick={() => onTap(item)}>
            <span className={styles.picture}>
              <ApiImage url={image(item)?.image} fit="cover" borderRadius={0} />
            </span>
            <span className={styles.body}>
              <span className={styles.title}>{title(item)}</span>
              {line ? (
                <span className={styles.description}>{line}</span>
              ) : (
                <span className={styles.noDescription} />
              )}
              <span className={styles.footer}>
                <span className={styles.more}>
                  Читать полностью
                  <Icon glyph={{ style: 'regular', codePoint: 0xf054 }} size={10} />
                </span>
                {published ? <span className={styles.published}>{published}</span> : null}
              </span>
            </span>
          </button>
        );
      })}
      {page.page < page.lastPage ? (
        <div className={styles.loadMore}>
          <KButton height={34} width={120} onPressed={() => onLoadMore(page.page + 1)}>
            Показать еще
          </KButton>
        </div>
      ) : null}
    </div>
  );
}
