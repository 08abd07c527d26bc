/**
 * Minimal valid wire user for tests: only the required key. Spread and override:
 * `{ ...userJson, wallets: [walletJson] }`.
 */
export const userJson = Object.freeze({ uuid: 'user-1', phone: '+79990000000' });

export const walletJson = Object.freeze({ uuid: 'wallet-1', type: 'bonus', balance: 0 });

/** A user with one of each nested record, for tests that walk the whole tree. */
export const fullUserJson = Object.freeze({
  ...userJson,
  sex: 'female',
  registered_at: '2024-03-01 09:00:00',
  loyalty_cards: Object.freeze([Object.freeze({ id: 1, card_number: '0001', active: true })]),
  wallets: Object.freeze([
    Object.freeze({
      ...walletJson,
      loyalty_program: Object.freeze({
        uuid: 'lp-1',
        active: true,
        gift_settings: Object.freeze({
          uuid: 'gs-1',
          multiplicity: 6,
          first_image: Object.freeze({ uuid: 'i-1' }),
        }),
      }),
    }),
  ]),
  categories: Object.freeze([Object.freeze({ uuid: 'c-1', name: 'VIP' })]),
  image: Object.freeze({ uuid: 'i-2', thumbnail: 'https://x/t.png' }),
});
