import { Component, lazy, type ReactElement, type ReactNode, Suspense } from 'react';
import { reportSentry } from '../../shared/sentry/report_sentry';
import type { MapViewProps } from './map_types';
import styles from './map_view.module.css';

// Leaflet is a large chunk of its own: it loads when the first map is shown.
const LeafletMap = lazy(() => import('./leaflet_map'));

class MapErrorBoundary extends Component<{ text: string; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportSentry(error, error instanceof Error ? error.stack : undefined);
  }

  override render(): ReactNode {
    if (this.state.failed) return <div className={styles.error}>{this.props.text}</div>;
    return this.props.children;
  }
}

/** The app's one map: tiles from the build's template, outlines, markers and camera reports. */
export function MapView(props: MapViewProps): ReactElement {
  return (
    <section className={styles.box} aria-label={props.label ?? 'Карта'}>
      <MapErrorBoundary text={props.errorText ?? 'Произошла ошибка при построении карты '}>
        <Suspense fallback={null}>
          <LeafletMap {...props} />
        </Suspense>
      </MapErrorBoundary>
    </section>
  );
}
