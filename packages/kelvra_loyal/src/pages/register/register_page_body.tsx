/*
 * Draws the registration page from one `RegisterCubit`: loading dots, a retry view, or the form
 * with its submit button. Edits in the form go to the cubit through `update`, the new state comes
 * back through `useCubitState`, and that same state decides whether the button is enabled. The
 * page keeps no form values of its own.
 */
import type { ReactElement } from 'react';
import { RegisterCubit } from '../../domain/bloc/register/register_cubit';
import { isRegisterInvalid } from '../../domain/bloc/register/register_state';
import { useCubitState, useHolder } from '../../platform/state/react';
import { KButton } from '../../ui/buttons/k_button';
import { MyLoadingIndicator } from '../../ui/buttons/my_loading_indicator';
import typography from '../../ui/theme/typography.module.css';
import { LoadFailed } from './load_failed';
import { PersonalDataForm } from './personal_data_form';
import styles from './register_page_body.module.css';

/** The registration of a new guest; there is no way back from it but registering. */
export function RegisterPageBody(): ReactElement {
  const cubit = useHolder(RegisterCubit);
  const state = useCubitState(cubit);
  const { isLoading, requiredFields, personalData } = state;
  let body: ReactElement;
  // The loading check has to come first: `requiredFields` that are still null during a fetch would
  // otherwise show the failure view. Once loading has ended, null means there is nothing to build
  // the form from, and the retry calls `fetchRequiredFields` again.
  if (isLoading) body = <div className={styles.centre}>{MyLoadingIndicator.dots()}</div>;
  else if (requiredFields === null) body = <LoadFailed onRetry={() => void cubit.fetchRequiredFields()} />;
  else
    body = (
      <>
        <div className={styles.scroll}>
          <h1 className={typography.displayLarge}>Регистрация</h1>
          <p className={typography.bodyLarge}>
            Ваши данные нужны для предоставления индивидуальных акций и предложений
          </p>
          <PersonalDataForm
            requiredFields={requiredFields}
            value={personalData}
            onChanged={(value) => cubit.update(value)}
            isEditing={false}
            accrualSettings={cubit.accrualSettings}
          />
          <p className={`${typography.bodySmall} ${styles.note}`}>
            *Пол и дату рождения нельзя изменить после регистрации
          </p>
        </div>
        <div className={styles.button}>
          <KButton isDisabled={isRegisterInvalid(state)} onPressed={() => void cubit.register()}>
            Далее
          </KButton>
        </div>
      </>
    );
  return <main className={styles.page}>{body}</main>;
}
