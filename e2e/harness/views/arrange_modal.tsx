/*
 * Opens the checkout modal from a button and reports in a status line when it opens and closes,
 * together with the cart set-ups recorded so far. An async set-up starts as the module loads and
 * registers the fixed data, the repositories and the step pages; the button awaits it before it
 * shows the modal. The step pages turn the available choices into buttons, and a press hands the
 * choice to `ArrangeRepo`. The record of cart set-ups is shared by the module, so it grows over
 * several openings.
 */
import { type ReactElement, useState } from 'react';
import { CompanyGroupApi } from '../../../packages/kelvra_loyal/src/domain/api/company_group/company_group_api';
import {
  companyGroupJson,
  companyJson,
} from '../../../packages/kelvra_loyal/src/domain/models/company/fixtures.testkit';
import { CompanyGroup } from '../../../packages/kelvra_loyal/src/domain/models/company_group/company_group';
import { minimalUISettingsJson } from '../../../packages/kelvra_loyal/src/domain/models/ui_settings/fixtures.testkit';
import { UISettings } from '../../../packages/kelvra_loyal/src/domain/models/ui_settings/ui_settings';
import { ArrangeRepo } from '../../../packages/kelvra_loyal/src/domain/repo/arrange/arrange_repo';
import { ArrangeSession } from '../../../packages/kelvra_loyal/src/domain/repo/arrange/arrange_session';
import { CartRepo, type UpdateCartArgs } from '../../../packages/kelvra_loyal/src/domain/repo/cart/cart_repo';
import { CompanyRepo } from '../../../packages/kelvra_loyal/src/domain/repo/company/company_repo';
import { DeliveryTypeRepo } from '../../../packages/kelvra_loyal/src/domain/repo/delivery_type/delivery_type_repo';
import { MetricaRepo } from '../../../packages/kelvra_loyal/src/domain/repo/metrica/metrica_repo';
import { UISettingsRepo } from '../../../packages/kelvra_loyal/src/domain/repo/settings/ui_settings_repo';
import { SalePointRepo } from '../../../packages/kelvra_loyal/src/features/sale_point/data/sale_point_repo';
import { makeSalePointJson } from '../../../packages/kelvra_loyal/src/features/sale_point/domain/fixtures.testkit';
import type { SalePoint } from '../../../packages/kelvra_loyal/src/features/sale_point/domain/sale_point';
import { ArrangeStepRegistry } from '../../../packages/kelvra_loyal/src/pages/arrange/modal/arrange_step_registry';
import { registerArrangeSteps } from '../../../packages/kelvra_loyal/src/pages/arrange/modal/register_arrange_steps';
import { showArrangeModal } from '../../../packages/kelvra_loyal/src/pages/arrange/modal/show_arrange_modal';
import { AnalyticsPort } from '../../../packages/kelvra_loyal/src/platform/analytics/analytics_port';
import { FakeAnalytics } from '../../../packages/kelvra_loyal/src/platform/analytics/fake_analytics.testkit';
import { FakeKeyValueStore } from '../../../packages/kelvra_loyal/src/platform/key_value/fake_key_value_store.testkit';
import { installLocator, Locator } from '../../../packages/kelvra_loyal/src/platform/locator/locator';
import { ArrangeStep } from '../../../packages/kelvra_loyal/src/shared/enums/arrange_step';
import { KButton } from '../../../packages/kelvra_loyal/src/ui/buttons/k_button';
import { SheetHost } from '../../../packages/kelvra_loyal/src/ui/sheets/sheet_host';
import { registerSheetServices } from '../../../packages/kelvra_loyal/src/ui/sheets/sheet_services';
import { applyTheme } from '../../../packages/kelvra_loyal/src/ui/theme/apply_theme';
import '../../../packages/kelvra_loyal/src/ui/theme/base.css';
import { defaultTheme } from '../../../packages/kelvra_loyal/src/ui/theme/default_theme';

// The checkout modal over the real step stack and repositories, with a fixed company group, a
// logged-in guest, a cart that only records its set-ups, and bare pages for the first steps.
applyTheme(defaultTheme);
const locator = installLocator(new Locator());
/** The app's step pages, except where a stand-in was registered first. */
class StandInStepRegistry extends ArrangeStepRegistry {
  /**
   * The first registration of a step wins and later ones are dropped without an error. Taking the
   * parameter types from the base class keeps this signature in line with it.
   */
  override register(...args: Parameters<ArrangeStepRegistry['register']>): void {
    if (!this.page(args[0])) super.register(...args);
  }
}

registerSheetServices(locator);

/**
 * Pickup and delivery are both enabled at every point, so neither kind of order is ruled out by
 * the address.
 */
const point = (uuid: string, name: string, address: string) =>
  makeSalePointJson(uuid, { pickup_enabled: true, delivery_enabled: true }, { name, address });
/**
 * One company has two sale points and the other has one, so a journey can meet both a real choice
 * of address and a single one. The overrides follow the spread because the later value of a
 * repeated key wins.
 */
const group = CompanyGroup.fromJson(
  companyGroupJson([
    {
      ...companyJson,
      uuid: 'vell',
      name: 'Вэлл',
      sales_points: [
        point('vell-1', 'Центральная', 'пр. Ленина, 10'),
        point('vell-2', 'Набережная', 'ул. Реки, 3'),
      ],
    },
    {
      ...companyJson,
      uuid: 'torv',
      name: 'Торв',
      sales_points: [point('torv-1', 'Торговая', 'ул. Мира, 7')],
    },
  ]),
);

/**
 * Reports a user without any login, and the check for a missing one does nothing, so it cannot
 * interrupt the flow.
 */
class HarnessSession extends ArrangeSession {
  get hasUser(): boolean {
    return true;
  }
  ifUserNotAuth(): void {}
}

const cartSetUps: string[] = [];
/**
 * Runs once, at module load. Each press of the button awaits this same promise, so nothing is
 * registered twice.
 */
const ready = (async () => {
  // Only the one method used here exists on this object; the double cast hides that from the
  // compiler, so a call to any other would fail at run time.
  locator.registerSingleton(CompanyGroupApi, {
    fetchCompanyGroup: async () => group,
  } as unknown as CompanyGroupApi);
  const companies = locator.registerSingleton(
    CompanyRepo,
    new CompanyRepo(await new FakeKeyValueStore().openBox('system')),
  );
  // Awaited before the repositories below are built, so the company group is already loaded when
  // they come into being.
  await companies.fetchCompanyGroup();
  locator.registerSingleton(DeliveryTypeRepo, new DeliveryTypeRepo());
  locator.registerSingleton(SalePointRepo, new SalePointRepo());
  locator.registerSingleton(CartRepo, {
    cart: null,
    updateCart: async (salePoint: SalePoint, args: UpdateCartArgs) => {
      // One entry is the sale point's id, a space and the delivery type's value, or `-` when no
      // type was passed.
      cartSetUps.push(`${String(salePoint.id)} ${args.deliveryType?.value ?? '-'}`);
    },
  } as unknown as CartRepo);
  locator.registerSingleton(ArrangeSession, new HarnessSession());
  // The minimal settings fixture with one flag set explicitly; the spread comes first so that the
  // flag here overrides it.
  locator.registerSingleton(UISettingsRepo, {
    uiSettings: UISettings.fromJson({ ...minimalUISettingsJson(), show_single_delivery_type: false }),
  } as unknown as UISettingsRepo);
  locator.registerSingleton(AnalyticsPort, new FakeAnalytics());
  locator.registerSingleton(MetricaRepo, new MetricaRepo());
  locator.registerSingleton(ArrangeRepo, new ArrangeRepo());
  // The modal's mechanics over plain stand-in steps; the real step pages have journeys of their own.
  const steps = locator.registerSingleton(ArrangeStepRegistry, new StandInStepRegistry());
  // These four plain steps must be registered before `registerArrangeSteps` runs, because the
  // registry keeps whichever page came first.
  steps.register(ArrangeStep.companyPick, { render: () => <CompanyChoice /> });
  steps.register(ArrangeStep.deliveryTypePick, { render: () => <DeliveryTypeChoice /> });
  steps.register(ArrangeStep.salePointPick, { render: () => <SalePointChoice /> });
  steps.register(ArrangeStep.menu, { render: () => <p>Этот шаг пока недоступен</p> });
  // Adds the app's pages for the steps that have none yet; the four above keep their plain ones.
  registerArrangeSteps(steps);
})();

/**
 * Looked up on each call and not stored in a constant, because the repository is registered only
 * once `ready` has run that far.
 */
const arrange = () => locator.get(ArrangeRepo);

function Choices({
  items,
}: {
  /**
   * Labels double as React keys, so they must differ within one list. The promise from `pick` is
   * not awaited by the button.
   */
  items: readonly { label: string; pick: () => Promise<void> }[];
}): ReactElement {
  return (
    <div style={{ display: 'grid', gap: 10, padding: 20 }}>
      {items.map((item) => (
        <KButton key={item.label} onPressed={() => void item.pick()}>
          {item.label}
        </KButton>
      ))}
    </div>
  );
}

/**
 * The choices are read while rendering, with no subscription, so a change in what is available
 * shows only at the next render. The two steps below work the same way.
 */
function CompanyChoice(): ReactElement {
  return (
    <Choices
      items={arrange().availableCompanies.map((c) => ({
        label: c.name,
        pick: () => arrange().onSetCompany(c),
      }))}
    />
  );
}

function DeliveryTypeChoice(): ReactElement {
  return (
    <Choices
      items={arrange().availableDeliveryTypes.map((t) => ({
        label: t.label,
        pick: () => arrange().setDeliveryType(t),
      }))}
    />
  );
}

function SalePointChoice(): ReactElement {
  // The list comes from `SalePointRepo`, while the choice goes to `ArrangeRepo` as in the other
  // steps.
  const points = locator.get(SalePointRepo).availableSalesPoints;
  return <Choices items={points.map((sp) => ({ label: sp.name, pick: () => arrange().setSalePoint(sp) }))} />;
}

export default function ArrangeModal(): ReactElement {
  const [status, setStatus] = useState('');
  const open = async () => {
    // A press that comes early waits here, so the modal never opens over a half-filled locator.
    await ready;
    setStatus('Оформление открыто');
    // Execution goes on once the modal has closed, so the next status covers the set-ups made
    // while it was open. Two entries are joined by a comma; with none the joined text is empty and
    // `нет` is shown.
    await showArrangeModal();
    setStatus(`Оформление закрыто; корзина: ${cartSetUps.join(', ') || 'нет'}`);
  };
  return (
    <>
      <main style={{ padding: 20 }}>
        <KButton onPressed={() => void open()}>Оформить заказ</KButton>
        <p role="status">{status}</p>
      </main>
      <SheetHost />
    </>
  );
}
