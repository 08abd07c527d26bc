import { Subscriptable } from '../../../pendrel/subscriptable/subscriptable';
import { sl } from '../../../platform/locator/locator';
import { LateInitializationError } from '../../../shared/errors/late_initialization_error';
import { reportSentry } from '../../../shared/sentry/report_sentry';
import { ActionButtonApi } from '../../api/action_button/action_button_api';
import { UISettingsApi } from '../../api/ui_settings/ui_settings_api';
import { UISettingsInitialized } from '../../events/ui_settings_events';
import type { ActionButton } from '../../models/action_button/action_button';
import { UISettings } from '../../models/ui_settings/ui_settings';

/** The UI settings and the home feed's action buttons, loaded once before the first view. */
export class UISettingsRepo extends Subscriptable {
  #uiSettings: UISettings | undefined;
  #actionButtons: readonly ActionButton[] | undefined;

  get uiSettings(): UISettings {
    if (this.#uiSettings === undefined) throw unset('uiSettings');
    return this.#uiSettings;
  }

  get actionButtons(): readonly ActionButton[] {
    if (this.#actionButtons === undefined) throw unset('actionButtons');
    return this.#actionButtons;
  }

  /**
   * Loads both once per process; a second call fails when it comes to set them. A failure is reported
   * and rethrown, and whatever was set before it stays set.
   */
  async fetchUISettings(): Promise<void> {
    try {
      // Both go out at once (one round trip, not two), and are set in the same order as before.
      const settingsRequest = sl().get(UISettingsApi).fetch();
      const buttonsRequest = sl().get(ActionButtonApi).list();
      // Its failure is taken when it is awaited below; until then it must not count as unhandled.
      buttonsRequest.catch(() => {});
      const settings = await settingsRequest;
      if (this.#uiSettings !== undefined) throw setTwice('uiSettings');
      this.#uiSettings = settings;
      UISettings.initializeUISettings(settings);
      const buttons = await buttonsRequest;
      if (this.#actionButtons !== undefined) throw setTwice('actionButtons');
      this.#actionButtons = Object.freeze(buttons.filter((button) => button.image !== null));
      this.notify(new UISettingsInitialized());
    } catch (error) {
      reportSentry(error, error instanceof Error ? error.stack : undefined);
      throw error;
    }
  }
}

function unset(field: string): LateInitializationError {
  return new LateInitializationError(`Field '${field}' has not been initialized.`);
}

function setTwice(field: string): LateInitializationError {
  return new LateInitializationError(`Field '${field}' has already been initialized.`);
}
