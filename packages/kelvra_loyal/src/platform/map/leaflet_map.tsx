/*
 * Draws the map with Leaflet and translates between its events and the app's own camera types.
 * Props flow down into tiles, outlines and markers, while a child that renders nothing reaches the
 * map instance through context, hands out the controller and reports camera moves. A flag shared
 * by the controller and the event handlers decides whether a move is reported as the app's or the
 * guest's.
 */
import L from 'leaflet';
import leafletCss from 'leaflet/dist/leaflet.css?inline';
import { type ReactElement, useEffect, useMemo, useRef } from 'react';
import { MapContainer, Marker, Polygon, TileLayer, useMap } from 'react-leaflet';
import { addStyleSheetOnce } from '../../shared/utils/style_sheet';
import { sl } from '../locator/locator';
import { MapTiles } from './map_tiles';
import type {
  CameraChange,
  CameraPosition,
  LatLng,
  MapController,
  MapMarker,
  MapViewProps,
} from './map_types';
import styles from './map_view.module.css';

// Runs once as the module loads, so the styles arrive together with the on-demand map.
addStyleSheetOnce('leaflet', leafletCss);

const toLeaflet = (p: LatLng): L.LatLngTuple => [p.latitude, p.longitude];

/** The Leaflet map behind `MapView`; loaded on demand. */
export default function LeafletMap({
  initialPosition,
  polygons = [],
  markers = [],
  onCreated,
  onCameraChanged,
}: MapViewProps): ReactElement {
  // A missing registration is treated like an empty template: outlines and markers still show,
  // without tiles.
  const tiles = sl().maybeGet(MapTiles)?.urlTemplate ?? '';
  return (
    <MapContainer
      className={styles.map}
      center={toLeaflet(initialPosition.target)}
      zoom={initialPosition.zoom}
      zoomControl={false}
      attributionControl={false}
    >
      {tiles === '' ? null : <TileLayer url={tiles} />}
      {polygons.map((polygon) => (
        <Polygon
          key={polygon.id}
          positions={polygon.points.map(toLeaflet)}
          pathOptions={{
            color: polygon.strokeColor,
            weight: polygon.strokeWidth,
            opacity: 1,
            fillColor: polygon.fillColor,
            fillOpacity: 1,
            interactive: false,
          }}
        />
      ))}
      {markers.map((marker) => (
        <MarkerOf key={marker.id} marker={marker} />
      ))}
      <CameraBridge onCreated={onCreated} onCameraChanged={onCameraChanged} />
    </MapContainer>
  );
}

function MarkerOf({ marker }: { marker: MapMarker }): ReactElement {
  // Rebuilt only when the picture's address changes; a new icon on each render would make Leaflet
  // replace the marker's element.
  const icon = useMemo(() => {
    const box = document.createElement('div');
    box.className = styles.marker;
    const picture = document.createElement('img');
    picture.src = marker.imageUrl;
    picture.alt = '';
    box.append(picture);
    // The empty class name drops Leaflet's default box styling. The anchor, half of 50 across and
    // the full 50 down, puts the bottom centre on the point.
    return L.divIcon({ html: box, className: '', iconSize: [50, 50], iconAnchor: [25, 50] });
  }, [marker.imageUrl]);
  const onTap = marker.onTap;
  const handlers = useMemo(() => ({ click: () => onTap?.() }), [onTap]);
  return (
    <Marker
      position={toLeaflet(marker.point)}
      icon={icon}
      title={marker.label}
      keyboard
      eventHandlers={handlers}
    />
  );
}

interface CameraBridgeProps {
  readonly onCreated?: (controller: MapController) => void;
  readonly onCameraChanged?: (change: CameraChange) => void;
}

// Maps already handed to their owner: StrictMode runs the effect twice on one map.
const announced = new WeakSet<L.Map>();

/**
 * Hands the controller over once and reports camera changes. A move the controller started counts
 * as the application's until it ends or the guest takes over with a drag.
 */
function CameraBridge({ onCreated, onCameraChanged }: CameraBridgeProps): null {
  const map = useMap();
  const byApp = useRef(false);
  const report = useRef(onCameraChanged);
  // Keeps the latest callback within reach of the handlers, so a new one from the parent does not
  // re-run the effect and re-bind the map's events.
  report.current = onCameraChanged;

  useEffect(() => {
    const position = (): CameraPosition => {
      const c = map.getCenter();
      return { target: { latitude: c.lat, longitude: c.lng }, zoom: map.getZoom() };
    };
    // The default reason is worked out at each call, so it follows the flag as it stands when the
    // event fires.
    const send = (finished: boolean, reason = byApp.current ? 'application' : 'gestures') =>
      report.current?.({ position: position(), reason: reason as CameraChange['reason'], finished });
    const onMoveStart = () => send(false);
    // A drag can interrupt a flight the app began. Clearing the flag here makes the closing report
    // count as a gesture too.
    const onDragStart = () => {
      byApp.current = false;
      send(false, 'gestures');
    };
    // Reports first and clears afterwards; the other way round, the end of an app move would be
    // put down to the guest.
    const onMoveEnd = () => {
      send(true);
      byApp.current = false;
    };
    map.on('movestart', onMoveStart);
    map.on('dragstart', onDragStart);
    map.on('moveend', onMoveEnd);
    // Leaflet caches its container's size, so it must be told when the layout changes it. Where
    // the observer does not exist, this is skipped.
    const resize =
      typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => map.invalidateSize());
    resize?.observe(map.getContainer());
    // Also guards against a changed callback re-running the effect: the same map is not handed
    // over again.
    if (onCreated && !announced.has(map)) {
      announced.add(map);
      const controller: MapController = {
        moveTo: (to, { durationMs = 500 } = {}) => {
          const at = map.getCenter();
          // Already there: a fly in place would only hold off the guest's first gestures.
          if (at.lat === to.target.latitude && at.lng === to.target.longitude && map.getZoom() === to.zoom)
            return;
          // Set before the flight starts, because the movestart handler reads it. The duration
          // goes from milliseconds to Leaflet's seconds: 500 becomes 0.5.
          byApp.current = true;
          map.flyTo(toLeaflet(to.target), to.zoom, { duration: durationMs / 1000 });
        },
        zoomIn: () => {
          byApp.current = true;
          map.stop();
          map.zoomIn(1);
        },
        zoomOut: () => {
          byApp.current = true;
          map.stop();
          map.zoomOut(1);
        },
        deselectGeoObject: () => map.closePopup(),
        get position() {
          return position();
        },
      };
      onCreated(controller);
    }
    // Only the listeners and the observer go; the map stays marked as announced, and a controller
    // already handed out keeps working on it.
    return () => {
      map.off('movestart', onMoveStart);
      map.off('dragstart', onDragStart);
      map.off('moveend', onMoveEnd);
      resize?.disconnect();
    };
  }, [map, onCreated]);
  return null;
}
