/*
 * Turns a tap on the bar or the QR button into its effect: a tab switch through NavigatorRepo, a
 * modal, a page or the login. Where an event is reported, that comes before the login check, so
 * taps by guests are reported too. The modals are started without being awaited, so the handler
 * returns at once.
 */
import { CompanyRepo } from '../../../domain/repo/company/company_repo';
import { NavigatorRepo } from '../../../domain/repo/navigator/navigator_repo';
import { sl } from '../../../platform/locator/locator';
import { showMenuFiles } from '../feed/menu_files';
import { continueArrange, navigator, openCompanyProfile, reportEvent, showArrangeModal } from '../home_links';
import { LoyalityBottomBarItem } from './loyality_bottom_bar_item';

/**
 * The repo is looked up at each tap, so the locator need not be filled when this module loads.
 */
const setTab = (index: number) => sl().get(NavigatorRepo).setHomeStackIndex(index);
const login = () => navigator().phone();

/** What a tap on a bar item or the QR button does; guests who are not logged in get the login page for their own tabs. */
export function onBottomItemPressed(
  destination: LoyalityBottomBarItem,
  isAuthorized: boolean,
  { canArrange = false }: { canArrange?: boolean } = {},
): void {
  switch (destination) {
    case LoyalityBottomBarItem.main:
      reportEvent('bottomBar.main');
      setTab(0);
      return;
    case LoyalityBottomBarItem.arrange: {
      reportEvent('bottomBar.arrange');
      // The full modal needs all three conditions; a guest gets the menu-only one here, not the
      // login.
      const full =
        canArrange && isAuthorized && sl().get(CompanyRepo).companyGroup.availableDeliveryTypes.length > 0;
      void showArrangeModal(full ? {} : { menuOnly: true });
      return;
    }
    case LoyalityBottomBarItem.qr:
      reportEvent('bottomBar.qr');
      // The profile follows the same pattern with tab 1; a guest's current tab stays as it is.
      if (isAuthorized) setTab(2);
      else login();
      return;
    case LoyalityBottomBarItem.cart:
      reportEvent('bottomBar.cart');
      if (isAuthorized) void continueArrange({ canArrange });
      else login();
      return;
    case LoyalityBottomBarItem.profile:
      reportEvent('bottomBar.profile');
      if (isAuthorized) setTab(1);
      else login();
      return;
    case LoyalityBottomBarItem.companyProfile:
      reportEvent('profile.aboutUs');
      openCompanyProfile();
      return;
    case LoyalityBottomBarItem.booking:
      void showArrangeModal();
      return;
    case LoyalityBottomBarItem.pdfMenu:
      void showMenuFiles();
      return;
    case LoyalityBottomBarItem.showMenu:
      void showArrangeModal({ menuOnly: true });
      return;
  }
}

/** The cart item's label text: "Корзина" for an empty cart, else the sum with "₽" and no space. */
export function cartBadgeText(cartSum: number): string {
  if (cartSum === 0) return 'Корзина';
  // Whole sums drop the decimals and others are rounded to one: 1250 gives "1250", 12.34 gives
  // "12.3".
  const sum = Number.isInteger(cartSum) ? String(cartSum) : cartSum.toFixed(1);
  return `${sum}₽`;
}
