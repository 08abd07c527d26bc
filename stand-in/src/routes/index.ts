import type { StandInResource } from '../context';
import { actionButtons } from './action_buttons';
import { addingProducts } from './adding_products';
import { addresses } from './addresses';
import { authSettings } from './auth_settings';
import { bookingRequests } from './booking_requests';
import { cartItems } from './cart_items';
import { carts } from './carts';
import { companies } from './companies';
import { companyGroupThemes } from './company_group_themes';
import { companyGroups } from './company_groups';
import { customerPaymentCards } from './customer_payment_cards';
import { customers } from './customers';
import { deliveryAddresses } from './delivery_addresses';
import { deliveryAreas } from './delivery_areas';
import { menuFiles } from './menu_files';
import { menuItems } from './menu_items';
import { news } from './news';
import { notifications } from './notifications';
import { orders } from './orders';
import { pads } from './pads';
import { qrData } from './qr_data';
import { salesPoints } from './sales_points';
import { sections } from './sections';
import { settings } from './settings';
import { supportChat } from './support_chat';
import { topology } from './topology';
import { uiSettings } from './ui_settings';
import { users } from './users';
import { wallets } from './wallets';
import { welcomeDialog } from './welcome_dialog';

/** Every REST resource of the stand-in; a new resource adds its file here. */
export const resources: readonly StandInResource[] = [
  uiSettings,
  actionButtons,
  addingProducts,
  addresses,
  authSettings,
  companies,
  companyGroupThemes,
  companyGroups,
  deliveryAddresses,
  deliveryAreas,
  menuFiles,
  menuItems,
  news,
  pads,
  qrData,
  salesPoints,
  sections,
  settings,
  topology,
  welcomeDialog,
  users,
  customers,
  customerPaymentCards,
  notifications,
  wallets,
  supportChat,
  carts,
  cartItems,
  orders,
  bookingRequests,
];
