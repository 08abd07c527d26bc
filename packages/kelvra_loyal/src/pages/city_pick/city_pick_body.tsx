import type { ReactElement } from 'react';
import { CityPickCubit } from '../../domain/bloc/city_pick/city_pick_cubit';
import type { City } from '../../domain/models/city/city';
import { useCubitState, useHolder } from '../../platform/state/react';
import { KButton } from '../../ui/buttons/k_button';
import { KListPicker } from '../../ui/selectors/k_list_picker';
import typography from '../../ui/theme/typography.module.css';
import styles from './city_pick_body.module.css';

export interface CityPickBodyProps {
  /** The hint that the city can be changed later; the profile opens the page without it. */
  readonly showSubtext?: boolean;
}

// Two city records are never equal by value: the same city is the same id.
const sameCity = (a: City, b: City): boolean => String(a.id) === String(b.id);

/** The city page: the group's cities as a radio list and the button that saves the picked one. */
export function CityPickBody({ showSubtext = true }: CityPickBodyProps): ReactElement {
  const cubit = useHolder(CityPickCubit);
  const { cities, picked, isLoading } = useCubitState(cubit);
  return (
    <main className={styles.page}>
      <h1 className={`${typography.displayLarge} ${styles.title}`}>Укажите город</h1>
      {showSubtext ? (
        <p className={`${typography.bodyLarge} ${styles.subtext}`}>Вы можете сменить город в профиле</p>
      ) : null}
      <div className={styles.list}>
        <KListPicker
          items={cities}
          selected={picked ?? undefined}
          equals={sameCity}
          onPick={(city) => cubit.pick(city)}
          itemBuilder={(city) => <span className={typography.bodyLarge}>{city.name}</span>}
          aria-label="Города"
        />
      </div>
      <div className={styles.button}>
        <KButton isLoading={isLoading} onPressed={() => void cubit.save()}>
          Выбрать город
        </KButton>
      </div>
    </main>
  );
}
