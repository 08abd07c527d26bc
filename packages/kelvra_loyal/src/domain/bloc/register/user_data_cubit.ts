import { sl } from '../../../platform/locator/locator';
import { Cubit } from '../../../platform/state/cubit';
import { MySnack } from '../../../snackstack/my_snack';
import { SnackEventType } from '../../../snackstack/snack_event';
import type { PersonalData } from '../../models/personal_data/personal_data';
import type { RequiredFieldsSettings } from '../../models/settings/required_fields_settings';
import { User } from '../../models/user/user';
import { UserRepo } from '../../repo/user/user_repo';
import { fetchRequiredFields, handleFailure } from './fetch_required_fields';
import { SAVE_FAILED_TEXT } from './register_cubit';

export const SAVED_TEXT = 'Данные успешно обновлены';
export const DELETE_FAILED_TEXT = 'Не удалось удалить аккаунт';

export interface UserDataState {
  readonly isLoading: boolean;
  /** The form was edited since it opened or was last saved. */
  readonly isChanged: boolean;
  readonly personalData: PersonalData;
  readonly requiredFields: RequiredFieldsSettings | null;
}

/** "Мои данные": the registered guest's name and e-mail, and the account's deletion. */
export class UserDataCubit extends Cubit<UserDataState> {
  #isChanged = false;
  #personalData: PersonalData;
  #requiredFields: RequiredFieldsSettings | null = null;

  constructor() {
    const personalData = (sl().get(UserRepo).user ?? User.empty).personalData;
    super({ isLoading: false, isChanged: false, personalData, requiredFields: null });
    this.#personalData = personalData;
    void this.fetchRequiredFields();
  }

  /** Also the retry after a failure: a failed fetch ends the loading state. */
  async fetchRequiredFields(): Promise<void> {
    this.#emit(true);
    this.#requiredFields = await fetchRequiredFields();
    this.#emit();
  }

  update(personalData: PersonalData): void {
    this.#personalData = personalData;
    this.#isChanged = true;
    this.#emit(this.state.isLoading);
  }

  /** Saves name and e-mail; the birthday and the sex go as the server holds them. */
  async save(onSuccess: () => void): Promise<void> {
    if (this.state.isLoading) return;
    this.#emit(true);
    const { email, firstName, lastName } = this.#personalData;
    try {
      await sl().get(UserRepo).updateUserData({ email, firstName, lastName });
      this.#isChanged = false;
      MySnack.showSnack(SAVED_TEXT, { type: SnackEventType.success });
      onSuccess();
    } catch (error) {
      handleFailure(error, { onError: () => MySnack.showSnack(SAVE_FAILED_TEXT) });
    } finally {
      this.#emit();
    }
  }

  /**
   * Deletes the account, then logs out and only then calls `onSuccess` (the splash restarts the
   * gate, which must find nobody logged in). A failure ends the loading state so the guest can
   * try again.
   */
  async delete(onSuccess: () => void): Promise<void> {
    if (this.state.isLoading) return;
    this.#emit(true);
    const users = sl().get(UserRepo);
    try {
      await users.delete();
    } catch (error) {
      handleFailure(error, { onError: () => MySnack.showSnack(DELETE_FAILED_TEXT) });
      this.#emit();
      return;
    }
    await users.logout();
    onSuccess();
  }

  #emit(isLoading = false): void {
    this.emit({
      isLoading,
      isChanged: this.#isChanged,
      personalData: this.#personalData,
      requiredFields: this.#requiredFields,
    });
  }
}
