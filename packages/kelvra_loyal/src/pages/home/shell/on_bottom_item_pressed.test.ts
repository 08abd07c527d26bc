/*
 * Checks what a tap on the bar does, along with the cart label and the tab highlight. The menu and
 * link modules are replaced by stubs that write a line into the shared calls array, while a real
 * NavigatorRepo in a fresh locator holds the tab index. A tap is therefore judged by two things:
 * the ordered list of calls and the tab it leaves behind.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CompanyRepo } from '../../../domain/repo/company/company_repo';
import { NavigatorRepo } from '../../../domain/repo/navigator/navigator_repo';
import { installLocator } from '../../../platform/locator/locator';
import { DeliveryType } from '../../../shared/enums/delivery_type';
import { LoyalityBottomBarItem as Item, selectedItemOf } from './loyality_bottom_bar_item';
import { cartBadgeText, onBottomItemPressed } from './on_bottom_item_pressed';

const calls: string[] = [];
// Vitest hoists vi.mock above the imports, so a factory must not read calls while it runs; the
// stubs touch the array only when a test calls them.
vi.mock('../feed/menu_files', () => ({
  showMenuFiles: async () => {
    calls.push('menu files');
  },
}));
vi.mock('../home_links', () => ({
  showArrangeModal: async (options: object = {}) => {
    calls.push(`arrange ${JSON.stringify(options)}`);
  },
  continueArrange: async ({ canArrange }: { canArrange: boolean }) => {
    calls.push(`continue ${canArrange}`);
  },
  reportEvent: (name: string) => calls.push(`event ${name}`),
  navigator: () => ({ phone: () => calls.push('login') }),
  openCompanyProfile: () => calls.push('company profile'),
}));

let tabs: NavigatorRepo;
let deliveryTypes: DeliveryType[];

beforeEach(() => {
  calls.length = 0;
  // One order kind is enough for the full arrange modal; the test of an empty group replaces this
  // list.
  deliveryTypes = [DeliveryType.pickup];
  const locator = installLocator();
  tabs = locator.registerSingleton(NavigatorRepo, new NavigatorRepo());
  locator.registerSingleton(CompanyRepo, {
    companyGroup: {
      // A getter, so a list assigned inside a test, after this registration, is still the one the
      // code reads.
      get availableDeliveryTypes() {
        return deliveryTypes;
      },
    },
  } as unknown as CompanyRepo);
});

describe('onBottomItemPressed', () => {
  // Columns: the destination, logged in, can arrange, the calls expected in order, and the tab
  // index afterwards.
  it.each([
    [Item.main, true, true, ['event bottomBar.main'], 0],
    [Item.profile, true, false, ['event bottomBar.profile'], 1],
    [Item.profile, false, false, ['event bottomBar.profile', 'login'], 3],
    [Item.qr, true, false, ['event bottomBar.qr'], 2],
    [Item.qr, false, false, ['event bottomBar.qr', 'login'], 3],
    [Item.cart, true, true, ['event bottomBar.cart', 'continue true'], 3],
    [Item.cart, false, true, ['event bottomBar.cart', 'login'], 3],
    [Item.arrange, true, true, ['event bottomBar.arrange', 'arrange {}'], 3],
    [Item.arrange, true, false, ['event bottomBar.arrange', 'arrange {"menuOnly":true}'], 3],
    [Item.arrange, false, true, ['event bottomBar.arrange', 'arrange {"menuOnly":true}'], 3],
    [Item.companyProfile, false, false, ['event profile.aboutUs', 'company profile'], 3],
    [Item.booking, false, false, ['arrange {}'], 3],
    [Item.pdfMenu, false, false, ['menu files'], 3],
    [Item.showMenu, true, true, ['arrange {"menuOnly":true}'], 3],
  ])('%s (logged in: %s, can arrange: %s)', (item, isAuthorized, canArrange, expected, tab) => {
    // No tap in the table leads to tab 3, so a final index of 3 proves that the tab was left
    // alone.
    tabs.setHomeStackIndex(3);
    onBottomItemPressed(item, isAuthorized, { canArrange });
    expect(calls).toEqual(expected);
    expect(tabs.homeStackIndex).toBe(tab);
  });

  it('gives the menu alone when the group offers no order kind at all', () => {
    // Both flags are true below, so the empty list alone must turn the modal into the menu-only
    // one.
    deliveryTypes = [];
    onBottomItemPressed(Item.arrange, true, { canArrange: true });
    expect(calls).toEqual(['event bottomBar.arrange', 'arrange {"menuOnly":true}']);
  });
});

describe('the bar', () => {
  it.each([
    [0, 'Корзина'],
    [1250, '1250₽'],
    [1250.5, '1250.5₽'],
  ])('labels a cart of %s as %s', (sum, label) => {
    expect(cartBadgeText(sum)).toBe(label);
  });

  // Tab 2 is the QR tab and 7 is no known tab; neither highlights an item.
  it.each([
    [0, Item.main],
    [1, Item.profile],
    [2, null],
    [3, Item.arrange],
    [7, null],
  ])('on tab %s highlights %s', (index, item) => {
    expect(selectedItemOf(index)).toBe(item);
  });

  it('writes its destinations by name', () => {
    expect(String(Item.companyProfile)).toBe('LoyalityBottomBarItem.companyProfile');
  });
});
