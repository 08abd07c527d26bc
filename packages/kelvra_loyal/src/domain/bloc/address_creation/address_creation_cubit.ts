import { SalePointRepo } from '../../../features/sale_point/data/sale_point_repo';
import type { Cancel } from '../../../platform/clock/clock';
import { clock, sl } from '../../../platform/locator/locator';
import type {
  CameraChange,
  CameraPosition,
  LatLng,
  MapController,
  MapPolygon,
} from '../../../platform/map/map_types';
import { Cubit } from '../../../platform/state/cubit';
import { myLogger } from '../../../shared/logger/my_logger';
import { MySnack } from '../../../snackstack/my_snack';
import { Coords } from '../../models/coords/coords';
import type { DaData } from '../../models/delivery/da_data';
import { DeliveryAddress } from '../../models/delivery/delivery_address';
import type { DeliveryArea } from '../../models/delivery/delivery_area';
import { DeliveryRepo } from '../../repo/delivery/delivery_repo';
import { DeliveryTypeRepo } from '../../repo/delivery_type/delivery_type_repo';
import { UISettingsRepo } from '../../repo/settings/ui_settings_repo';
import { UserRepo } from '../../repo/user/user_repo';
import { showDeliveryFailure } from '../delivery_address/delivery_failure';
import type { AddressCreationState } from './address_creation_state';

export const ADDRESS_EXISTS_TEXT = 'Такой адрес уже существует';
export const AREAS_FAILED_TEXT = 'Не удалось загрузить зоны доставки';
export const SAVE_FAILED_TEXT = 'Не удалось сохранить адрес доставки';
export const DELETE_FAILED_TEXT = 'Не удалось удалить адрес доставки';
export const NO_LOCATION_TITLE = 'Невозможно получить Вашу геопозицю';
export const NO_LOCATION_TEXT = 'Возможно, Вы не дали разрешение на определение Вашего местоположения';

/** How long the camera rests after a drag before its point is looked up. */
export const LOOKUP_DELAY_MS = 500;

const deliveryRepo = (): DeliveryRepo => sl().get(DeliveryRepo);

function defaultAddress(): DeliveryAddress {
  return DeliveryAddress.fromJson({
    address: '',
    coords: Coords.fallback.toJson(),
    city: '',
    street: '',
    house: '',
  });
}

function polygonOf(area: DeliveryArea): MapPolygon {
  const { red, green, blue } = area.color;
  return {
    id: String(area.id),
    points: area.coords,
    fillColor: `rgb(${red} ${green} ${blue} / 0.4)`,
    strokeColor: `rgb(${red} ${green} ${blue})`,
    strokeWidth: 1,
  };
}

const coordsOf = (point: LatLng): Coords => new Coords(point.latitude, point.longitude);

/**
 * The address page: a pin fixed at the map's centre, the address at that point, the zone it lies
 * in, and saving or deleting. Every server call goes through the delivery repository.
 */
export class AddressCreationCubit extends Cubit<AddressCreationState> {
  #address: DeliveryAddress;
  /** The address as it was opened: left out of the duplicate check and replaced on save. */
  readonly #opened: DeliveryAddress | null;
  #areas: readonly DeliveryArea[] = [];
  #area: DeliveryArea | null = null;
  #polygons: readonly MapPolygon[] = [];
  #someFilled = false;
  #allFilled = false;
  /** A suggestion without a point filled the text: the guest has to place the pin before saving. */
  #pinPending = false;
  #controller: MapController | null = null;
  #cancelLookup: Cancel | null = null;

  constructor(address?: DeliveryAddress | null) {
    const start = address ?? defaultAddress();
    super({
      kind: 'initial',
      deliveryAddress: start,
      deliveryArea: null,
      polygons: [],
      isPointOnDeliveryArea: false,
      isFilledSomeAddressFields: false,
      isFilledAllNeccessaryFields: false,
      isLoading: true,
      isInitialLoading: true,
      isLoadingLocation: false,
    });
    this.#address = start;
    this.#opened = address ?? null;
    void this.#init();
  }

  /** Where the map opens: a saved address's point close up, else the chosen sale point. */
  get initialCamera(): CameraPosition {
    if (this.#address.id != null) return { target: this.#address.coords, zoom: 18 };
    return { target: sl().get(SalePointRepo).salePoint?.coords ?? Coords.fallback, zoom: 14 };
  }

  /** The map exists: the zones are read again and the camera goes to the address or the sale point. */
  async onMapCreated(controller: MapController): Promise<void> {
    this.#controller = controller;
    await this.#prepareMap();
    this.#emitState();
    const { target, zoom } = this.initialCamera;
    this.#moveCameraTo(target, zoom);
  }

  /**
   * The map's camera reports. Moves the page makes itself never look up; a drag in progress
   * cancels a pending lookup; a drag that ended looks its point up after `LOOKUP_DELAY_MS`.
   */
  onCameraChanged(change: CameraChange): void {
    if (change.reason === 'application') return;
    this.#cancelLookup?.();
    this.#cancelLookup = null;
    if (!change.finished) return;
    const target = change.position.target;
    this.#cancelLookup = clock().setTimeout(() => {
      this.#cancelLookup = null;
      void this.onMapMoved(target);
    }, LOOKUP_DELAY_MS);
  }

  async onMapMoved(point: LatLng): Promise<void> {
    this.#emitLoading();
    await this.#setMapPoint(point);
    await this.#checkDeliveryArea();
    this.#checkValidityOfAddress();
    this.#emitState();
  }

  async searchDaData(text: string): Promise<DaData[]> {
    if (text === '') return [];
    return deliveryRepo().suggest(text);
  }

  async applyDaData(result: DaData): Promise<void> {
    this.#emitLoading();
    this.#address = this.#address.fillFrom(result);
    // Without a point the map stays where it is and the pin still has to be placed.
    this.#pinPending = result.coords === null;
    await this.#checkDeliveryArea();
    this.#checkValidityOfAddress();
    if (result.coords !== null) this.#moveCameraTo(result.coords);
    this.#emitState();
  }

  /** Detail fields only; the completeness flags stay. */
  updateAddress(address: DeliveryAddress): void {
    this.#address = address;
    this.#emitState();
  }

  /**
   * Stores the address as a new record (the resource has no update); an opened saved address is
   * deleted only once its edited copy is stored, and the order's chosen address follows the copy.
   */
  async saveAddress(onDone: () => void): Promise<void> {
    this.#emitLoading();
    const repo = deliveryRepo();
    const opened = this.#opened;
    const others = repo.addresses.filter((a) => opened?.id == null || a.id !== opened.id);
    if (others.some((a) => a.address === this.#address.address)) {
      MySnack.showSnack(ADDRESS_EXISTS_TEXT);
      this.#emitState();
      return;
    }
    let created: DeliveryAddress;
    try {
      created = await repo.createAddress(this.#address);
    } catch (error) {
      showDeliveryFailure(error, SAVE_FAILED_TEXT);
      this.#emitState();
      return;
    }
    if (opened?.id != null) {
      try {
        await repo.deleteDeliveryAddress(opened);
        const types = sl().get(DeliveryTypeRepo);
        if (types.deliveryAddress?.id === opened.id) types.deliveryAddress = created;
      } catch (error) {
        // The edited copy is stored: the page closes, and the old record stays listed.
        showDeliveryFailure(error, DELETE_FAILED_TEXT);
      }
    }
    repo
      .fetchAddresses()
      .catch((error: unknown) => myLogger.e('The saved addresses could not be read', error));
    onDone();
  }

  /** The page closes only once the server deleted the address; a failure keeps page and choice. */
  async deleteAddress(onDone: () => void): Promise<void> {
    this.#emitLoading();
    const address = this.#address;
    if (address.id != null) {
      try {
        await deliveryRepo().deleteDeliveryAddress(address);
      } catch (error) {
        showDeliveryFailure(error, DELETE_FAILED_TEXT);
        this.#emitState();
        return;
      }
      const types = sl().get(DeliveryTypeRepo);
      if (types.deliveryAddress?.id === address.id) types.deliveryAddress = null;
    }
    onDone();
  }

  zoomIn(): void {
    this.#controller?.zoomIn({ durationMs: 200 });
  }

  zoomOut(): void {
    this.#controller?.zoomOut({ durationMs: 200 });
  }

  async goToUserLocation(): Promise<void> {
    this.#emitLoading({ isLoadingLocation: true });
    const position = await sl().get(UserRepo).fetchLocation();
    this.#emitState();
    if (position === null) {
      MySnack.showSnackWithDescription(NO_LOCATION_TITLE, NO_LOCATION_TEXT);
      return;
    }
    this.#moveCameraTo(position);
    await this.onMapMoved(position);
  }

  override close(): void {
    if (this.isClosed) return;
    this.#cancelLookup?.();
    this.#cancelLookup = null;
    this.#controller?.deselectGeoObject();
    super.close();
  }

  async #init(): Promise<void> {
    this.#checkValidityOfAddress();
    this.#emitLoading({ isInitialLoading: true });
    await this.#prepareMap();
    this.#emitState();
  }

  async #prepareMap(): Promise<void> {
    await this.#checkDeliveryArea();
    await this.#fetchDeliveryAreas();
    this.#setPolygonMapObjects();
  }

  async #checkDeliveryArea(): Promise<void> {
    const found = await deliveryRepo().fetchDeliveryAreasByCoords(this.#address.coords);
    this.#area = found[0] ?? null;
  }

  /** A failed zone list keeps the zones held and lets the page go on. */
  async #fetchDeliveryAreas(): Promise<void> {
    try {
      this.#areas = await deliveryRepo().fetchDeliveryAreas();
    } catch (error) {
      showDeliveryFailure(error, AREAS_FAILED_TEXT);
    }
    this.#checkValidityOfAddress();
  }

  #setPolygonMapObjects(): void {
    if (!sl().get(UISettingsRepo).uiSettings.drawDeliveryAreas) return;
    this.#polygons = this.#areas.map(polygonOf);
  }

  #checkValidityOfAddress(): void {
    this.#someFilled = this.#address.address !== '';
    this.#allFilled = this.#address.isFilledAllNeccessaryFields && !this.#pinPending;
  }

  async #setMapPoint(point: LatLng): Promise<void> {
    const coords = coordsOf(point);
    const found = await deliveryRepo().geolocate(coords);
    this.#pinPending = false;
    this.#address =
      found === null
        ? new DeliveryAddress({ ...this.#address, coords, address: '', city: '', street: '', house: '' })
        : this.#address.fillFrom(found);
    myLogger.i(`_deliveryAddress: ${this.#address.address}`);
  }

  #moveCameraTo(coords: LatLng, zoom = 18): void {
    this.#controller?.moveTo({ target: coords, zoom }, { durationMs: 500 });
    this.#emitState();
  }

  #emitLoading({ isInitialLoading = false, isLoadingLocation = false } = {}): void {
    this.#emitState({ isLoading: true, isInitialLoading, isLoadingLocation });
  }

  #emitState({ isLoading = false, isInitialLoading = false, isLoadingLocation = false } = {}): void {
    this.emit({
      kind: 'loaded',
      deliveryAddress: this.#address,
      deliveryArea: this.#area,
      polygons: this.#polygons,
      isPointOnDeliveryArea: this.#area !== null,
      isFilledSomeAddressFields: this.#someFilled,
      isFilledAllNeccessaryFields: this.#allFilled,
      isLoading,
      isInitialLoading,
      isLoadingLocation,
    });
  }
}
