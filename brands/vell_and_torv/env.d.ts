/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each is optional, since a build may leave it unset, and a value that is set arrives as text,
   * numbers included. Vite shows client code only names with the VITE_ prefix by default.
   */
  readonly VITE_API_URL?: string;
  readonly VITE_WS_URL?: string;
  readonly VITE_COMPANY_GROUP?: string;
  readonly VITE_SENTRY_DSN?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_FIREBASE_VAPID_KEY?: string;
  readonly VITE_DEBUG_ACCESS_CODE?: string;
  readonly VITE_LOGIN_KEY?: string;
  readonly VITE_TILE_URL?: string;
  readonly VITE_SBP_OPERATOR_URL?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_BUILD?: string;
}
