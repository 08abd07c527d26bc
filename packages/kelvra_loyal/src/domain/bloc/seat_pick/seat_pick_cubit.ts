import { isHttpFailure } from '../../../pendrel/http_failure';
import { sl } from '../../../platform/locator/locator';
import { Cubit } from '../../../platform/state/cubit';
import { HttpErrorHandler } from '../../../shared/http_error_handler/http_error_handler';
import { reportSentry } from '../../../shared/sentry/report_sentry';
import { MySnack } from '../../../snackstack/my_snack';
import type { Json } from '../../models/codec';
import type { TopologyGroup } from '../../models/topology/topology_group';
import type { TopologyItem } from '../../models/topology/topology_item';
import { ArrangeRepo } from '../../repo/arrange/arrange_repo';
import { CartRepo } from '../../repo/cart/cart_repo';
import { TopologyRepo } from '../../repo/topology/topology_repo';
import { isQrDataPath, readQrLink } from '../qr/qr_link';
import { groupHolds, SeatPickState } from './seat_pick_state';

export const FETCH_FAILED_TEXT = 'Произошла ошибка при загрузке';
export const UNEXPECTED_TEXT = 'Произошла непредвиденная ошибка';
export const NO_DATA_TEXT = 'Нет данных';
export const DATA_FAILED_TEXT = 'Не удалось получить данные';

export const TOPOLOGY_ITEM_TYPE = 'topology_item';

const stackOf = (error: unknown): string | undefined => (error instanceof Error ? error.stack : undefined);

/**
 * The seat pick of a company with a place topology: the place comes from a scanned QR code or is
 * chosen by hand; either way the server resolves it into its sale point, which becomes the order's,
 * and the cart carries the place.
 */
export class SeatPickCubit extends Cubit<SeatPickState> {
  #selected: TopologyItem[] = [];

  constructor() {
    super(SeatPickState.initial);
    void this.fetch();
  }

  async fetch(): Promise<void> {
    this.#emit({ isLoading: true });
    const repo = sl().get(TopologyRepo);
    try {
      await repo.fetchGroups();
    } catch (error) {
      // No state follows a failure: the step stays on its spinner until the guest steps back.
      this.#onFetchFailure(error);
      return;
    }
    this.#emit({ isLoading: false });
  }

  /** Chooses a place of its group, instead of the group's earlier choice. */
  select(group: TopologyGroup, item: TopologyItem): void {
    this.#selected = [...this.#selected.filter((chosen) => !groupHolds(group, chosen)), item];
    this.#emit({});
  }

  /** A scanned text: only a link of a place ("qr_data" and its id) goes on; the rest is ignored. */
  parseQR(text: string): void {
    const link = readQrLink(text);
    if (link === null || !isQrDataPath(link)) return;
    void this.trySetSalePoint(link.segments[1], link.query.type ?? TOPOLOGY_ITEM_TYPE);
  }

  async trySetSalePoint(id: string, type: string): Promise<void> {
    this.#emit({ isLoading: true });
    try {
      const answer = await sl().get(TopologyRepo).getQrDataOf(id, type);
      const salePoint = answer.data?.salePoint ?? null;
      if (salePoint === null) {
        MySnack.showSnack(NO_DATA_TEXT);
      } else {
        await sl().get(ArrangeRepo).setSalePoint(salePoint);
        if (type === TOPOLOGY_ITEM_TYPE) {
          await sl().get(CartRepo).updateCart(salePoint, { topologyItemId: id });
        }
      }
    } catch (error) {
      this.#onSetFailure(error);
    }
    this.#emit({ isLoading: false });
  }

  /**
   * The chosen place goes the way a scanned one does: the place of the last required group, else
   * the first place chosen. With nothing chosen (no group requires a place) the guest picks the
   * sale point as usual.
   */
  async submit(): Promise<void> {
    const state = this.state;
    if (state.isDisabled) return;
    const lastRequired = state.requiredGroups.at(-1);
    const item = lastRequired ? state.selectedIn(lastRequired) : (state.selected[0] ?? null);
    const id = item === null ? null : idText(item.id);
    if (id === null) {
      try {
        await sl().get(ArrangeRepo).salePointPick();
      } catch (error) {
        this.#onSetFailure(error);
      }
      return;
    }
    await this.trySetSalePoint(id, TOPOLOGY_ITEM_TYPE);
  }

  #emit({ isLoading = this.state.isLoading }: { isLoading?: boolean }): void {
    if (this.isClosed) return;
    this.emit(
      new SeatPickState({
        isLoading,
        groups: sl().get(TopologyRepo).groups,
        selected: Object.freeze([...this.#selected]),
      }),
    );
  }

  #onFetchFailure(error: unknown): void {
    if (!isHttpFailure(error)) {
      reportSentry(error, stackOf(error));
      MySnack.showSnack(UNEXPECTED_TEXT);
      return;
    }
    new HttpErrorHandler(error, stackOf(error), {
      onNoResponse: () => MySnack.showNoResponseSnack(),
      onError: () => MySnack.showSnack(FETCH_FAILED_TEXT),
    }).handle();
  }

  #onSetFailure(error: unknown): void {
    if (!isHttpFailure(error)) {
      reportSentry(error, stackOf(error));
      return;
    }
    new HttpErrorHandler(error, stackOf(error), {
      onNoResponse: () => MySnack.showNoResponseSnack(),
      onError: () => MySnack.showSnack(DATA_FAILED_TEXT),
    }).handle();
  }
}

function idText(id: Json): string | null {
  if (typeof id === 'string' && id !== '') return id;
  if (typeof id === 'number') return String(id);
  return null;
}
