import { isHttpFailure } from '../../../pendrel/http_failure';
import { sl } from '../../../platform/locator/locator';
import { Cubit } from '../../../platform/state/cubit';
import { HttpErrorHandler } from '../../../shared/http_error_handler/http_error_handler';
import { reportSentry } from '../../../shared/sentry/report_sentry';
import { MySnack } from '../../../snackstack/my_snack';
import type { MenuFile } from '../../models/menu/menu_file';
import { MenuRepo } from '../../repo/menu/menu_repo';

export const MENU_FILES_FAILED_TEXT = 'Не удалось загрузить меню';

export interface MenuFilesState {
  readonly isLoading: boolean;
  readonly menuFiles: readonly MenuFile[];
}

const stackOf = (error: unknown): string | undefined => (error instanceof Error ? error.stack : undefined);

/**
 * The group's menus published as files, for the home feed. Loads as soon as it is made. A failed
 * load stays loading with the list held before, which the feed shows as nothing.
 */
export class MenuFilesCubit extends Cubit<MenuFilesState> {
  #menuFiles: readonly MenuFile[] = [];

  constructor() {
    super({ isLoading: false, menuFiles: [] });
    void this.fetch();
  }

  async fetch(): Promise<void> {
    this.emit({ isLoading: true, menuFiles: this.#menuFiles });
    try {
      this.#menuFiles = await sl().get(MenuRepo).menuFiles();
    } catch (error) {
      this.#failed(error);
      return;
    }
    this.emit({ isLoading: false, menuFiles: this.#menuFiles });
  }

  #failed(error: unknown): void {
    if (!isHttpFailure(error)) {
      reportSentry(error, stackOf(error));
      return;
    }
    new HttpErrorHandler(error, stackOf(error), {
      onNoResponse: () => MySnack.showNoResponseSnack(),
      onError: () => MySnack.showSnack(MENU_FILES_FAILED_TEXT),
    }).handle();
  }
}
