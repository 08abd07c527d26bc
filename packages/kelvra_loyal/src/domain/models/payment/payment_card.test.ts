/*
 * Pins the reading of saved cards, alone and as a list. The brand is lenient about case and
 * unknown names but not about type, and the other tested keys must all be present.
 */
import { describe, expect, it } from 'vitest';
import { PaymentCardType } from '../../../shared/enums/payment_card_type';
import { RecordReadError } from '../codec';
import { PaymentCard, PaymentCardParser } from './payment_card';

const cardJson = {
  uuid: 'card-1',
  exp_date: '12/27',
  type: 'visa',
  starts_with: '4276',
  ends_with: '1234',
  active: true,
};

describe('PaymentCard', () => {
  // Brands match in any case and are written as the member's value, so a round trip may change the
  // text: `VISA` returns as `visa`, and `unionpay` is lost to `other`.
  it.each([
    ['VISA', PaymentCardType.visa, 'visa'],
    ['Mir', PaymentCardType.mir, 'mir'],
    ['unionpay', PaymentCardType.other, 'other'],
  ])('reads the brand %j as %s and writes it back as %j', (type, member, written) => {
    const card = PaymentCard.fromJson({ ...cardJson, type });
    expect(card.type).toBe(member);
    expect(card.toJson().type).toBe(written);
  });

  it('writes every key in order', () => {
    expect(Object.keys(PaymentCard.fromJson(cardJson).toJson())).toEqual([
      'uuid',
      'exp_date',
      'type',
      'starts_with',
      'ends_with',
      'active',
    ]);
  });

  it.each(['exp_date', 'type', 'starts_with', 'ends_with', 'active'])('fails without "%s"', (key) => {
    // Destructuring with a computed key takes that one key out, so the card lacks it entirely
    // instead of holding undefined.
    const { [key as keyof typeof cardJson]: _, ...json } = cardJson;
    expect(() => PaymentCard.fromJson(json)).toThrow(expect.objectContaining({ path: `PaymentCard.${key}` }));
  });

  // The text check runs before the brand lookup, so 1 fails and does not become `other`.
  it('fails on a brand that is no text', () => {
    expect(() => PaymentCard.fromJson({ ...cardJson, type: 1 })).toThrow(RecordReadError);
  });

  // One bad card fails the whole list. The index counts from 0, so [1] is the second card, whose
  // `yes` is not accepted as a boolean.
  it('reads a list with the path naming the bad card', () => {
    const parser = new PaymentCardParser();
    expect(parser.fromList([cardJson]).map((c) => c.endsWith)).toEqual(['1234']);
    expect(() => parser.fromList([cardJson, { ...cardJson, active: 'yes' }])).toThrow(
      expect.objectContaining({ path: 'PaymentCard[1].active' }),
    );
  });
});
