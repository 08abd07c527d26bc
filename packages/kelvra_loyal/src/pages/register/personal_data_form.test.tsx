/*
 * Checks which fields the personal data form draws and what its edits hand over. Each test builds
 * field settings with the settings helper, renders the form with a fixed value and looks at the
 * screen or at the onChanged mock. The value is never fed back, so a test sees the result of a
 * single edit.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PersonalData } from '../../domain/models/personal_data/personal_data';
import { RequiredFieldsSettings } from '../../domain/models/settings/required_fields_settings';
import { UserSex } from '../../shared/enums/user_sex';
import { PersonalDataForm } from './personal_data_form';

const shown = { required: false, hidden: false };
const hidden = { required: false, hidden: true };
/**
 * All five fields start hidden and the spread comes last, so a test names just the fields it wants
 * to see.
 */
const settings = (fields: object) =>
  RequiredFieldsSettings.fromJson({
    uuid: 's',
    first_name: hidden,
    last_name: hidden,
    email: hidden,
    birthday: hidden,
    sex: hidden,
    ...fields,
  });

describe('PersonalDataForm', () => {
  it('shows only the fields the settings show, with the required mark', () => {
    render(
      <PersonalDataForm
        requiredFields={settings({ first_name: { required: true, hidden: false }, sex: shown })}
        value={new PersonalData()}
        onChanged={() => {}}
        isEditing={false}
      />,
    );
    expect(screen.getByLabelText(/Ваше имя/)).toBeTruthy();
    expect(screen.queryByLabelText('Ваша фамилия')).toBeNull();
    expect(screen.queryByLabelText('E-mail')).toBeNull();
    // getByText throws on more than one match, so this also proves that the sex field, shown but
    // not required, has no mark.
    expect(screen.getByText('*')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Дата рождения' })).toBeNull();
  });

  it('a name edit hands over a new value with only that field changed; an empty field is no value', () => {
    const onChanged = vi.fn();
    const value = new PersonalData({ firstName: 'Анна', email: 'a@b.ru', sex: UserSex.female });
    render(
      <PersonalDataForm
        requiredFields={settings({ first_name: shown })}
        value={value}
        onChanged={onChanged}
        isEditing
      />,
    );
    // The name starts filled because React fires no change event when the input's value stays the
    // same.
    fireEvent.change(screen.getByLabelText('Ваше имя'), { target: { value: '' } });
    // Comparing with a full copy of the value proves that the e-mail and the sex were kept.
    expect(onChanged.mock.calls[0][0]).toEqual(value.copyWith({ firstName: null }));
  });

  it('with isEditing the sex and the birthday cannot change', () => {
    const onChanged = vi.fn();
    render(
      <PersonalDataForm
        requiredFields={settings({ sex: shown, birthday: shown })}
        value={new PersonalData({ sex: UserSex.female })}
        onChanged={onChanged}
        isEditing
      />,
    );
    // The two fields are locked in different ways: the select still takes the click and its
    // handler drops it, while the birthday button is disabled.
    fireEvent.click(screen.getByText('M'));
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Дата рождения' })).toHaveProperty('disabled', true);
  });

  // The error comes from the value passed in, so it shows on the first render without any edit.
  it('shows "Неверная почта" for a malformed e-mail', () => {
    render(
      <PersonalDataForm
        requiredFields={settings({ email: shown })}
        value={new PersonalData({ email: 'anna@' })}
        onChanged={() => {}}
        isEditing={false}
      />,
    );
    expect(screen.getByText('Неверная почта')).toBeTruthy();
  });
});
