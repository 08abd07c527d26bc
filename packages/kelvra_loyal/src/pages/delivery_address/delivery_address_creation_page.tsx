import type { ReactElement } from 'react';
import { AddressCreationCubit } from '../../domain/bloc/address_creation/address_creation_cubit';
import type { PageBuilder } from '../../domain/bloc/navigator/page_registry';
import { useCubitSelect, useHolder } from '../../platform/state/react';
import { AddressFormBuilder } from './address_form';
import styles from './delivery_address_creation.module.css';
import { MapBuilder } from './map_builder';

/** The address page: a new address, or a saved one opened from the address step. */
export const DeliveryAddressCreationPage: PageBuilder<'deliveryAddressCreation'> = {
  createHolders: ({ address }) => [new AddressCreationCubit(address)],
  render: () => <DeliveryAddressCreationView />,
};

/** The map above, the form pinned to the bottom edge; the keyboard does not resize the page. */
export function DeliveryAddressCreationView(): ReactElement {
  const cubit = useHolder(AddressCreationCubit);
  const loaded = useCubitSelect(cubit, (s) => s.kind === 'loaded');
  return (
    <div className={styles.page} data-loaded={loaded || undefined}>
      <div className={styles.map}>
        <MapBuilder />
      </div>
      <div className={styles.form}>
        <AddressFormBuilder />
      </div>
    </div>
  );
}
