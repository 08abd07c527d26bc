/** A point in degrees. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
}

/** Who moved the camera: the guest's fingers, or the app through the controller. */
export type CameraChangeReason = 'gestures' | 'application';

export interface CameraChange {
  readonly position: CameraPosition;
  readonly reason: CameraChangeReason;
  /** false while the camera is still moving. */
  readonly finished: boolean;
}

/** What the app may ask of a map once it exists. */
export interface MapController {
  /** Starts a smooth move and returns at once. */
  moveTo(position: CameraPosition, options?: { readonly durationMs?: number }): void;
  zoomIn(options?: { readonly durationMs?: number }): void;
  zoomOut(options?: { readonly durationMs?: number }): void;
  /** Drops a selection the map made itself (a popup); nothing when none is open. */
  deselectGeoObject(): void;
  readonly position: CameraPosition;
}

/** A filled outline drawn under everything else; it takes no taps. */
export interface MapPolygon {
  readonly id: string;
  readonly points: readonly LatLng[];
  /** CSS colours. */
  readonly fillColor: string;
  readonly strokeColor: string;
  readonly strokeWidth: number;
}

/** A round picture on a short stem, its tip on the point. */
export interface MapMarker {
  readonly id: string;
  readonly point: LatLng;
  readonly imageUrl: string;
  /** The marker's accessible name. */
  readonly label: string;
  readonly onTap?: () => void;
}

export interface MapViewProps {
  /** Where the camera starts; later changes go through the controller. */
  readonly initialPosition: CameraPosition;
  readonly polygons?: readonly MapPolygon[];
  readonly markers?: readonly MapMarker[];
  readonly onCreated?: (controller: MapController) => void;
  readonly onCameraChanged?: (change: CameraChange) => void;
  /** Shown instead of the map when it cannot be built. */
  readonly errorText?: string;
  /** The map's accessible name. */
  readonly label?: string;
}
