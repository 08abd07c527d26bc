/*
 * Draws the sheet where a registered guest edits personal data, saves it or deletes the account.
 * The data lives in the sheet's `UserDataCubit`: the view reads its state, sends each edit back
 * through `update`, and picks a spinner, a retry view or the form from `isLoading` and
 * `requiredFields`. Saving is given a callback that closes the sheet, deleting one that sends the
 * navigator to the splash page.
 */
import type { ReactElement } from 'react';
import { NavigatorCubit } from '../../domain/bloc/navigator/navigator_cubit';
import { UserDataCubit } from '../../domain/bloc/register/user_data_cubit';
import { useCubitState, useHolder } from '../../platform/state/react';
import { KButton } from '../../ui/buttons/k_button';
import { MyLoadingIndicator } from '../../ui/buttons/my_loading_indicator';
import { showConfirmationDialog } from '../../ui/dialogs/confirmation_dialog';
import { ModalLayout } from '../../ui/layouts/modal_layout';
import { useSheet } from '../../ui/sheets/sheet_controller';
import typography from '../../ui/theme/typography.module.css';
import { LoadFailed } from '../register/load_failed';
import { PersonalDataForm } from '../register/personal_data_form';
import styles from './my_data.module.css';

/** The registered guest's personal data: name and e-mail can change, the account can go. */
export function MyData(): ReactElement {
  const cubit = useHolder(UserDataCubit);
  const navigator = useHolder(NavigatorCubit);
  const sheet = useSheet();
  const { isLoading, isChanged, personalData, requiredFields } = useCubitState(cubit);
  // Serves both the back action and `save`, which gets it as a callback, so the cubit decides when
  // a save closes the sheet.
  const close = (): void => sheet.close(undefined);
  // Deleting or saving keeps the form on screen with its buttons busy; only the first load hides it.
  const loadingForm = isLoading && requiredFields === null;
  // Null `requiredFields` means the first load while loading and a failed load otherwise. The form
  // comes last because it needs them non-null.
  let body: ReactElement;
  if (loadingForm) body = <div className={styles.centre}>{MyLoadingIndicator.dots()}</div>;
  else if (requiredFields === null) body = <LoadFailed onRetry={() => void cubit.fetchRequiredFields()} />;
  else
    body = (
      <>
        <div className={styles.scroll}>
          <PersonalDataForm
            requiredFields={requiredFields}
            value={personalData}
            onChanged={(value) => cubit.update(value)}
            isEditing
          />
        </div>
        <button
          type="button"
          className={`${typography.bodyLarge} ${styles.delete}`}
          disabled={isLoading}
          onClick={() =>
            void showConfirmationDialog(
              () => void cubit.delete(() => navigator.splash()),
              'Вы точно хотите удалить аккаунт?',
            )
          }
        >
          Удалить аккаунт
        </button>
        <KButton isDisabled={!isChanged} isLoading={isLoading} onPressed={() => void cubit.save(close)}>
          Сохранить
        </KButton>
      </>
    );
  // The layout wraps all three bodies, so the guest can go back during a load or after a failure
  // too.
  return (
    <ModalLayout title="Мои данные" expand onBack={close}>
      <div className={styles.body}>{body}</div>
    </ModalLayout>
  );
}
