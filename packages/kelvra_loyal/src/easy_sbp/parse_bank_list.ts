import { appScheme } from '../platform/open_url/url_policy';
import { Bank } from './bank';

/** The operator's answer → the banks to list, in its order. Throws when it is not the expected shape. */
export function parseBankList(body: unknown): Bank[] {
  const dictionary = (body as { dictionary?: unknown } | null)?.dictionary;
  if (!Array.isArray(dictionary)) throw new Error('The bank list has no "dictionary"');
  const banks: Bank[] = [];
  for (const entry of dictionary) {
    const bank = Bank.fromJson(entry);
    if (bank.schema === '' || bank.bankName === '' || appScheme(bank.schema) === null) continue;
    const name = bank.bankName.trim().toLowerCase() === 't-банк' ? 'Т-Банк' : bank.bankName;
    banks.push(new Bank({ bankName: name, logoURL: bank.logoURL, schema: bank.schema }));
  }
  return banks;
}

/** The banks whose name contains the typed text, in any case. */
export function filterBanks(banks: readonly Bank[], query: string): Bank[] {
  const needle = query.toLowerCase();
  return banks.filter((bank) => bank.bankName.trim().toLowerCase().includes(needle));
}
