/*
 * Draws the map part of the delivery address page from the state of AddressCreationCubit. The
 * cubit is the shared link: the map hands it its controller and its camera changes, while the zoom
 * and location buttons call straight into it, so no component here keeps the controller.
 * MapBuilder decides what is visible, and the map mounts only once the first loading is over. The
 * pin is an element laid over the map, not an object on it.
 */
import { type ReactElement, useCallback, useState } from 'react';
import { AddressCreationCubit } from '../../domain/bloc/address_creation/address_creation_cubit';
import { UISettings } from '../../domain/models/ui_settings/ui_settings';
import type { CameraChange, MapController } from '../../platform/map/map_types';
import { MapView } from '../../platform/map/map_view';
import { useCubitSelect, useCubitState, useHolder } from '../../platform/state/react';
import { FloatingBackButton } from '../../ui/buttons/floating_back_button';
import { KButton } from '../../ui/buttons/k_button';
import { MyLoadingIndicator } from '../../ui/buttons/my_loading_indicator';
import typography from '../../ui/theme/typography.module.css';
import styles from './delivery_address_creation.module.css';

const plusIcon = { style: 'regular', codePoint: 0x2b } as const;
const minusIcon = { style: 'regular', codePoint: 0xf068 } as const;
const locationIcon = { style: 'regular', codePoint: 0xf124 } as const;

/** The loading box while the page prepares, then the map. */
export function MapBuilder(): ReactElement | null {
  const cubit = useHolder(AddressCreationCubit);
  const state = useCubitState(cubit);
  // This check also narrows the state to its loaded variant, so it has to come before
  // isInitialLoading is read.
  if (state.kind !== 'loaded') return null;
  if (state.isInitialLoading) {
    return <div className={styles.mapLoading}>{MyLoadingIndicator.circle({ size: 32 })}</div>;
  }
  return <AddressMapView />;
}

/** The map with the zones, the helper buttons, the back button and the pin at the centre. */
export function AddressMapView(): ReactElement {
  const cubit = useHolder(AddressCreationCubit);
  const polygons = useCubitSelect(cubit, (s) => s.polygons);
  // The initializer runs once per mount, so later renders pass the same starting position. Camera
  // moves go to the cubit and do not come back through this prop.
  const [initial] = useState(() => cubit.initialCamera);
  // Counts the guest's finished gestures and serves as the pin's key. A new number makes React
  // mount a fresh span, so an animation tied to data-bounce can start again: after two drags the
  // key is 2. At 0 the attribute is undefined and left out, so the first render asks for no
  // bounce.
  const [bounces, setBounces] = useState(0);
  const onCreated = useCallback((controller: MapController) => void cubit.onMapCreated(controller), [cubit]);
  const onCameraChanged = useCallback(
    (change: CameraChange) => {
      cubit.onCameraChanged(change);
      // The cubit gets each change, but the pin reacts just to the end of a gesture; a move for
      // another reason leaves it alone. The updater form keeps bounces out of the dependency list.
      if (change.reason === 'gestures' && change.finished) setBounces((n) => n + 1);
    },
    [cubit],
  );
  return (
    <div className={styles.mapArea}>
      <MapView
        initialPosition={initial}
        polygons={polygons}
        onCreated={onCreated}
        onCameraChanged={onCameraChanged}
        label="Карта адреса доставки"
      />
      <div className={styles.helpers}>
        <MapHelperButtons />
      </div>
      <div className={styles.back}>
        <FloatingBackButton />
      </div>
      <span key={bounces} className={styles.pin} data-bounce={bounces > 0 || undefined} aria-hidden>
        <MapPoint />
      </span>
    </div>
  );
}

/** Zoom in, zoom out, and the guest's own position. */
export function MapHelperButtons(): ReactElement {
  const cubit = useHolder(AddressCreationCubit);
  const locating = useCubitSelect(cubit, (s) => s.isLoadingLocation);
  const { secondaryButtonColor } = UISettings.uiSettings;
  const pair = { color: secondaryButtonColor.color.value, onColor: secondaryButtonColor.onColor.value };
  return (
    <div className={styles.helperColumn}>
      <KButton width={40} height={40} {...pair} icon={plusIcon} onPressed={() => cubit.zoomIn()}>
        <span className={typography.srOnly}>Приблизить</span>
      </KButton>
      <KButton width={40} height={40} {...pair} icon={minusIcon} onPressed={() => cubit.zoomOut()}>
        <span className={typography.srOnly}>Отдалить</span>
      </KButton>
      <KButton
        width={40}
        height={40}
        {...pair}
        icon={locationIcon}
        isLoading={locating}
        onPressed={() => void cubit.goToUserLocation()}
      >
        <span className={typography.srOnly}>Моё местоположение</span>
      </KButton>
    </div>
  );
}

/** The pin whose tip marks the map's centre. */
function MapPoint(): ReactElement {
  // The tip lies at the bottom middle of the 30 by 40 box. Centring the box itself on the map's
  // centre would put the tip about 20 units too low.
  return (
    <svg width="30" height="40" viewBox="0 0 30 40" role="presentation">
      <path
        d="M15 0C6.7 0 0 6.7 0 15c0 10.5 13 23.7 13.6 24.3a2 2 0 0 0 2.8 0C17 38.7 30 25.5 30 15 30 6.7 23.3 0 15 0z"
        fill="var(--k-primary-bg)"
      />
      <circle cx="15" cy="15" r="6" fill="var(--k-primary-fg, #fff)" />
    </svg>
  );
}
