/*
 * Feeds parseDeeplink links that must be read into segments and query, and links that must give
 * null, all under one policy.
 */
import { describe, expect, it } from 'vitest';
import { parseDeeplink } from './deeplink_pattern';

/**
 * In the app's own scheme the word after the slashes is the host, so 'open' is listed here and
 * never appears among the segments.
 */
const policy = { schemes: ['https', 'vellandtorv'], hosts: ['app.example.ru', 'open'] };

describe('parseDeeplink', () => {
  // A trailing slash adds no segment, and a parameter with an empty value is kept.
  it.each([
    ['https://app.example.ru', [], {}],
    ['https://app.example.ru/', [], {}],
    ['https://app.example.ru/news/42', ['news', '42'], {}],
    ['https://app.example.ru/order/0b1c-9f_2/', ['order', '0b1c-9f_2'], {}],
    ['vellandtorv://open/menu?company=c-7&table=12', ['menu'], { company: 'c-7', table: '12' }],
    ['vellandtorv://open?promo=', [], { promo: '' }],
  ])('reads %s', (text, segments, query) => {
    const link = parseDeeplink(text, policy);
    expect(link?.segments).toEqual(segments);
    expect(Object.fromEntries(link?.query ?? [])).toEqual(query);
  });

  // The rows fail at different checks. The look-alike host fits the pattern but is not in the
  // policy; nine segments fit too but exceed the limit of 8; the last text has 2136 characters,
  // over the 2048 checked before matching.
  it.each([
    ['another host', 'https://evil.example.ru/news/1'],
    ['a look-alike host', 'https://app.example.ru.evil.com/news/1'],
    ['a scheme not allowed', 'http://app.example.ru/news/1'],
    ['javascript', 'javascript://app.example.ru/%0Aalert(1)'],
    ['upper case', 'HTTPS://APP.EXAMPLE.RU/news'],
    ['credentials', 'https://user:pw@app.example.ru/news'],
    ['credentials hiding the host', 'https://app.example.ru@evil.com/news'],
    ['a port', 'https://app.example.ru:8443/news'],
    ['a dot segment', 'https://app.example.ru/news/../admin'],
    ['percent-encoding', 'https://app.example.ru/news/%2e%2e'],
    ['a backslash', 'https://app.example.ru\\evil.com/news'],
    ['an empty segment', 'https://app.example.ru//news'],
    ['a fragment', 'https://app.example.ru/news#x'],
    ['a newline', 'https://app.example.ru/news\n/1'],
    ['surrounding space', ' https://app.example.ru/news'],
    ['a repeated key', 'vellandtorv://open/menu?company=a&company=b'],
    ['a bad key', 'vellandtorv://open/menu?__proto__=1'],
    ['a bad value', 'vellandtorv://open/menu?next=https://evil.com'],
    ['a relative link', '/news/1'],
    ['too many segments', `https://app.example.ru${'/a'.repeat(9)}`],
    ['too long', `https://app.example.ru/${'a'.repeat(64)}/${'b'.repeat(2048)}`],
  ])('drops %s', (_, text) => {
    expect(parseDeeplink(text, policy)).toBeNull();
  });
});
