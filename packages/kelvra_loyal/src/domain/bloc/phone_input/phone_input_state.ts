import type { AuthType } from '../../../shared/enums/auth_type';
import type { AuthSettings } from '../../models/auth/auth_settings';

/** The phone login step as the page shows it. */
export interface PhoneInputState {
  /** The national digits typed so far, without "+7" and the mask's characters. */
  readonly phone: string;
  /** The message under the phone field. */
  readonly error: string | null;
  readonly isLoading: boolean;
  /** True while the login settings are missing and while the login request runs. */
  readonly isRequestingAuth: boolean;
  readonly authSettings: AuthSettings | null;
  readonly authType: AuthType | null;
}
