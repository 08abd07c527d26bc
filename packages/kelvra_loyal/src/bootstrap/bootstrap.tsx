import type { ReactElement } from 'react';
import '../ui/theme/base.css';
import { UISettings } from '../domain/models/ui_settings/ui_settings';
import { sl } from '../platform/locator/locator';
import { HolderProvider } from '../platform/state/react';
import { LateInitializationError } from '../shared/errors/late_initialization_error';
import { SnackstackWrapper } from '../snackstack/snackstack_wrapper';
import { SheetHost } from '../ui/sheets/sheet_host';
import { AppLifecycleWrapper } from './app_lifecycle_wrapper';
import styles from './bootstrap.module.css';
import { NavigatorBuilder } from './navigator_builder';
import { RootScope } from './root_scope';

export interface BootstrapProps {
  /** The UI settings from start-up: the record, or the server's answer as it came. */
  uiSettings: unknown;
}

/**
 * The process-wide UI settings. When start-up has not stored them yet, the settings it handed over
 * are read and stored here, once.
 */
function heldUISettings(fromStartup: unknown): UISettings {
  try {
    return UISettings.uiSettings;
  } catch (error) {
    if (!(error instanceof LateInitializationError)) throw error;
  }
  const settings = fromStartup instanceof UISettings ? fromStartup : UISettings.fromJson(fromStartup);
  UISettings.initializeUISettings(settings);
  return settings;
}

/**
 * The root view: the server's look, the foreground watch, the snack stack, and above every page
 * the navigator and the long-lived repositories; the page navigator with the sheet host over it.
 */
export function Bootstrap({ uiSettings }: BootstrapProps): ReactElement {
  const scope = RootScope.of(sl(), heldUISettings(uiSettings));
  return (
    <div className={styles.root} data-testid="bootstrap">
      <AppLifecycleWrapper lifecycle={scope.lifecycle} session={scope.foreground}>
        <SnackstackWrapper position="top" offset={40}>
          <HolderProvider holders={scope.holders}>
            <NavigatorBuilder navigator={scope.navigator} pages={scope.pages} />
            <SheetHost stack={scope.sheets} />
          </HolderProvider>
        </SnackstackWrapper>
      </AppLifecycleWrapper>
    </div>
  );
}
