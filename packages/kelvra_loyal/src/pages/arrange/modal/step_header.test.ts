/*
 * Checks stepHeader as a pure function from stepper state to subtitle and picture. A base state
 * with each field filled is patched per case, so a row shows only the field that matters to it.
 */
import { describe, expect, it } from 'vitest';
import type { StepperState } from '../../../domain/bloc/stepper/stepper_state';
import { Company } from '../../../domain/models/company/company';
import { companyJson } from '../../../domain/models/company/fixtures.testkit';
import { DeliveryAddress } from '../../../domain/models/delivery/delivery_address';
import { deliveryAddressJson } from '../../../domain/models/delivery/fixtures.testkit';
import { makeSalePointJson } from '../../../features/sale_point/domain/fixtures.testkit';
import { SalePoint } from '../../../features/sale_point/domain/sale_point';
import { ArrangeStep } from '../../../shared/enums/arrange_step';
import { DeliveryType } from '../../../shared/enums/delivery_type';
import { stepHeader } from './step_header';

/**
 * Extra fields are merged into a sale point fixture; with none given, the point has just its name
 * to show.
 */
const point = (rest: Record<string, unknown>) => SalePoint.fromJson(makeSalePointJson('sp-1', {}, rest));
const company = Company.fromJson({ ...companyJson, image: { uuid: 'i-1', thumbnail: 'thumb.png' } });
const address = DeliveryAddress.fromJson({ ...deliveryAddressJson, street: 'Ленина', house: '5' });

/**
 * The base is a pickup on the menu step. It carries a delivery address too, so the pickup rows
 * also prove that the address is ignored unless the kind is delivery.
 */
const state = (patch: Partial<StepperState>): StepperState => ({
  step: ArrangeStep.menu,
  deliveryType: DeliveryType.pickup,
  company,
  salePoint: point({ address: 'пр. Мира, 1', custom_address: 'ТЦ «Мир», 2 этаж' }),
  deliveryAddress: address,
  ...patch,
});

describe('stepHeader', () => {
  // The rows follow the fallback order: delivery address, custom address, address, name. Each row
  // removes the source that won before it.
  it.each([
    ['a delivery names its address', state({ deliveryType: DeliveryType.delivery }), 'Ленина, 5'],
    [
      'a delivery without an address names the sale point',
      state({ deliveryType: DeliveryType.delivery, deliveryAddress: null }),
      'ТЦ «Мир», 2 этаж',
    ],
    ['pickup names the custom address first', state({}), 'ТЦ «Мир», 2 этаж'],
    ['then the address', state({ salePoint: point({ address: 'пр. Мира, 1' }) }), 'пр. Мира, 1'],
    ['then the name', state({ salePoint: point({}) }), 'Центральная'],
  ])('the menu: %s', (_name, s, subtitle) => {
    expect(stepHeader(s)).toEqual({ subtitle, imageUrl: 'thumb.png' });
  });

  // Exact comparison matters here: a subtitle leaking into the cart step would fail the first row.
  it.each([
    [ArrangeStep.cart, { imageUrl: 'thumb.png' }],
    [ArrangeStep.arrange, {}],
  ])('%s: the picture at most, no subtitle', (step, header) => {
    expect(stepHeader(state({ step }))).toEqual(header);
  });

  // Only imageUrl is checked, since the subtitle does not depend on the company.
  it('the menu without a company picture has none', () => {
    expect(stepHeader(state({ company: null })).imageUrl).toBeUndefined();
  });
});
