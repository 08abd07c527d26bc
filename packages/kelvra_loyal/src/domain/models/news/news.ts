/*
 * Maps a feed item between wire keys and typed fields through one codec table, which the class and
 * its parser both build on. `images` and `sales_points` have neither a default nor an optional
 * mark, so a missing list fails the whole item, while a missing or null title takes the fallback
 * text.
 */
import { field, kind, record, recordClass, recordParser } from '../codec';
import { ExternalImage } from '../external_image/external_image';

/**
 * Sale point ids stay raw JSON, so one list may mix texts and numbers, as in ['sp1', 2].
 */
const NewsCodec = record('News', () => ({
  id: field.identity('uuid'),
  title: field.text('title', { default: 'Нет заголовка' }),
  image: field.record('image', ExternalImage, { optional: true }),
  desktopImage: field.record('desktop_image', ExternalImage, { optional: true }),
  images: field.list('images', ExternalImage),
  shortDescription: field.text('short_description', { optional: true }),
  /** Markup when `isHtml`. */
  fullDescription: field.text('full_description', { optional: true }),
  // Unlike the other date-times, the period travels as ISO-8601.
  startDate: field.isoDateTime('start_date', { optional: true }),
  endDate: field.isoDateTime('end_date', { optional: true }),
  salePointIds: field.list('sales_points', kind.json),
  isHtml: field.bool('is_html', { default: false }),
  publishedAt: field.dateTime('published_at', { optional: true }),
}));

/** One item of the news and promotions feed. */
export class News extends recordClass(NewsCodec) {}

export class NewsParser extends recordParser(News) {}
