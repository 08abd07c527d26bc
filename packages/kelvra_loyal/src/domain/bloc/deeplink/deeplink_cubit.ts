import { sl } from '../../../platform/locator/locator';
import { Cubit } from '../../../platform/state/cubit';
import { DeeplinkRepo } from '../../repo/deeplink/deeplink_repo';

/** No deep link to act on: the only state there is. */
export class DeeplinkIdle {}

export type DeeplinkState = DeeplinkIdle;

const idle = new DeeplinkIdle();

/** Starts the deep-link repository and follows it; no link is acted on. */
export class DeeplinkCubit extends Cubit<DeeplinkState> {
  constructor(repo: DeeplinkRepo = sl().get(DeeplinkRepo)) {
    super(idle);
    repo.init();
    this.onClose(repo.subscribe(() => this.emit(idle)));
  }
}
