import { defineEnum, type EnumMemberType } from './define_enum';

/** The two tabs of the news feed, also the kind of item a push message opens. Never on the wire. */
export const NewsType = defineEnum('NewsType', {
  news: { label: 'Новости' },
  promo: { label: 'Акции' },
});

export type NewsType = EnumMemberType<typeof NewsType>;
