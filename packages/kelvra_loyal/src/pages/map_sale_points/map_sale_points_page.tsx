/*
 * Shows sale points on a map and keeps one of them selected. Logos are loaded for the companies
 * first, and markers are built from whatever logos came back. A marker tap and a choice in the
 * search pane both go through select, which opens the card and moves the map. Closing the card
 * clears the selection and uncovers the search pane again.
 */
import { type ReactElement, useCallback, useEffect, useMemo, useState } from 'react';
import type { PageArgs } from '../../domain/bloc/navigator/page_args';
import type { PageBuilder } from '../../domain/bloc/navigator/page_registry';
import type { Company } from '../../domain/models/company/company';
import type { SalePointDistance } from '../../domain/models/sale_point_distance/sale_point_distance';
import { UISettings } from '../../domain/models/ui_settings/ui_settings';
import type { SalePoint } from '../../features/sale_point/domain/sale_point';
import type { MapController, MapMarker } from '../../platform/map/map_types';
import { MapView } from '../../platform/map/map_view';
import { FloatingBackButton } from '../../ui/buttons/floating_back_button';
import styles from './map_sale_points.module.css';
import { prepareMarkerLogos } from './marker_logos';
import { SearchPane } from './search_pane';
import { SelectedSalePoint } from './selected_sale_point';

/** The sale points of the given companies on a map, with a search pane and the chosen one's card. */
export const MapSalePointsPage: PageBuilder<'mapSalePoints'> = {
  render: (args) => <MapSalePoints {...args} />,
};

/**
 * Adds only the page frame; the state and the logic are in MapBuilder.
 */
export function MapSalePoints({
  companies,
  onPick,
  salePointsDistances,
}: PageArgs<'mapSalePoints'>): ReactElement {
  return (
    <div className={styles.page}>
      <MapBuilder companies={companies} onPick={onPick} salePointsDistances={salePointsDistances} />
    </div>
  );
}

/**
 * companies should keep its identity between renders, since a new array loads the logos again.
 */
export interface MapBuilderProps {
  readonly companies: readonly Company[];
  readonly onPick?: (salePoint: SalePoint) => void;
  readonly salePointsDistances: readonly SalePointDistance[];
}

/** Markers of visible sale points with a point, for the companies whose logo loaded. */
export function salePointMarkers(
  companies: readonly Company[],
  logos: ReadonlyMap<Company, string>,
  onSelect: (salePoint: SalePoint) => void,
): MapMarker[] {
  // The logo is looked up by the Company object itself, so the map must be keyed with the same
  // objects as this list. A company without an entry gives no markers, which is also the state
  // before loading ends.
  return companies.flatMap((company) => {
    const logo = logos.get(company);
    if (logo === undefined) return [];
    // This filter is what makes the non-null assertion on coords below hold.
    return company.salePoints
      .filter((sp) => sp.isVisible && sp.coords !== null)
      .map((sp) => ({
        id: String(sp.id),
        point: sp.coords!,
        imageUrl: logo,
        label: sp.name || sp.address || 'Заведение',
        onTap: () => onSelect(sp),
      }));
  });
}

export function MapBuilder({ companies, onPick, salePointsDistances }: MapBuilderProps): ReactElement {
  const [logos, setLogos] = useState<ReadonlyMap<Company, string>>(() => new Map());
  // Null until the map reports that it is ready.
  const [controller, setController] = useState<MapController | null>(null);
  const [selected, setSelected] = useState<SalePoint | null>(null);
  // The initialiser runs once, so the map gets the same position object on every render.
  const [initial] = useState(() => ({ target: UISettings.uiSettings.defaultMapCoords, zoom: 12 }));

  useEffect(() => {
    // Belongs to this run of the effect. When companies change or the page closes, the cleanup
    // turns it false, and a late result is dropped instead of overwriting newer logos.
    let active = true;
    void prepareMarkerLogos(companies, undefined, () => active).then((found) => {
      if (active) setLogos(found);
    });
    return () => {
      active = false;
    };
  }, [companies]);

  // Depends on controller, so the markers are rebuilt when the map arrives; otherwise their taps
  // would keep a null controller and never move the map.
  const select = useCallback(
    (salePoint: SalePoint) => {
      setSelected(salePoint);
      // Without coordinates or a ready map the card still opens; just the move is left out.
      if (salePoint.coords !== null && controller !== null)
        controller.moveTo({ target: salePoint.coords, zoom: 15 }, { durationMs: 2000 });
    },
    [controller],
  );
  const markers = useMemo(() => salePointMarkers(companies, logos, select), [companies, logos, select]);
  const onCreated = useCallback((created: MapController) => {
    // The first controller is kept if onCreated fires again.
    setController((held) => held ?? created);
  }, []);

  return (
    <div className={styles.stack}>
      <MapView initialPosition={initial} markers={markers} onCreated={onCreated} label="Карта заведений" />
      {/* Kept mounted under the card, so closing the card brings back the previous query. */}
      <SearchPane
        companies={companies}
        distances={salePointsDistances}
        onSelect={select}
        hidden={selected !== null}
      />
      <div className={styles.card}>
        <SelectedSalePoint salePoint={selected} onPick={onPick} onClose={() => setSelected(null)} />
      </div>
      <div className={styles.back}>
        <FloatingBackButton />
      </div>
    </div>
  );
}
