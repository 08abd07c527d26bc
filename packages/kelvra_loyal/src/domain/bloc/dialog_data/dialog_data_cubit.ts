import { isHttpFailure } from '../../../pendrel/http_failure';
import type { EventListener, Unsubscribe } from '../../../pendrel/subscriptable/event_broadcast';
import type { StoreEvent } from '../../../pendrel/subscriptable/store_event';
import { clock } from '../../../platform/locator/locator';
import { Cubit } from '../../../platform/state/cubit';
import { reportSentry } from '../../../shared/sentry/report_sentry';
import { ReadyToGetDialogData } from '../../events/user_events';
import type { DialogData } from '../../models/dialog_data/dialog_data';

/** Nothing to show: the initial state and the state after every request. */
export class DialogDataIdle {}

/** The server has a dialog for the guest; the home view shows it once. */
export class DialogDataNewEvent {
  constructor(readonly dialogData: DialogData) {}
}

export type DialogDataState = DialogDataIdle | DialogDataNewEvent;

/** What the welcome dialog needs of the guest's session (the user repository). */
export interface DialogDataSession {
  /** The logged-in user; none while nobody is logged in. */
  readonly user: object | null | undefined;
  subscribe(listener: EventListener<StoreEvent>): Unsubscribe;
  /** Nothing for a guest who is not logged in. */
  getDialogData(): Promise<DialogData | null | undefined>;
  markDialogDataAsShown(id: unknown): Promise<unknown>;
}

/** Gives the server time to settle the session the start gate or a login just made. */
export const DIALOG_DATA_DELAY_MS = 500;

const idle = new DialogDataIdle();

const stackOf = (error: unknown): string | undefined => (error instanceof Error ? error.stack : undefined);

/** Fetches the one-time welcome or bonus dialog of a logged-in guest. */
export class DialogDataCubit extends Cubit<DialogDataState> {
  readonly #session: DialogDataSession;
  #asking = false;

  constructor(session: DialogDataSession) {
    super(idle);
    this.#session = session;
    this.onClose(
      session.subscribe((event) => {
        if (event instanceof ReadyToGetDialogData) void this.requestDialogData();
      }),
    );
    void this.requestDialogData();
  }

  async requestDialogData(): Promise<void> {
    if (!this.#session.user) return;
    // A login can both make a new home (whose cubit asks at once) and announce itself: one ask serves
    // both, or the server, not yet told the dialog was shown, hands it out twice.
    if (this.#asking) return;
    this.#asking = true;
    try {
      await clock().delay(DIALOG_DATA_DELAY_MS);
      if (this.isClosed) return;
      const dialog = await this.#session.getDialogData();
      if (dialog) this.emit(new DialogDataNewEvent(dialog));
    } catch (error) {
      // 404: the server has no dialog for this guest.
      if (!(isHttpFailure(error) && error.status === 404)) reportSentry(error, stackOf(error));
    } finally {
      this.#asking = false;
    }
    this.emit(idle);
  }

  /** Tells the server the dialog was shown, so it is not offered again; the caller does not wait. */
  markAsShown(id: unknown): void {
    this.#session.markDialogDataAsShown(id).catch((error: unknown) => reportSentry(error, stackOf(error)));
  }
}
