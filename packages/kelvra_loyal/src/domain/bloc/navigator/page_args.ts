import type { SalePoint } from '../../../features/sale_point/domain/sale_point';
import type { Cubit } from '../../../platform/state/cubit';
import type { AuthType } from '../../../shared/enums/auth_type';
import type { BookingRequest } from '../../models/booking_request/booking_request';
import type { CartFreeItem } from '../../models/cart/cart_free_item';
import type { CartItem } from '../../models/cart/cart_item';
import type { Company } from '../../models/company/company';
import type { DeliveryAddress } from '../../models/delivery/delivery_address';
import type { Product } from '../../models/product/product';
import type { SalePointDistance } from '../../models/sale_point_distance/sale_point_distance';
import type { SalePointTable } from '../../models/sale_point_table/sale_point_table';
import type { AvailabilitySettings } from '../../models/settings/availability_settings';

/** What each page of the navigator carries, by page kind. */
export interface PageArgsByKind {
  /** The start gate. */
  splash: Record<never, never>;
  home: Record<never, never>;
  /** Login, phone step; `onCompleted` runs after a successful login. */
  phone: { readonly onCompleted?: () => void };
  /** Login, code step. */
  code: { readonly phone: string; readonly authType: AuthType; readonly onCompleted?: () => void };
  mapSalePoints: {
    readonly companies: readonly Company[];
    readonly onPick?: (salePoint: SalePoint) => void;
    readonly salePointsDistances: readonly SalePointDistance[];
  };
  companyProfile: { readonly uuid: string };
  /** The product card. */
  singleProduct: {
    readonly product: Product;
    readonly cartItem?: CartItem;
    readonly cartFreeItem?: CartFreeItem;
  };
  /** Absent `address`: a new address. */
  deliveryAddressCreation: { readonly address?: DeliveryAddress };
  tablePick: {
    readonly salePoint: SalePoint;
    /** The booking step's own state holder, shared with the page (the page does not own it). */
    readonly bookingCubit: Cubit<unknown>;
    readonly bookingRequest: BookingRequest;
    readonly onPicked: (tables: readonly SalePointTable[]) => void;
  };
  /** The menu file. */
  pdfViewer: { readonly fileUrl: string };
  referralSystem: Record<never, never>;
  debugMenu: Record<never, never>;
  cityPick: { readonly showSubtext: boolean };
  register: Record<never, never>;
  appDisabled: { readonly availabilitySettings?: AvailabilitySettings };
  /** The forced update. */
  oldVersion: Record<never, never>;
  /** The blocked account. */
  userDisabled: Record<never, never>;
}

export type PageKind = keyof PageArgsByKind;

/** One page's descriptor: its kind and what it carries. */
export type PageArgs<K extends PageKind = PageKind> = {
  [P in K]: { readonly kind: P } & PageArgsByKind[P];
}[K];

/** The login pages, which `popLoginPages` removes wherever they stand. */
export const loginPageKinds: ReadonlySet<PageKind> = new Set<PageKind>(['phone', 'code']);
