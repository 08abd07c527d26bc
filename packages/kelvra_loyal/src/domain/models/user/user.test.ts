/*
 * Checks how a user is read from wire JSON, written back, filled with defaults, copied and turned
 * into the start of the personal-data form. Most cases spread a small override over `userJson`, so
 * that what differs from a valid user is just the key under test, while the write and copy cases
 * start from `fullUserJson`. The fixtures are frozen and shared with other tests, so a case builds
 * a new object instead of changing them.
 */
import { describe, expect, it } from 'vitest';
import { UserSex } from '../../../shared/enums/user_sex';
import { DateTime } from '../../../shared/utils/date_time';
import { RecordReadError } from '../codec';
import { PersonalData } from '../personal_data/personal_data';
import { Wallet } from '../wallet/wallet';
import { fullUserJson, userJson, walletJson } from './fixtures.testkit';
import { User } from './user';

/**
 * The card number is derived from the id, so a case can name the cards it expects: `card(3, true)`
 * reads back as `n3`.
 */
const card = (id: number, active: boolean) => ({ id, card_number: `n${id}`, active });

describe('User', () => {
  // An absent key, a null and the raw text of `notStated` all end as the same member, because the
  // field has a default. A user read without a sex is therefore written with one.
  it.each([
    [{}, UserSex.notStated],
    [{ sex: null }, UserSex.notStated],
    [{ sex: 'not_stated' }, UserSex.notStated],
    [{ sex: 'female' }, UserSex.female],
  ])('reads sex of %j and writes its raw value', (json, sex) => {
    const user = User.fromJson({ ...userJson, ...json });
    expect(user.sex).toBe(sex);
    expect(user.toJson().sex).toBe(sex.value);
  });

  // The path is made of wire keys, not field names, and counts list items from 0: the second card
  // lacks its number, so the path ends in `loyalty_cards[1].card_number`. A default covers an
  // absent or null value but not one of the wrong type, so `wallets: {}` fails instead of reading
  // as an empty list. In the category it is the absent `name` that is reported, not the numeric
  // `uuid`.
  it.each([
    [{ sex: 'notStated' }, 'User.sex'],
    [{ sex: 1 }, 'User.sex'],
    [{ phone: null }, 'User.phone'],
    [{ registered_at: '2024-03-01T09:00:00' }, 'User.registered_at'],
    [{ loyalty_cards: [card(1, true), { id: 2, active: true }] }, 'User.loyalty_cards[1].card_number'],
    [{ wallets: [{ ...walletJson, balance: '5' }] }, 'User.wallets[0].balance'],
    [{ categories: [{ uuid: 1 }] }, 'User.categories[0].name'],
    [{ image: { thumbnail: 5 } }, 'User.image.thumbnail'],
    [{ wallets: {} }, 'User.wallets'],
  ])('fails whole on %j at %s', (json, path) => {
    // Wrapped in a function because `toThrow` has to make the call itself. It runs twice, once for
    // the error's class and once for its path.
    const read = () => User.fromJson({ ...userJson, ...json });
    expect(read).toThrow(RecordReadError);
    expect(read).toThrow(expect.objectContaining({ path }));
  });

  it('reads server date-times as UTC, held local; an empty text is absent', () => {
    const user = User.fromJson({ ...userJson, registered_at: '2024-03-01 09:00:00', disabled_at: '' });
    // Compares the moment and not the local hours, so the check holds in whatever time zone the
    // tests run.
    expect(user.registeredAt?.isAtSameMomentAs(DateTime.utc(2024, 3, 1, 9))).toBe(true);
    expect(user.registeredAt?.isUtc).toBe(false);
    expect(user.disabledAt).toBeNull();
  });

  it('reads null lists as empty, frozen views', () => {
    const user = User.fromJson({ ...userJson, wallets: null, loyalty_cards: null });
    // `categories` is left out of the JSON while the other two are null, so both ways to an empty
    // list are covered.
    expect([user.wallets, user.loyaltyCards, user.categories]).toEqual([[], [], []]);
    expect(Object.isFrozen(user.wallets)).toBe(true);
  });

  it.each([
    ['all inactive', [card(1, false), card(2, false)], []],
    ['mixed, in list order', [card(1, true), card(2, false), card(3, true)], ['n1', 'n3']],
  ])('activeLoyaltyCards, %s', (_, cards, numbers) => {
    const user = User.fromJson({ ...userJson, loyalty_cards: cards });
    expect(user.activeLoyaltyCards.map((c) => c.cardNumber)).toEqual(numbers);
  });

  it('writes every key in order, nested records through their own writers', () => {
    const user = User.fromJson(fullUserJson);
    // The arrays are compared by position, so this pins the order in which the keys are written,
    // which is the order of the fields in `UserCodec`.
    expect(Object.keys(user.toJson())).toEqual([
      'uuid',
      'phone',
      'email',
      'first_name',
      'last_name',
      'sex',
      'registered_at',
      'disabled_at',
      'birthday',
      'loyalty_cards',
      'wallets',
      'categories',
      'image',
      'is_deleted',
      'is_external_system_available',
    ]);
    // The trip through JSON text turns nested records into plain objects, so the literal below can
    // be compared whole. Keys the fixture leaves out come back as null or as their default, such
    // as the completion text.
    const wire = JSON.parse(JSON.stringify(user));
    expect(wire.wallets[0]).toEqual({
      uuid: 'wallet-1',
      name: null,
      type: 'bonus',
      balance: 0,
      loyalty_program: {
        uuid: 'lp-1',
        name: null,
        description: null,
        active: true,
        gift_settings: {
          uuid: 'gs-1',
          multiplicity: 6,
          first_image: { uuid: 'i-1', image: null, thumbnail: null, background_color: '#ff448aff' },
          last_image: null,
          completion_text: 'Условия акции выполнены! Вы можете забрать подарок',
        },
      },
    });
    expect(wire.is_external_system_available).toBe(true);
    // The text shows field names, so the wire key `uuid` appears as `id`. The pattern is anchored
    // at the start alone and leaves the later fields open.
    expect(String(user)).toMatch(/^User\(id: user-1, phone: \+79990000000, email: null, /);
  });

  it('the empty user and the constructor default as the reader does', () => {
    // The constructor repeats the codec's defaults by hand. These comparisons hold the two lists
    // together: a default changed in one place and not in the other fails here.
    expect(User.empty.toJson()).toEqual({ ...User.fromJson({ phone: '' }).toJson() });
    expect(new User({ phone: '1' })).toEqual(User.fromJson({ phone: '1' }));
    expect([User.empty.id, User.empty.phone, User.empty.isExternalSystemAvailable]).toEqual([null, '', true]);
  });

  it('copyWith replaces a wallet and keeps the rest', () => {
    const user = User.fromJson(fullUserJson);
    const wallet = Wallet.fromJson({ ...walletJson, balance: 40 });
    // A null in the patch clears the image; it does not count as a key left out. The new wallet
    // holds 40 and the old one 0, so the last check shows that the source user is unchanged.
    const copy = user.copyWith({ wallets: [wallet], image: null });
    expect(copy).toBeInstanceOf(User);
    expect(copy.wallets).toEqual([wallet]);
    expect(copy.image).toBeNull();
    expect([copy.phone, copy.categories]).toEqual([user.phone, user.categories]);
    expect(user.wallets[0]?.balance).toBe(0);
  });

  it('personalData carries the profile fields and no referral code', () => {
    const user = User.fromJson({
      ...userJson,
      first_name: 'Анна',
      email: 'a@b.c',
      sex: 'female',
      birthday: '1990-05-01 00:00:00',
    });
    const data = user.personalData;
    expect(data).toBeInstanceOf(PersonalData);
    // `lastName` is given on neither side, so the null that comes from the user has to equal the
    // form's own default.
    expect(
      data.equals(
        new PersonalData({
          firstName: 'Анна',
          email: 'a@b.c',
          sex: UserSex.female,
          birthday: user.birthday,
        }),
      ),
    ).toBe(true);
    expect(data.referralCode).toBeNull();
  });
});
