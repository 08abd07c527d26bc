/*
 * Renders the address form: a street field with server suggestions, the detail fields, and the
 * save and delete buttons. The builder connects it to the page's cubit, while the form itself only
 * gets state and callbacks. Details flow into the cubit on every edit, but the main address
 * changes only when a suggestion is picked. The suggestion list lives locally in the field and is
 * guarded by a request counter. Saving and deleting are given a callback that pops the page.
 */
import { type ReactElement, useRef, useState } from 'react';
import { AddressCreationCubit } from '../../domain/bloc/address_creation/address_creation_cubit';
import {
  type AddressCreationState,
  bannerText,
  isAddressValid,
} from '../../domain/bloc/address_creation/address_creation_state';
import { NavigatorCubit } from '../../domain/bloc/navigator/navigator_cubit';
import type { DaData } from '../../domain/models/delivery/da_data';
import { DeliveryAddress } from '../../domain/models/delivery/delivery_address';
import { UISettings } from '../../domain/models/ui_settings/ui_settings';
import { useCubitState, useHolder } from '../../platform/state/react';
import { KButton } from '../../ui/buttons/k_button';
import { showConfirmationDialog } from '../../ui/dialogs/confirmation_dialog';
import { Icon, materialSymbols } from '../../ui/icon/icon';
import { KTextFieldNative } from '../../ui/inputs/k_text_field_native';
import { useKeyboardHeight } from '../../ui/sheets/use_keyboard_height';
import { kErrorRed } from '../../ui/theme/k_color';
import typography from '../../ui/theme/typography.module.css';
import styles from './delivery_address_creation.module.css';

/**
 * Each key is also a property name of DeliveryAddress: the form reads address[key] and the builder
 * writes back under the same key.
 */
type DetailKey = 'entrance' | 'intercom' | 'floor' | 'flat' | 'description';

/** The form over the page's state holder; saving and deleting close the page when they succeed. */
export function AddressFormBuilder(): ReactElement | null {
  const cubit = useHolder(AddressCreationCubit);
  const navigator = useHolder(NavigatorCubit);
  const state = useCubitState(cubit);
  // Nothing is rendered before the state is loaded, so the fields first mount with the loaded
  // address at hand as their initial text.
  if (state.kind !== 'loaded') return null;
  const pop = () => navigator.popPage();
  // The detail handler copies cubit.state rather than the state of this render, so two edits that
  // arrive before a re-render both survive: the second copy already contains the first. Spreading
  // into a new DeliveryAddress replaces one field and leaves the previous object as it was.
  return (
    <AddressForm
      state={state}
      onSuggest={(text) => cubit.searchDaData(text)}
      onSuggestionPicked={(result) => void cubit.applyDaData(result)}
      onDetailChanged={(key, text) =>
        cubit.updateAddress(new DeliveryAddress({ ...cubit.state.deliveryAddress, [key]: text }))
      }
      onSave={() => void cubit.saveAddress(pop)}
      onDelete={() => void cubit.deleteAddress(pop)}
    />
  );
}

export interface AddressFormProps {
  readonly state: AddressCreationState;
  /**
   * The only callback with a result: the field waits for the list, while the others are fire and
   * forget.
   */
  readonly onSuggest: (text: string) => Promise<DaData[]>;
  readonly onSuggestionPicked: (result: DaData) => void;
  readonly onDetailChanged: (key: DetailKey, text: string) => void;
  readonly onSave: () => void;
  readonly onDelete: () => void;
}

export function AddressForm({
  state,
  onSuggest,
  onSuggestionPicked,
  onDetailChanged,
  onSave,
  onDelete,
}: AddressFormProps): ReactElement {
  // Added to the panel's bottom padding in pixels, so the last fields and buttons can stay above
  // the keyboard while the page keeps its size.
  const keyboard = useKeyboardHeight();
  // Its id decides whether the delete button appears: a null or undefined id means there is no
  // saved address to delete. Deletion asks for confirmation first, saving does not.
  const address = state.deliveryAddress;
  const banner = bannerText(state);
  // Builds one detail field; a missing value becomes an empty text. "next" is the default keyboard
  // action, and only the comment, the last field, asks for "done".
  const detail = (key: DetailKey, label: string, action: 'next' | 'done' = 'next') => (
    <KTextFieldNative
      label={label}
      initialText={address[key] ?? ''}
      textInputAction={action}
      onChanged={(text) => onDetailChanged(key, text)}
    />
  );
  const { secondaryButtonColor } = UISettings.uiSettings;
  return (
    <div className={styles.formColumn}>
      {banner === null ? null : <MapDeliveryAvailabilityBanner text={banner} />}
      <div
        className={styles.panel}
        style={{ paddingBottom: `calc(1.25rem + var(--k-safe-bottom) + ${keyboard}px)` }}
      >
        <AddressSuggestField text={address.address} onSuggest={onSuggest} onPicked={onSuggestionPicked} />
        <div className={styles.pair}>
          {detail('entrance', 'Подъезд')}
          {detail('intercom', 'Код на двери')}
        </div>
        <div className={styles.pair}>
          {detail('floor', 'Этаж')}
          {detail('flat', 'Квартира, офис')}
        </div>
        {detail('description', 'Комментарий к адресу', 'done')}
        <div className={styles.buttons}>
          {address.id == null ? null : (
            <KButton
              color={secondaryButtonColor.color.value}
              onColor={kErrorRed}
              onPressed={() => void showConfirmationDialog(onDelete, 'Удалить адрес доставки?')}
            >
              Удалить
            </KButton>
          )}
          <KButton
            isDisabled={!isAddressValid(state)}
            isLoading={state.isLoading || state.isInitialLoading}
            onPressed={onSave}
          >
            Сохранить
          </KButton>
        </div>
      </div>
    </div>
  );
}

/** "Город, улица и дом" with the server's suggestions; typing alone does not change the address. */
function AddressSuggestField({
  text,
  onSuggest,
  onPicked,
}: {
  readonly text: string;
  readonly onSuggest: (text: string) => Promise<DaData[]>;
  readonly onPicked: (result: DaData) => void;
}): ReactElement {
  // Keeps the last accepted answer until a newer one, a failure of the newest request, or a pick
  // replaces it. An empty list hides the suggestions altogether.
  const [suggestions, setSuggestions] = useState<readonly DaData[]>([]);
  // Answers can arrive out of order: only the one for the latest text is shown.
  const asked = useRef(0);
  const ask = (typed: string) => {
    // The request remembers its own number. If the guest types twice, the requests get 1 and 2;
    // should answer 1 arrive after answer 2, 1 no longer equals the counter and the answer is
    // dropped.
    const seq = ++asked.current;
    onSuggest(typed).then(
      (found) => {
        if (seq === asked.current) setSuggestions(found);
      },
      () => {
        // A failed request clears the list without a message, but only if it is the newest, so a
        // late failure cannot wipe the suggestions of a newer text.
        if (seq === asked.current) setSuggestions([]);
      },
    );
  };
  const pick = (result: DaData) => {
    // Makes any request still under way outdated; otherwise its answer could reopen the list after
    // the guest has already chosen.
    asked.current++;
    setSuggestions([]);
    onPicked(result);
  };
  return (
    <div className={styles.suggest}>
      <KTextFieldNative
        label="Город, улица и дом"
        initialText={text}
        textInputAction="next"
        autoComplete="off"
        onChanged={ask}
        onSubmitted={() => {
          // Submitting from the keyboard takes the first suggestion; with none shown it does
          // nothing, and the typed text is not used as an address.
          if (suggestions.length > 0) pick(suggestions[0]);
        }}
      />
      {suggestions.length === 0 ? null : (
        <ul className={styles.suggestions} aria-label="Подсказки адреса">
          {suggestions.map((s, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: suggestions have no identity and are replaced as a whole.
            <li key={i}>
              <button type="button" className={styles.suggestion} onClick={() => pick(s)}>
                {s.address ?? 'н/д'}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** Why the address cannot be saved yet. */
export function MapDeliveryAvailabilityBanner({ text }: { readonly text: string }): ReactElement {
  // The status role lets screen readers announce the text without moving the focus.
  return (
    <div className={styles.banner} role="status">
      <Icon glyph={materialSymbols.info} size={20} color={kErrorRed} />
      <span className={typography.bodyMedium}>{text}</span>
    </div>
  );
}
