/*
 * Checks the pure steps between the operator's answer and an address for the bank's app: reading
 * the list, filtering it by name and building the address. Entries go in as raw JSON-like objects,
 * so missing and null texts are covered too.
 */
import { describe, expect, it } from 'vitest';
import { bankAppAddress } from './bank_link';
import { filterBanks, parseBankList } from './parse_bank_list';

/**
 * The arguments are unknown so that a test can pass null where a text belongs. webClientUrl is set
 * each time to show that parsing drops it.
 */
const entry = (bankName: unknown, schema: unknown, logoURL: unknown = 'https://logo/x.png') => ({
  bankName,
  schema,
  logoURL,
  webClientUrl: 'https://web.client',
});

describe('parseBankList', () => {
  it('keeps named banks with an app scheme, in the answer order, without the web client', () => {
    const banks = parseBankList({
      dictionary: [
        entry('Сбербанк', 'bank100000000111'),
        entry('Без схемы', ''),
        entry('', 'bank100000000222'),
        entry(null, 'bank100000000333'),
        entry('Веб', 'https'),
        entry('Скрипт', 'javascript'),
        entry('Интент', 'intent'),
        entry('Банк ВТБ', 'bank110000000005', null),
      ],
    });
    // Order is that of the answer, with skipped entries leaving no gap. A null logo reads as ""
    // and does not cost the bank its place.
    expect(banks.map((b) => [b.bankName, b.schema, b.logoURL, b.webClientUrl])).toEqual([
      ['Сбербанк', 'bank100000000111', 'https://logo/x.png', ''],
      ['Банк ВТБ', 'bank110000000005', '', ''],
    ]);
  });

  // Trimming and lower-casing bring all three to "t-банк", the one spelling that is replaced.
  it.each([' t-банк ', 'T-БАНК', 't-Банк'])('lists "%s" as "Т-Банк"', (name) => {
    expect(parseBankList({ dictionary: [entry(name, 'bank100000000004')] })[0].bankName).toBe('Т-Банк');
  });

  // Each body lacks a dictionary array, including null, which is read through optional chaining.
  // The throw lets getBankList log the answer and return an empty list.
  it.each([[null], [{}], [{ dictionary: 'no' }], ['text']])(
    'throws on an answer without a list: %j',
    (body) => {
      expect(() => parseBankList(body)).toThrow();
    },
  );
});

describe('filterBanks', () => {
  const banks = parseBankList({
    dictionary: [entry('Сбербанк', 'bank1'), entry('Альфа-Банк', 'bank2'), entry('Банк ВТБ', 'bank3')],
  });
  // No match gives an empty array here; falling back to all banks is the cubit's job.
  it.each([
    ['банк', ['Сбербанк', 'Альфа-Банк', 'Банк ВТБ']],
    ['ВТБ', ['Банк ВТБ']],
    ['втб', ['Банк ВТБ']],
    ['сбер', ['Сбербанк']],
    ['нет такого', []],
  ])('"%s" finds %j', (query, names) => {
    expect(filterBanks(banks, query).map((b) => b.bankName)).toEqual(names);
  });
});

describe('bankAppAddress', () => {
  it.each([
    ['bank100000000111', 'https://qr.nspk.ru/AS1000?type=02', 'bank100000000111://qr.nspk.ru/AS1000?type=02'],
    // Only the leading prefix goes: a return address in the query stays whole.
    [
      'bank100000000111',
      'https://qr.nspk.ru/A?back=https://shop.ru',
      'bank100000000111://qr.nspk.ru/A?back=https://shop.ru',
    ],
    ['Bank100000000111://', 'https://qr.nspk.ru/A', 'bank100000000111://qr.nspk.ru/A'],
    [
      'bank100000000111',
      'http://127.0.0.1:5000/payment/x/',
      'bank100000000111://http://127.0.0.1:5000/payment/x/',
    ],
  ])('%s + %s → %s', (scheme, link, address) => {
    expect(bankAppAddress(scheme, link)).toBe(address);
  });

  // The null matters to callers: parseBankList applies the same scheme check to leave such banks
  // out.
  it.each(['https', 'http', 'javascript', 'data', 'file', 'intent', 'content', 'bad scheme', ''])(
    'refuses the scheme "%s"',
    (scheme) => {
      expect(bankAppAddress(scheme, 'https://qr.nspk.ru/A')).toBeNull();
    },
  );
});
