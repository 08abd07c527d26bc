import type { ReactElement } from 'react';
import type { BookingRequest } from '../../domain/models/booking_request/booking_request';
import { UISettings } from '../../domain/models/ui_settings/ui_settings';
import { ArrangeRepo } from '../../domain/repo/arrange/arrange_repo';
import { sl } from '../../platform/locator/locator';
import { KButton } from '../../ui/buttons/k_button';
import { useSheet } from '../../ui/sheets/sheet_controller';
import { KBanner } from '../../ui/status/k_banner';
import { BookingRequestTile } from '../order_history/booking_request_tile';
import styles from './booking.module.css';

const infoGlyph = { style: 'light', codePoint: 0xf05a } as const;

/** The step `bookingComplete`: the request the step stack holds, which a sent booking always leaves. */
export function BookingComplete(): ReactElement {
  const request = sl().get(ArrangeRepo).bookingRequest;
  if (request === null) throw new Error('The booking is complete but the step stack holds no request');
  return <BookingCompleteView request={request} />;
}

export function BookingCompleteView({ request }: { readonly request: BookingRequest }): ReactElement {
  const sheet = useSheet();
  const { backingColor } = UISettings.uiSettings;
  return (
    <div className={styles.complete}>
      <div className={styles.completeBody}>
        <KBanner
          icon={infoGlyph}
          color={backingColor.color.value}
          onColor={backingColor.onColor.value}
          text="Менеджер свяжется с Вами для подтверждения заявки на бронирование"
        />
        <BookingRequestTile request={request} />
      </div>
      <div className={styles.submit}>
        <KButton onPressed={() => sheet.close()}>Готово</KButton>
      </div>
    </div>
  );
}
