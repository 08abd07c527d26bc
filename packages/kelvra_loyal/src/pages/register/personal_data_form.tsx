/*
 * Draws the personal data fields for registration and for editing, as a controlled form without
 * state of its own. The settings decide which fields appear and which carry the required mark; the
 * value fills them. An edit makes a copy of the value with one field changed and passes it to
 * onChanged, and the parent has to render the form with that copy for the edit to show. Checks
 * here affect just what is displayed, so the parent decides whether the data may be sent.
 */
import type { ReactElement } from 'react';
import { isValidEmail } from '../../domain/bloc/register/register_state';
import type { PersonalData } from '../../domain/models/personal_data/personal_data';
import type { AccrualSettings } from '../../domain/models/settings/accrual_settings';
import type {
  RegistrationField,
  RequiredFieldsSettings,
} from '../../domain/models/settings/required_fields_settings';
import { UserSex } from '../../shared/enums/user_sex';
import { formatDateTime } from '../../shared/utils/date_manager';
import { DateTime } from '../../shared/utils/date_time';
import { showAdaptiveDatePicker } from '../../ui/dialogs/adaptive_date_picker';
import { KTextFieldNative } from '../../ui/inputs/k_text_field_native';
import { KSelect } from '../../ui/selectors/k_select';
import typography from '../../ui/theme/typography.module.css';
import styles from './personal_data_form.module.css';
import { ReferralCodeField } from './referral_code_field';

export interface PersonalDataFormProps {
  readonly requiredFields: RequiredFieldsSettings;
  readonly value: PersonalData;
  /**
   * Receives the whole data object, not the changed field, so the caller can store it as it is.
   */
  readonly onChanged: (value: PersonalData) => void;
  /** "Мои данные": sex and birthday are shown but cannot change, and there is no referral code. */
  readonly isEditing: boolean;
  /** Offers the referral code field when they pay for referrals (registration only). */
  readonly accrualSettings?: AccrualSettings | null;
}

const sexes = [UserSex.male, UserSex.female] as const;
/**
 * The first day the picker is given: 1 January 1900, since months count from 0 in Date.UTC.
 */
const FIRST_DAY = new Date(Date.UTC(1900, 0, 1));
/**
 * Where the picker starts when no birthday is set. It is not written to the value unless the guest
 * picks it.
 */
const DEFAULT_BIRTHDAY = new Date(Date.UTC(2000, 0, 1));

/** An empty field is no value. */
const textOrNull = (text: string): string | null => (text === '' ? null : text);

interface TextRowProps {
  readonly label: string;
  /**
   * Just isRequired is read here; whether the row is drawn at all is decided by the form through
   * isHidden.
   */
  readonly field: RegistrationField;
  readonly value: string | null;
  readonly onChanged: (text: string) => void;
  readonly error?: string | null;
  readonly inputMode?: 'email' | 'text';
  readonly autoComplete?: string;
}

function TextRow({
  label,
  field,
  value,
  onChanged,
  error,
  inputMode,
  autoComplete,
}: TextRowProps): ReactElement {
  // The value uses null for "nothing entered", while the input is given a string, so null becomes
  // '' on the way in and textOrNull turns '' back into null on the way out. A null error becomes
  // undefined for the same kind of reason: the row accepts both.
  return (
    <KTextFieldNative
      label={label}
      isRequired={field.isRequired}
      value={value ?? ''}
      onChanged={onChanged}
      errorText={error ?? undefined}
      textInputAction="done"
      inputMode={inputMode}
      autoComplete={autoComplete}
    />
  );
}

/**
 * Used for the sex and the birthday, whose controls get no label of their own; the text fields
 * pass theirs to KTextFieldNative.
 */
function FieldLabel({ text, isRequired }: { text: string; isRequired: boolean }): ReactElement {
  return (
    <span className={typography.bodyMedium}>
      {text}
      {isRequired ? <span className={styles.required}>*</span> : null}
    </span>
  );
}

/** The personal-data fields the server's settings show; each edit hands over a new value. */
export function PersonalDataForm({
  requiredFields,
  value,
  onChanged,
  isEditing,
  accrualSettings,
}: PersonalDataFormProps): ReactElement {
  const { firstName, lastName, email, sex, birthday } = requiredFields;
  // Null and '' give no error, so an e-mail not yet entered is not called wrong. For 'anna@' the
  // text appears, yet the edit is still handed over as typed.
  const emailError = value.email && !isValidEmail(value.email) ? 'Неверная почта' : null;
  const pickBirthday = (): void => {
    // The dates are kept in UTC on both sides: the default is UTC midnight and the picked date is
    // converted with utc: true. Read in local time west of Greenwich, midnight UTC on 1 January
    // 2000 would be 31 December 1999. The end limit is made at each opening, so it is the current
    // moment and not the time the page was loaded.
    const initial = value.birthday?.toDate() ?? DEFAULT_BIRTHDAY;
    void showAdaptiveDatePicker(
      FIRST_DAY,
      initial,
      (picked) => onChanged(value.copyWith({ birthday: DateTime.fromDate(picked, { utc: true }) })),
      { dateEndLimit: new Date() },
    );
  };
  // The shared row goes away when both the sex and the birthday are hidden; with one hidden, the
  // other still has it. The referral field needs registration mode and settings that say it is
  // available, so null or absent accrualSettings leave it out. Clearing that field and deleting
  // its text both give a null referralCode.
  return (
    <div className={styles.form}>
      {firstName.isHidden ? null : (
        <TextRow
          label="Ваше имя"
          field={firstName}
          value={value.firstName}
          autoComplete="given-name"
          onChanged={(text) => onChanged(value.copyWith({ firstName: textOrNull(text) }))}
        />
      )}
      {lastName.isHidden ? null : (
        <TextRow
          label="Ваша фамилия"
          field={lastName}
          value={value.lastName}
          autoComplete="family-name"
          onChanged={(text) => onChanged(value.copyWith({ lastName: textOrNull(text) }))}
        />
      )}
      {email.isHidden ? null : (
        <TextRow
          label="E-mail"
          field={email}
          value={value.email}
          inputMode="email"
          autoComplete="email"
          error={emailError}
          onChanged={(text) => onChanged(value.copyWith({ email: textOrNull(text) }))}
        />
      )}
      {sex.isHidden && birthday.isHidden ? null : (
        <div className={styles.row}>
          {sex.isHidden ? null : (
            <div className={styles.labelled}>
              <FieldLabel text="Пол" isRequired={sex.isRequired} />
              <KSelect
                items={sexes}
                height={50}
                selected={value.sex}
                itemBuilder={(item) => item.shortLabel}
                onSelect={(item) => {
                  // The guard sits in the handler because the select is given no disabled flag:
                  // while editing, a tap changes nothing and the selection stays on value.sex.
                  if (!isEditing) onChanged(value.copyWith({ sex: item }));
                }}
                aria-label="Пол"
              />
            </div>
          )}
          {birthday.isHidden ? null : (
            <div className={styles.labelled}>
              <FieldLabel text="Дата рождения" isRequired={birthday.isRequired} />
              <button
                type="button"
                className={`${typography.bodyLarge} ${styles.dateBox}`}
                disabled={isEditing}
                onClick={pickBirthday}
                aria-label="Дата рождения"
              >
                {value.birthday === null ? (
                  <span className={styles.placeholder}>00.00.0000</span>
                ) : (
                  formatDateTime(value.birthday, { humanReadable: true, withTime: false })
                )}
              </button>
            </div>
          )}
        </div>
      )}
      {!isEditing && accrualSettings?.isReferralAvailable ? (
        <div className={styles.referral}>
          <ReferralCodeField
            code={value.referralCode}
            onChanged={(code) => onChanged(value.copyWith({ referralCode: textOrNull(code) }))}
            onClear={() => onChanged(value.copyWith({ referralCode: null }))}
          />
        </div>
      ) : null}
    </div>
  );
}
