/*
 * Shows the guest's saved addresses as a checkout step, where one is picked before going on. The
 * screen component spreads the cubit's state into a presentational component and adds the
 * callbacks: creating and editing open the address page, picking and continuing go to the cubit.
 * An address can be picked only when addressNote finds nothing against it, and the same note is
 * displayed in its row. Selection is not kept here; a pick shows once the cubit's state comes back
 * with it.
 */
import type { ReactElement } from 'react';
import {
  DeliveryAddressCubit,
  isInCurrentCity,
} from '../../domain/bloc/delivery_address/delivery_address_cubit';
import type { DeliveryAddressState } from '../../domain/bloc/delivery_address/delivery_address_state';
import { NavigatorCubit } from '../../domain/bloc/navigator/navigator_cubit';
import type { DeliveryAddress } from '../../domain/models/delivery/delivery_address';
import { useCubitState, useHolder } from '../../platform/state/react';
import { KButton } from '../../ui/buttons/k_button';
import { KIconButton } from '../../ui/buttons/k_icon_button';
import { MyLoadingIndicator } from '../../ui/buttons/my_loading_indicator';
import { Icon } from '../../ui/icon/icon';
import typography from '../../ui/theme/typography.module.css';
import { useArrangeHolder } from '../arrange/modal/use_arrange_holder';
import styles from './delivery_address_pick.module.css';

const mapIcon = { style: 'thin', codePoint: 0xf279 } as const;
const markerIcon = { style: 'regular', codePoint: 0xf3c5 } as const;
const plusIcon = { style: 'regular', codePoint: 0x2b } as const;
const editIcon = { style: 'regular', codePoint: 0xf303 } as const;
const circleIcon = { style: 'thin', codePoint: 0xf111 } as const;
const checkedIcon = { style: 'solid', codePoint: 0xf058 } as const;

export const NOT_DELIVERED_NOTE = 'Недоступно для доставки';
export const OTHER_CITY_NOTE = 'Выбран другой город';

/** Why a saved address cannot be picked here, or none. */
export function addressNote(
  address: DeliveryAddress,
  cityIds: DeliveryAddressState['currentCitySalePointsIds'],
): string | null {
  // Tested first, so an address without a sale point is reported as undeliverable and not as
  // belonging to another city. With city ids ["sp-1"], a null sale point gives the first note,
  // "sp-9" the second, and "sp-1" gives null, which means it can be picked.
  if (address.salePointId == null) return NOT_DELIVERED_NOTE;
  return isInCurrentCity(address, cityIds) ? null : OTHER_CITY_NOTE;
}

/** The checkout's address step over its state holder. */
export function DeliveryAddressPickScreen(): ReactElement {
  const cubit = useArrangeHolder(DeliveryAddressCubit);
  const state = useCubitState(cubit);
  // Passing an address to deliveryAddressCreation opens it for editing; without one the page
  // starts a new address.
  const navigator = useHolder(NavigatorCubit);
  return (
    <DeliveryAddressPick
      {...state}
      onCreate={() => navigator.deliveryAddressCreation()}
      onEdit={(address) => navigator.deliveryAddressCreation(address)}
      onPick={(address) => cubit.onAddressPick(address)}
      onContinue={() => {
        // The promise is dropped on purpose of the callback's type, which returns nothing;
        // progress comes back through isHandingOver in the state.
        void cubit.selectAddress();
      }}
    />
  );
}

/**
 * Extends the cubit's state, so the screen can spread it whole; a field added to the state becomes
 * a required prop here too.
 */
export interface DeliveryAddressPickProps extends DeliveryAddressState {
  readonly onCreate: () => void;
  readonly onEdit: (address: DeliveryAddress) => void;
  readonly onPick: (address: DeliveryAddress) => void;
  readonly onContinue: () => void;
}

export function DeliveryAddressPick(props: DeliveryAddressPickProps): ReactElement {
  const { isLoading, addresses, selectedAddress, currentCitySalePointsIds, onCreate, onEdit, onPick } = props;
  // Must come before the empty check, or a list that has not arrived yet would be shown as "У Вас
  // нет адресов доставки".
  if (isLoading) {
    return <div className={styles.center}>{MyLoadingIndicator.circle({ size: 32 })}</div>;
  }
  // Replaces the whole step, including the button to go on, as there is nothing to select.
  if (addresses.length === 0) return <EmptyAddresses onCreate={onCreate} />;
  return (
    <div className={styles.page}>
      <h3 className={typography.displayMedium}>Адреса доставки</h3>
      <ul className={styles.list} aria-label="Адреса доставки">
        {addresses.map((address, i) => {
          // A non-null note marks the row unavailable and removes its click handler. The row uses
          // aria-disabled instead of disabled, so it stays focusable and its note can still be
          // read out. The edit button beside it works either way, which lets the guest correct an
          // address that cannot be picked.
          const note = addressNote(address, currentCitySalePointsIds);
          // Compared by id, not by object, so the mark holds even if the list and the selection
          // carry different instances of the same address. The row key also uses the id and falls
          // back to the index when there is none.
          const selected = selectedAddress !== null && address.id === selectedAddress.id;
          return (
            <li key={String(address.id ?? i)} className={styles.row} data-selected={selected || undefined}>
              <button
                type="button"
                className={styles.tap}
                aria-pressed={selected}
                aria-disabled={note !== null}
                data-unavailable={note !== null || undefined}
                onClick={note === null ? () => onPick(address) : undefined}
              >
                <Icon glyph={selected ? checkedIcon : circleIcon} size={20} />
                <span className={styles.text}>
                  <span className={typography.bodyLarge}>{address.address}</span>
                  {note === null ? null : (
                    <span className={`${typography.bodyMedium} ${styles.note}`}>{note}</span>
                  )}
                </span>
              </button>
              <KIconButton
                size={44}
                label={`Изменить адрес ${address.address}`}
                onTap={() => onEdit(address)}
              >
                <span className={styles.edit}>
                  <Icon glyph={editIcon} size={18} />
                </span>
              </KIconButton>
            </li>
          );
        })}
        <li className={styles.addRow}>
          <button type="button" className={styles.add} onClick={onCreate}>
            <Icon glyph={markerIcon} size={20} />
            <span className={typography.bodyLarge}>Добавить новый адрес</span>
            <Icon glyph={plusIcon} size={18} />
          </button>
        </li>
      </ul>
      <KButton
        isDisabled={selectedAddress === null}
        isLoading={props.isHandingOver}
        onPressed={props.onContinue}
      >
        Далее
      </KButton>
    </div>
  );
}

/**
 * Offers creation as the sole action, through the same callback as the add row of the filled list.
 */
export function EmptyAddresses({ onCreate }: { readonly onCreate: () => void }): ReactElement {
  return (
    <div className={styles.page}>
      <div className={styles.empty}>
        <span className={styles.emptyIcon}>
          <Icon glyph={mapIcon} size={96} />
        </span>
        <p className={typography.displaySmall}>У Вас нет адресов доставки</p>
      </div>
      <KButton onPressed={onCreate}>Создать адрес</KButton>
    </div>
  );
}
