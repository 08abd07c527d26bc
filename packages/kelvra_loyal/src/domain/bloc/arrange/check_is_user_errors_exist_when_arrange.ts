import type { UserErrors } from '../../models/payment/user_errors';

/**
 * Whether the server's checkout messages block ordering: any text present counts, an empty one
 * included; the list of additional messages counts when it holds one.
 */
export function checkIsUserErrorsExistWhenArrange(userErrors: UserErrors | null | undefined): boolean {
  if (!userErrors) return false;
  return (
    userErrors.address != null ||
    userErrors.time != null ||
    userErrors.payment != null ||
    (userErrors.additional?.length ?? 0) > 0
  );
}
