import { CompanyLoader } from '../../../shared/enums/company_loader';
import { DeliveryTypePicker } from '../../../shared/enums/delivery_type_picker';
import { InputType } from '../../../shared/enums/input_type';
import { OutOfStockViewType } from '../../../shared/enums/out_of_stock_view_type';
import { LateInitializationError } from '../../../shared/errors/late_initialization_error';
import { BottomBarElement } from '../bottom_bar/bottom_bar_element';
import { ChatSettings } from '../chat_settings/chat_settings';
import { type Field, field, type RecordReader, record, recordClass, recordParser } from '../codec';
import { Coords } from '../coords/coords';
import { ExternalImage } from '../external_image/external_image';
import { BecomeFranchisee } from '../franchise/become_franchisee';
import { WelcomePage } from '../welcome/welcome_page';
import { ArrangementStartFrom } from './arrangement_start_from';
import { type BoxShadow, formatBoxShadow, parseBoxShadow } from './box_shadow';
import { CompanyTileViewType } from './company_tile_view_type';
import { UIColor } from './ui_color';
import { UIElement } from './ui_element';

/** The colour pairs in the settings' order; each travels under its name in snake_case. */
export const uiColorPairNames = [
  'backgroundColor',
  'primaryColor',
  'accentColor',
  'bottomMenuColor',
  'inputColor',
  'buttonColor',
  'backingColor',
  'giftColor',
  'bonusColor',
  'saleColor',
  'qrColor',
  'secondaryColor',
  'secondaryTextColor',
  'secondaryButtonColor',
  'selectionColor',
  'cardColor',
  'dividerColor',
  'loyaltyCardBackgroundColor',
  'modalHeaderColor',
  'deliveryButtonColor',
  'pickupButtonColor',
  'bookingButtonColor',
  'continueButtonColor',
  'cardButtonColor',
  'cashButtonColor',
  'onlinePaymentButtonColor',
  'currentOrderColor',
  'currentOrderActiveColor',
  'currentOrderInactiveColor',
  'productTileColor',
  'reviewTileColor',
  'backgroundSkeletonColor',
  'backingSkeletonColor',
  'selectorColor',
  'selectorActiveColor',
  'bottomMenuQrColor',
] as const;

export type UIColorPairName = (typeof uiColorPairNames)[number];

const snakeCase = (name: string): string => name.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);

const colorPairFields = () =>
  Object.fromEntries(uiColorPairNames.map((name) => [name, field.record(snakeCase(name), UIColor)])) as {
    readonly [K in UIColorPairName]: Field<UIColor>;
  };

const boxShadowField = (): Field<BoxShadow> =>
  field.custom('box_shadow', {
    acceptsNull: true,
    read: (raw, path) => parseBoxShadow(raw, path),
    write: formatBoxShadow,
    show: String,
  });

const UISettingsCodec = record('UISettings', () => ({
  id: field.identity('id'),
  /** The company of a per-company entry. */
  companyId: field.identity('company'),
  ...colorPairFields(),
  borderRadius: field.real('border_radius'),
  boxShadow: boxShadowField(),
  loader: field.enumValue('loader', CompanyLoader),
  inputType: field.enumName('input_type', InputType),
  /** Per-company entries: kept and written back, consulted by no screen. */
  companiesSettings: field.list('companies_settings', (): RecordReader<UISettings> => UISettings, {
    default: [],
  }),
  /** The privacy policy's address; empty when the server names none. */
  policy: field.text('policy', { default: '' }),
  logo: field.record('logo', ExternalImage, { optional: true }),
  backgroundImage: field.record('background_image', ExternalImage, { optional: true }),
  loyaltyCardImage: field.record('loyalty_card_image', ExternalImage, { optional: true }),
  loyaltyCardLogo: field.record('loyalty_card_logo', ExternalImage, { optional: true }),
  emptyBonusesImage: field.record('empty_bonuses_image', ExternalImage, { optional: true }),
  socialButtonImage: field.record('social_button_image', ExternalImage, { optional: true }),
  bookingButtonImage: field.record('booking_button_image', ExternalImage, { optional: true }),
  /** The home feed's head picture (aspect 13 : 6). */
  mainPageHeadImage: field.record('main_page_head_image', ExternalImage, { optional: true }),
  emptyBonusesText: field.text('empty_bonuses_text', { optional: true }),
  customerCategoryText: field.text('customer_category_text', { optional: true }),
  /** Shown under the guest's QR code; may be HTML. */
  qrCodeDescription: field.text('qr_code_description', { default: 'Мой QR код' }),
  uiElements: field.list('ui_elements', UIElement, { default: [] }),
  /** The home shell draws the first four. */
  bottomBarElements: field.list('bottom_bar_elements', BottomBarElement),
  deliveryTypePicker: field.enumName('delivery_type_picker', DeliveryTypePicker, {
    default: DeliveryTypePicker.grid,
  }),
  welcomePages: field.list('welcome_pages', WelcomePage, { default: [] }),
  arrangementStartFrom: field.enumValue('arrangement_start_from', ArrangementStartFrom),
  showBottomBarQr: field.bool('show_bottom_bar_qr'),
  topologyPickerQrScan: field.bool('topology_picker_qr_scan', { default: false }),
  topologyPickerDescription: field.text('topology_picker_description', {
    default: 'Укажите Ваше место или отсканируйте QR-код',
  }),
  showSingleDeliveryType: field.bool('show_single_delivery_type', { default: true }),
  becomeFranchisee: field.record('become_franchisee', BecomeFranchisee, { optional: true }),
  outOfStockText: field.text('out_of_stock_text'),
  chatSettings: field.record('chat_settings', ChatSettings),
  outOfStockViewType: field.enumValue('out_of_stock_view_type', OutOfStockViewType, {
    default: OutOfStockViewType.text,
  }),
  /** The map views' starting camera target. */
  defaultMapCoords: field.record('default_map_coords', Coords, { default: Coords.fallback }),
  brightnessDark: field.bool('brightness_dark', { default: false }),
  qrArrangementDescription: field.text('qr_arrangement_description', { optional: true }),
  /** Replaces the computed delivery price line of the checkout. */
  customDeliveryPriceText: field.text('custom_delivery_price_text', { optional: true }),
  /** "{forReferralCodeOwner}" stays literal here; `AccrualSettings.fillText` fills it. */
  referralProfileButtonText: field.text('referral_profile_button_text', {
    default: 'И получайте {forReferralCodeOwner} бонусов за каждого',
  }),
  referralPageDescription: field.text('referral_page_description', {
    default: 'Поделитесь ссылкой с другом и получите {forReferralCodeOwner} бонусов за его первый заказ',
  }),
  drawDeliveryAreas: field.bool('draw_delivery_areas', { default: true }),
  orderCompletePostPaymentBannerText: field.text('order_complete_post_payment_banner_text', {
    optional: true,
  }),
  /** Absent means the outlined look. */
  companyTileViewType: field.enumValue('company_tile_view_type', CompanyTileViewType, { optional: true }),
  customWalletInfoText: field.text('custom_wallet_info_text', { optional: true }),
  showNutritionalValues: field.bool('show_nutritional_values', { default: true }),
  /** The profile shows only the version label, without the platform maker's credit. */
  isExclusive: field.bool('exclusive', { default: false }),
  showProfilerQrScanner: field.bool('show_profile_qr_scanner', { default: false }),
}));

/** The four corners of a rounded surface. */
export interface CornerRadii {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
}

/**
 * The server-driven look and switches, fetched once at start. Views read the process-wide instance
 * through `UISettings.uiSettings`.
 */
export class UISettings extends recordClass(UISettingsCodec) {
  private static _uiSettings: UISettings | undefined;

  /** Stores the process-wide settings; a second call fails. */
  static initializeUISettings(settings: UISettings): void {
    if (UISettings._uiSettings !== undefined)
      throw new LateInitializationError("Field '_uiSettings' has already been initialized.");
    UISettings._uiSettings = settings;
  }

  /** The process-wide settings; reading them before start-up stored them fails. */
  static get uiSettings(): UISettings {
    if (UISettings._uiSettings === undefined)
      throw new LateInitializationError("Field '_uiSettings' has not been initialized.");
    return UISettings._uiSettings;
  }

  /** All four corners circular with `borderRadius`. */
  get borderRadiusGeomentry(): CornerRadii {
    const r = this.borderRadius;
    return { topLeft: r, topRight: r, bottomRight: r, bottomLeft: r };
  }

  /** The first switch with this label, else an inactive one that is not added to the list. */
  getElementBySemantic(label: string): UIElement {
    return (
      this.uiElements.find((e) => e.semanticLabel === label) ??
      new UIElement({ id: null, semanticLabel: label, active: false })
    );
  }

  /** A label the server does not send counts as off. */
  checkElementBySemantic(label: string): boolean {
    return this.getElementBySemantic(label).active;
  }
}

export class UISettingsParser extends recordParser(UISettings) {
  static parseBoxShadow(json: unknown): BoxShadow {
    return parseBoxShadow(json);
  }

  static formatBoxShadow(shadow: BoxShadow): ReturnType<typeof formatBoxShadow> {
    return formatBoxShadow(shadow);
  }
}
