/*
 * Fills the sheet that shows a single news item or promotion. `newsSheetHolders` creates the cubit
 * for one id, and `NewsPromoModal` reads it, moving from a skeleton to the article. The helpers
 * choose the pictures and format the date, and either may leave its part of the sheet out.
 */
import type { ReactElement } from 'react';
import { SingleNewsCubit } from '../../../domain/bloc/single_news/single_news_cubit';
import type { News } from '../../../domain/models/news/news';
import { UISettings } from '../../../domain/models/ui_settings/ui_settings';
import { useCubitState, useHolder } from '../../../platform/state/react';
import { formatDateTime } from '../../../shared/utils/date_manager';
import { ImagesCarousel } from '../../../ui/carousel/images_carousel';
import { KHtml } from '../../../ui/html/k_html';
import { Skeleton } from '../../../ui/placeholders/skeleton';
import typography from '../../../ui/theme/typography.module.css';
import styles from './news.module.css';

/** The item's pictures without its desktop picture. */
export function sheetImages(news: News) {
  // Compares by id: with pictures 1, 2 and 3 and desktop picture 2, the sheet shows 1 and 3.
  // Without a desktop picture, or with a null id on it, the filter keeps every picture.
  const desktop = news.desktopImage?.id;
  return news.images.filter((image) => desktop === undefined || desktop === null || image.id !== desktop);
}

/** The publication time of the sheet: local time like the list card, the year only outside the current one. */
export function sheetPublishedAt(news: News): string | null {
  return news.publishedAt
    ? formatDateTime(news.publishedAt, { humanReadable: true, tryHideYear: true, toUtc: false })
    : null;
}

/** The sheet's own holder: the item, read when the sheet opens. */
export function newsSheetHolders(id: string): readonly [SingleNewsCubit] {
  // The id is fixed when the cubit is built, so each opened item needs a new holder.
  return [new SingleNewsCubit(id)];
}

/**
 * Must be rendered where a `SingleNewsCubit` is provided, such as the one from `newsSheetHolders`.
 */
export function NewsPromoModal(): ReactElement | null {
  const { loading, news } = useCubitState(useHolder(SingleNewsCubit));
  // Loading is tested before the item, so a missing item means there is nothing to show rather
  // than that it is still on its way; the sheet content is then empty.
  if (loading) return <SkeletonNewsPromoModal />;
  if (!news) return null;
  const images = sheetImages(news);
  const published = sheetPublishedAt(news);
  // Without pictures the carousel is left out and the body gets `data-no-carousel` for styling.
  // `|| undefined` makes React omit the attribute otherwise, where a plain false would be written
  // out as "false". The description goes through `KHtml` only when the item is marked as HTML;
  // else it is printed as plain text, tags included.
  return (
    <article className={styles.sheet}>
      {images.length > 0 ? <ImagesCarousel images={images} aspectRatio={16 / 9} /> : null}
      <div className={styles.sheetBody} data-no-carousel={images.length === 0 || undefined}>
        <h1 className={`${typography.displayLarge} ${styles.sheetTitle}`}>{news.title}</h1>
        {published ? <p className={`${typography.bodyMedium} ${styles.sheetDate}`}>{published}</p> : null}
        {news.fullDescription ? (
          news.isHtml ? (
            <KHtml html={news.fullDescription} className={styles.sheetText} />
          ) : (
            <p className={`${typography.bodyLarge} ${styles.sheetText}`}>{news.fullDescription}</p>
          )
        ) : null}
      </div>
    </article>
  );
}

export function SkeletonNewsPromoModal(): ReactElement {
  // The two colours of the settings' pair are passed to every skeleton block, so the placeholder
  // follows the configured theme.
  const pair = UISettings.uiSettings.backgroundSkeletonColor;
  // Without a width, `Skeleton` receives undefined and uses its own default; only the last bar
  // passes one, 150, to look like a short final line of text.
  const bar = (height: number, width?: number) => (
    <Skeleton firstColor={pair.color.value} secondColor={pair.onColor.value} height={height} width={width} />
  );
  // The blocks carry no text, so the role and label are what tell assistive technology that the
  // sheet is loading.
  return (
    <div className={styles.skeleton} role="progressbar" aria-label="Загрузка">
      <div className={styles.skeletonPicture}>
        <Skeleton firstColor={pair.color.value} secondColor={pair.onColor.value} />
      </div>
      <div className={styles.skeletonBars}>
        <div className={styles.gap20}>{bar(30)}</div>
        <div className={styles.gap20}>{bar(15)}</div>
        <div className={styles.gap5}>{bar(15)}</div>
        <div className={styles.gap5}>{bar(15, 150)}</div>
      </div>
    </div>
  );
}
