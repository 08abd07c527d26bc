import { type ReactElement, useState } from 'react';
import { CartApi } from '../../../packages/kelvra_loyal/src/domain/api/cart/cart_api';
import { DeliveryDatePicker } from '../../../packages/kelvra_loyal/src/domain/models/sale_point_settings/delivery_date_picker';
import type {
  WorkingHours,
  WorkingHoursPeriod,
} from '../../../packages/kelvra_loyal/src/domain/models/schedule/working_hours';
import type { SalePoint } from '../../../packages/kelvra_loyal/src/features/sale_point/domain/sale_point';
import { showBottomTimePicker } from '../../../packages/kelvra_loyal/src/pages/arrange/time_picker/show_bottom_time_picker';
import { BaseApiClient } from '../../../packages/kelvra_loyal/src/pendrel/base_api_client';
import { createHttpClient } from '../../../packages/kelvra_loyal/src/pendrel/http_client';
import { Clock, SystemClock } from '../../../packages/kelvra_loyal/src/platform/clock/clock';
import { installLocator, Locator } from '../../../packages/kelvra_loyal/src/platform/locator/locator';
import { formatDateTime } from '../../../packages/kelvra_loyal/src/shared/utils/date_manager';
import type { DateTime } from '../../../packages/kelvra_loyal/src/shared/utils/date_time';
import { KButton } from '../../../packages/kelvra_loyal/src/ui/buttons/k_button';
import { SheetHost } from '../../../packages/kelvra_loyal/src/ui/sheets/sheet_host';
import { registerSheetServices } from '../../../packages/kelvra_loyal/src/ui/sheets/sheet_services';
import { applyTheme } from '../../../packages/kelvra_loyal/src/ui/theme/apply_theme';
import '../../../packages/kelvra_loyal/src/ui/theme/base.css';
import { defaultTheme } from '../../../packages/kelvra_loyal/src/ui/theme/default_theme';

/** Moscow 12:00 on a Thursday; the stand-in then takes orders from 12:30. */
const DEVICE_START = Date.UTC(2026, 0, 15, 9, 0);

/**
 * The app's clock starts at a fixed moment and runs on with real timers. Playwright's page clock
 * would replace the global `Date`, whose fake cannot be subclassed, and the UTC wire form is
 * written through a `Date` subclass.
 */
class ShiftedClock extends SystemClock {
  readonly #shift = DEVICE_START - Date.now();
  override now(): number {
    return Date.now() + this.#shift;
  }
}

applyTheme(defaultTheme);
const locator = installLocator(new Locator());
locator.registerSingleton(Clock, new ShiftedClock());
registerSheetServices(locator);

/** The seeded sale point whose ordering hours the stand-in serves. */
const SALE_POINT_ID = '00000000-0000-4000-8000-000000002001';

const cartApi = new CartApi(
  new BaseApiClient(
    createHttpClient({ baseUrl: `${window.location.origin}/api/v1`, companyGroup: 'VellAndTorv' }),
  ),
);

// The checkout asks for the cart's hours once per opening and picks the day's periods from them.
function hoursLoader(): (date: DateTime) => Promise<readonly WorkingHoursPeriod[]> {
  let hours: Promise<WorkingHours> | null = null;
  return async (date) => {
    // The resource reads only the sale point's identity.
    hours ??= cartApi.fetchAvailableHours({ id: SALE_POINT_ID } as unknown as SalePoint);
    const { today, tomorrow } = await hours;
    return date.isToday ? today : date.isTomorrow ? tomorrow : [];
  };
}

const shown = (t: DateTime) => formatDateTime(t, { customFormat: 'dd.MM.yyyy HH:mm', toUtc: false });

export default function TimePickerView(): ReactElement {
  const [time, setTime] = useState<DateTime | null>(null);
  const open = () => {
    void showBottomTimePicker(hoursLoader(), time, setTime, {
      deliveryDatePicker: DeliveryDatePicker.fallback,
    });
  };
  return (
    <main style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 20 }}>
      <h1 style={{ margin: 0, fontSize: 22 }}>Оформление заказа</h1>
      <output data-testid="result">Время: {time ? shown(time) : 'не выбрано'}</output>
      <KButton onPressed={open}>{time ? 'Изменить время' : 'Указать время'}</KButton>
      <SheetHost />
    </main>
  );
}
