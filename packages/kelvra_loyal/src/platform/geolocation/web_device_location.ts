import { DeviceLocation, type DevicePosition, type LocationPermission } from './device_location';

/** What the web path needs of the browser; `navigator` in the app. */
export interface BrowserLocationApi {
  readonly geolocation?: Geolocation;
  readonly permissions?: Pick<Permissions, 'query'>;
}

const positionOptions: PositionOptions = { enableHighAccuracy: false, timeout: 10_000, maximumAge: 60_000 };

/**
 * In a browser, through `navigator.geolocation`. Browsers have no separate permission request: the
 * prompt comes with the first position asked for, so asking is reading once.
 */
export class WebDeviceLocation extends DeviceLocation {
  /** The state as the page asked for it before start-up: the first check's answer. */
  #asked: Promise<PermissionStatus> | null;

  constructor(
    private readonly browser: BrowserLocationApi = globalThis.navigator ?? {},
    asked: Promise<PermissionStatus> | null = null,
  ) {
    super();
    this.#asked = asked;
  }

  async isServiceEnabled(): Promise<boolean> {
    return this.browser.geolocation !== undefined;
  }

  async checkPermission(): Promise<LocationPermission> {
    const asked = this.#asked;
    this.#asked = null;
    if (!this.browser.permissions) return 'prompt';
    try {
      const status = await (asked ?? this.browser.permissions.query({ name: 'geolocation' }));
      return status.state === 'granted' || status.state === 'denied' ? status.state : 'prompt';
    } catch {
      // Some browsers do not know the "geolocation" name: undecided, so asking is allowed.
      return 'prompt';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      await this.currentPosition();
      return 'granted';
    } catch (error) {
      return (error as Partial<GeolocationPositionError>)?.code === 1 ? 'denied' : this.checkPermission();
    }
  }

  currentPosition(): Promise<DevicePosition> {
    const geolocation = this.browser.geolocation;
    if (!geolocation) return Promise.reject(new Error('Geolocation is not available in this browser'));
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        reject,
        positionOptions,
      );
    });
  }
}
