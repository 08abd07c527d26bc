import { PRELOAD_AFTER_FIRST_PAGE_MS } from '../../domain/bloc/navigator/page_registry';
import type { DialogData } from '../../domain/models/dialog_data/dialog_data';
import type { MetricaEvent } from '../../domain/repo/metrica/metrica_event';
import { MetricaRepo } from '../../domain/repo/metrica/metrica_repo';
import { NavigatorRepo } from '../../domain/repo/navigator/navigator_repo';
import { clock, sl } from '../../platform/locator/locator';
import { reportSentry } from '../../shared/sentry/report_sentry';
import { showDialogDataModal } from '../../ui/sheets/dialog_data_modal';
import type { ShowArrangeModalOptions } from '../arrange/modal/show_arrange_modal';

// The screens of other areas that the home route opens, in one place. Their code (the whole
// checkout among it) loads when first opened, and a moment after home shows, so that home's own
// first download stays small.

const screens = {
  arrange: () => import('../arrange/modal/show_arrange_modal'),
  singleOrder: () => import('../single_order/show_single_order'),
  orderHistory: () => import('../order_history/show_order_history'),
  companyProfile: () => import('../company_profile/show_company_profile'),
  supportChat: () => import('../support_chat/show_support_chat'),
  myData: () => import('../personal_data/show_my_data'),
  qr: () => import('../qr/show_qr_scanned_modal'),
};

/** Home's tabs other than the feed, drawn from their first showing. */
export const homeTabs = {
  profile: () => import('./profile/profile_stack_page'),
  qr: () => import('./qr/qr_stack_page'),
  arrange: () => import('./arrange/arrange_stack_page'),
};

/** Loads the screens' and tabs' code in the background, once the home page had time to show. */
export function preloadHomeScreens(): void {
  clock().setTimeout(() => {
    for (const load of [...Object.values(screens), ...Object.values(homeTabs)]) load().catch(() => {});
  }, PRELOAD_AFTER_FIRST_PAGE_MS);
}

export async function showArrangeModal(options: ShowArrangeModalOptions = {}): Promise<void> {
  return (await screens.arrange()).showArrangeModal(options);
}

export async function continueArrange(args: { readonly canArrange: boolean }): Promise<void> {
  return (await screens.arrange()).continueArrange(args);
}

export async function showQrScannedModal(onScanned: (text: string) => void): Promise<void> {
  await (await screens.qr()).showQrScannedModal(onScanned);
}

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
  settle(screens.singleOrder().then((m) => m.showSingleOrder(orderId)));
}

export async function openOrderHistory(): Promise<void> {
  return (await screens.orderHistory()).showOrderHistory();
}

export function openCompanyProfile(): void {
  settle(screens.companyProfile().then((m) => m.showCompanyProfile()));
}

export function openSupportChat(): void {
  settle(screens.supportChat().then((m) => m.showSupportChat()));
}

export function openMyData(): void {
  settle(screens.myData().then((m) => m.showMyData()));
}

export function openDialogData(dialog: DialogData): void {
  void showDialogDataModal({ title: dialog.title, description: dialog.description, image: dialog.image });
}
