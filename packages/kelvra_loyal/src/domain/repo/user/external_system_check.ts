import { SnackEvent } from '../../../snackstack/snack_event';
import { SnackstackManager } from '../../../snackstack/snackstack_manager';

/** How long after a registered user is fetched the external loyalty system is checked. */
export const USER_CHECK_DELAY_MS = 5000;
export const EXTERNAL_SYSTEM_SNACK_DURATION_MS = 10_000;
export const EXTERNAL_SYSTEM_TITLE = 'Внешняя учетная система временно недоступна';
export const EXTERNAL_SYSTEM_DESCRIPTION =
  'Проблема будет исправлена в течение нескольких минут. Приносим извинения за предоставленные неудобства!';

const red = 0xffee3a22;
const white = 0xffffffff;

/** The red notice that the restaurant's loyalty system cannot be reached at the moment. */
export function showExternalSystemUnavailable(): void {
  SnackstackManager.current().add(
    new SnackEvent({
      color: red,
      textColor: white,
      title: EXTERNAL_SYSTEM_TITLE,
      description: EXTERNAL_SYSTEM_DESCRIPTION,
      duration: EXTERNAL_SYSTEM_SNACK_DURATION_MS,
    }),
  );
}
