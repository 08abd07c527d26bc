/*
 * Shows news and promotions under one switch, with the chosen type, both lists and their loading
 * flags all held in `NewsListCubit`. Selecting a type updates the cubit, and the new state decides
 * which list is drawn. A tap on a card opens the item in a modal, and asking for more calls the
 * fetch method of the list on show.
 */
import type { ReactElement } from 'react';
import { NewsListCubit } from '../../../domain/bloc/news_list/news_list_cubit';
import type { News } from '../../../domain/models/news/news';
import { useCubitState, useHolder } from '../../../platform/state/react';
import { NewsType } from '../../../shared/enums/news_type';
import { MyLoadingIndicator } from '../../../ui/buttons/my_loading_indicator';
import { KSelect } from '../../../ui/selectors/k_select';
import styles from './news.module.css';
import { NewsList } from './news_list';
import { showNewsModal } from './show_news_modal';

/**
 * Sets the order of the switch's options; the rendering below treats any type other than news as
 * promotions.
 */
const types: readonly NewsType[] = [NewsType.news, NewsType.promo];

/** Opens the given news item, else the given promotion. */
export function openNewsItem({ news, promo }: { news?: News; promo?: News }): void {
  // Falls through to the promotion when the news item is absent or has a null id. An id of 0 would
  // still count, because the checks are for null and undefined rather than truthiness.
  const id = news?.id ?? promo?.id;
  if (id !== undefined && id !== null) void showNewsModal(String(id));
}

/** The feed's last block: news and promotions under a two-way switch. */
export function NewsPromoList(): ReactElement {
  // The cubit itself is kept alongside its state because the handlers below call its methods.
  const cubit = useHolder(NewsListCubit);
  const state = useCubitState(cubit);
  const isNews = state.type === NewsType.news;
  // Only the visible list's flag counts, so a promotions request still running does not hide news
  // that has already loaded.
  const loading = isNews ? state.newsLoading : state.promoLoading;
  return (
    <section className={styles.block} aria-label="Новости и акции">
      <KSelect
        items={types}
        selected={state.type}
        onSelect={(type) => cubit.setType(type)}
        itemBuilder={(type) => type.label}
        height={46}
        aria-label="Новости и акции"
      />
      <div className={styles.content}>
        {loading ? (
          <div className={styles.spinner}>{MyLoadingIndicator.circle({ size: 32 })}</div>
        ) : isNews ? (
          <NewsList
            page={state.news}
            image={(item) => item.image}
            title={(item) => item.title}
            description={(item) => item.shortDescription}
            onTap={(item) => openNewsItem({ news: item })}
            onLoadMore={(page) => void cubit.fetchNews({ page })}
            emptyWord="новостей"
          />
        ) : (
          <NewsList
            page={state.promo}
            image={(item) => item.image}
            title={(item) => item.title}
            description={() => null}
            onTap={(item) => openNewsItem({ promo: item })}
            onLoadMore={(page) => void cubit.fetchPromo({ page })}
            emptyWord="акций"
          />
        )}
      </div>
    </section>
  );
}
