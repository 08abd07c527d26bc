/*
 * Pins how a feed item is read from wire JSON: the fallback title, the mixed sale point ids, the
 * date forms and the paths of failed reads. Cases patch one small valid object, so the outcome
 * hangs on the patched key alone.
 */
import { describe, expect, it } from 'vitest';
import { News } from './news';

const news = (patch: Record<string, unknown> = {}) => ({
  uuid: 'n1',
  images: [],
  sales_points: ['sp1', 2],
  ...patch,
});

describe('News', () => {
  it.each([[{}], [{ title: null }]])('titles %j "Нет заголовка"', (patch) => {
    expect(News.fromJson(news(patch)).title).toBe('Нет заголовка');
  });

  it('holds the sale point identities as sent', () => {
    const n = News.fromJson(news());
    expect([n.salePointIds, n.images, n.isHtml]).toEqual([['sp1', 2], [], false]);
    expect(String(n)).toContain('salePointIds: [sp1, 2]');
  });

  // `isUtc` is true when the text names a zone: 10:00+03:00 becomes 07:00 UTC. A date alone is
  // local midnight, so its expected epoch comes from `new Date(...)` and not `Date.UTC`. Month 2
  // is March, since months count from 0.
  it.each([
    ['a Z time', '2024-03-01T10:00:00Z', Date.UTC(2024, 2, 1, 10), true],
    ['an offset', '2024-03-01 10:00+03:00', Date.UTC(2024, 2, 1, 7), true],
    ['a date alone', '2024-03-01', new Date(2024, 2, 1).getTime(), false],
  ])('reads a start date with %s', (_, text, epochMs, isUtc) => {
    const start = News.fromJson(news({ start_date: text })).startDate;
    expect([start?.epochMs, start?.isUtc]).toEqual([epochMs, isUtc]);
  });

  it('reads the publication time in the wire form, the empty text as absent', () => {
    // This wire form names no zone and is read as UTC, so 10:00:00 stays 10:00 UTC.
    expect(News.fromJson(news({ published_at: '2024-03-01 10:00:00' })).publishedAt?.epochMs).toBe(
      Date.UTC(2024, 2, 1, 10),
    );
    expect(News.fromJson(news({ published_at: '', end_date: null })).publishedAt).toBeNull();
  });

  it.each([
    ['no images', { images: undefined }, 'News.images'],
    ['no sale points', { sales_points: null }, 'News.sales_points'],
    ['a day-first date', { start_date: '01.03.2024' }, 'News.start_date'],
    ['an image that is no object', { images: ['https://x/a.png'] }, 'News.images[0]'],
  ])('fails on %s', (_, patch, path) => {
    expect(() => News.fromJson(news(patch))).toThrow(expect.objectContaining({ path }));
  });
});
