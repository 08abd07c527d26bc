import { Subscriptable } from '../../../pendrel/subscriptable/subscriptable';
import { sl } from '../../../platform/locator/locator';
import { LateInitializationError } from '../../../shared/errors/late_initialization_error';
import { reportSentry } from '../../../shared/sentry/report_sentry';
import { ActionButtonApi } from '../../api/action_button/action_button_api';
import { UISettingsApi } from '../../api/ui_settings/ui_settings_api';
import { UISettingsInitialized } from '../../events/ui_settings_events';
import type { ActionButton } from '../../models/action_button/action_button';
import { UISettings } from '../../models/ui_settings/ui_settings';

/** The two requests of the UI settings, under way. */
export interface UISettingsReads {
  readonly settings: Promise<UISettings>;
  readonly buttons: Promise<ActionButton[]>;
}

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
   * Asks for both at once (one round trip, not two), keeping nothing: `fetchUISettings` sets them.
   * A failure is taken where the answer is awaited; until then it does not count as unhandled.
   */
  requestUISettings(): UISettingsReads {
    const settings = sl().get(UISettingsApi).fetch();
    const buttons = sl().get(ActionButtonApi).list();
    settings.catch(() => {});
    buttons.catch(() => {});
    return { settings, buttons };
  }

  /**
   * Loads both once per process; a second call fails when it comes to set them. A failure is reported
   * and rethrown, and whatever was set before it stays set.
   */
  async fetchUISettings(answers: UISettingsReads = this.requestUISettings()): Promise<void> {
    try {
      const settings = await answers.settings;
      if (this.#uiSettings !== undefined) throw setTwice('uiSettings');
      this.#uiSettings = settings;
      UISettings.initializeUISettings(settings);
      const buttons = await answers.buttons;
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
