import type { DialogData } from '../../domain/models/dialog_data/dialog_data';
import type { MetricaEvent } from '../../domain/repo/metrica/metrica_event';
import { MetricaRepo } from '../../domain/repo/metrica/metrica_repo';
import { NavigatorRepo } from '../../domain/repo/navigator/navigator_repo';
import { sl } from '../../platform/locator/locator';
import { reportSentry } from '../../shared/sentry/report_sentry';
import { showDialogDataModal } from '../../ui/sheets/dialog_data_modal';
import { showCompanyProfile } from '../company_profile/show_company_profile';
import { showOrderHistory } from '../order_history/show_order_history';
import { showMyData } from '../personal_data/show_my_data';
import { showSingleOrder } from '../single_order/show_single_order';
import { showSupportChat } from '../support_chat/show_support_chat';

// The screens of other areas that the home route opens, in one place.

export function navigator() {
  return sl().get(NavigatorRepo).cubit;
}

export function reportEvent(name: MetricaEvent): void {
  try {
    sl().get(MetricaRepo).reportEvent(name);
  } catch (error) {
    reportSentry(error);
  }
}

const settle = (opened: Promise<unknown>): void => {
  opened.catch((error: unknown) => reportSentry(error));
};

export function openSingleOrder(orderId: string): void {
  settle(showSingleOrder(orderId));
}

export function openOrderHistory(): Promise<void> {
  return showOrderHistory();
}

export function openCompanyProfile(): void {
  settle(showCompanyProfile());
}

export function openSupportChat(): void {
  settle(showSupportChat());
}

export function openMyData(): void {
  settle(showMyData());
}

export function openDialogData(dialog: DialogData): void {
  void showDialogDataModal({ title: dialog.title, description: dialog.description, image: dialog.image });
}
