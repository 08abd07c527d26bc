/*
 * Walks the first ordering steps as a user would, with real screens and one delivery data holder
 * shared between them. The test bed supplies the repository whose step stack decides which screen
 * is shown. A click changes that stack, and the test then has to call follow to let pending work
 * finish and render the new current step. Assertions read the stack, the visible buttons and the
 * calls recorded by the bed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { deliveryDataBed, settle } from '../../../../domain/bloc/delivery_data/delivery_data.testkit';
import { DeliveryDataCubit } from '../../../../domain/bloc/delivery_data/delivery_data_cubit';
import { NavigatorCubit } from '../../../../domain/bloc/navigator/navigator_cubit';
import { minimalUISettingsJson } from '../../../../domain/models/ui_settings/fixtures.testkit';
import { UISettings } from '../../../../domain/models/ui_settings/ui_settings';
import { companyOf, pointJson } from '../../../../domain/repo/arrange/arrange.testkit';
import { HolderProvider } from '../../../../platform/state/react';
import { ArrangeStep } from '../../../../shared/enums/arrange_step';
import { ArrangeModalHolders } from '../../modal/arrange_modal_holders';
import { ArrangeStepRegistry } from '../../modal/arrange_step_registry';
import { DeliveryTypesBuilder } from '../delivery_type_step/delivery_types_builder';
import { SalePointPickBuilder } from '../sale_point_step/sale_point_pick_builder';
import { CompanyPickScreen } from './company_pick_screen';

// Runs once when the module loads, so every test here shares these settings.
UISettings.initializeUISettings(
  UISettings.fromJson({ ...minimalUISettingsJson(), delivery_type_picker: 'list' }),
);

/**
 * Keyed by step name. A step with no entry, such as the menu, is rendered as its bare name.
 */
const pages: Partial<Record<string, () => ReactElement>> = {
  [ArrangeStep.companyPick.name]: () => <CompanyPickScreen />,
  [ArrangeStep.deliveryTypePick.name]: () => <DeliveryTypesBuilder />,
  [ArrangeStep.salePointPick.name]: () => <SalePointPickBuilder />,
};

/** The first steps over one shared delivery data holder, the page of the stack's current step shown. */
async function mountSteps(companies: readonly Record<string, unknown>[]) {
  const bed = await deliveryDataBed(companies);
  const registry = new ArrangeStepRegistry();
  registry.registerHolder(DeliveryDataCubit, () => new DeliveryDataCubit());
  const modal = new ArrangeModalHolders(registry);
  // Object.create gives an object that has the cubit's methods and passes instanceof, but its
  // constructor never runs, so no instance fields are set.
  const navigator = Object.create(NavigatorCubit.prototype) as NavigatorCubit;
  // Awaited before the first render, which already reads the current step.
  await bed.repo.init();
  // A function rather than a fixed element, because the step has to be read again at each render.
  const view = () => (
    <HolderProvider holders={[modal, navigator]}>
      <div data-step={bed.repo.step.name}>{pages[bed.repo.step.name]?.() ?? bed.repo.step.name}</div>
    </HolderProvider>
  );
  const { rerender } = render(view());
  /** Lets the stack move on, then shows its new current step. */
  const follow = async () => {
    // Pending promises settle inside act first; rerendering earlier could still show the previous
    // step.
    await act(settle);
    rerender(view());
  };
  return { ...bed, modal, follow };
}

/**
 * Icon glyphs sit in the private use range U+E000 to U+F8FF and would show up in textContent, so
 * they are stripped to leave the label.
 */
const names = (role: 'button') =>
  screen.queryAllByRole(role).map((b) => (b.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '').trim());

describe('the company, delivery-type and sale-point steps', () => {
  it('walk from several companies to the menu through one shared holder', async () => {
    const steps = await mountSteps([
      companyOf('c1', [pointJson('sp1', ['pickup'])], { name: 'Велл' }),
      companyOf('c2', [pointJson('sp2', ['pickup', 'delivery']), pointJson('sp3', ['pickup'])], {
        name: 'Торв',
      }),
    ]);
    expect(names('button')).toEqual(['Велл', 'Торв']);

    fireEvent.click(screen.getByRole('button', { name: 'Торв' }));
    await steps.follow();
    expect(steps.stack()).toEqual(['companyPick', 'deliveryTypePick']);
    expect(names('button')).toEqual(['Доставка', 'Заказ с собой']);

    fireEvent.click(screen.getByRole('button', { name: 'Заказ с собой' }));
    await steps.follow();
    expect(steps.stack().at(-1)).toBe('salePointPick');
    // Both sale points of the picked company offer pickup, so two unpressed choices are expected.
    expect(screen.getAllByRole('button', { pressed: false })).toHaveLength(2);

    // Picking a sale point only marks it; the button pressed next moves on. Index 1 is the second
    // point, sp3, which the cart parameters confirm below.
    fireEvent.click(screen.getAllByRole('button', { pressed: false })[1]);
    fireEvent.click(screen.getByRole('button', { name: 'Далее' }));
    await steps.follow();
    expect(steps.stack()).toEqual(['companyPick', 'deliveryTypePick', 'salePointPick', 'menu']);
    expect(steps.cartRepo.setParams.map((call) => call.salePoint)).toEqual(['sp3']);
    // The sale-point step and the menu add no event of their own.
    expect(steps.analytics.events).toEqual(['companyPick', 'deliveryTypePick']);
    steps.modal.close();
  });

  it('one company with one sale point goes straight from the delivery type to the menu', async () => {
    const steps = await mountSteps([
      companyOf('c1', [pointJson('sp1', ['pickup', 'delivery'])], { name: 'Велл' }),
    ]);
    // With a single company the stack starts at the delivery type, without a company step.
    expect(steps.stack()).toEqual(['deliveryTypePick']);
    fireEvent.click(screen.getByRole('button', { name: 'Заказ с собой' }));
    await steps.follow();
    // The only sale point needs no choice, so its step is left out of the stack as well.
    expect(steps.stack()).toEqual(['deliveryTypePick', 'menu']);
    steps.modal.close();
  });

  it('shows the loader on the company step while a pick is handed over', async () => {
    const steps = await mountSteps([
      companyOf('c1', [pointJson('sp1', ['pickup'])], { name: 'Велл' }),
      companyOf('c2', [pointJson('sp2', ['pickup'])], { name: 'Торв' }),
    ]);
    const cubit = steps.modal.get(DeliveryDataCubit);
    // A hand-over that is still under way: the cart set-up of the QR code waits.
    steps.qr.answer = {
      id: 'qr-1',
      type: 'topology_item',
      data: { sales_point: pointJson('sp2', ['pickup']) },
      errors: [],
    };
    // Does nothing until updateCart is called; the promise executor then puts the real resolver
    // here.
    let release = () => {};
    steps.cartRepo.updateCart = () => new Promise<void>((done) => (release = done));
    let parsed: Promise<void> = Promise.resolve();
    // The parse is started but not awaited, so the loading state can be checked while the cart
    // update hangs.
    act(() => {
      parsed = cubit.parseQrData('https://app.example/qr_data/qr-1?token=t&type=topology_item');
    });
    expect(screen.getByTestId('loading-dots')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Велл' })).toBeNull();
    // Settling first lets the parse reach updateCart. Releasing before that would call the empty
    // placeholder, and awaiting the parse would then never end.
    await act(async () => {
      await settle();
      release();
      await parsed;
    });
    steps.modal.close();
  });
});
