import type { FirebaseAppOptions } from './web_push_project';

/** The key that marks the app's own messages between the page and the push service worker. */
export const PUSH_CHANNEL = 'kelvraPush';

/** The page asks for the tap that opened it; the worker answers once with the message or null. */
export const LAUNCH = 'launch';
/** The worker passes a tapped notification to a page that is already open. */
export const OPENED = 'opened';

const optionKeys = ['apiKey', 'appId', 'messagingSenderId', 'projectId', 'storageBucket'] as const;

export interface WorkerSetup {
  readonly options: FirebaseAppOptions;
  /** The page a tap opens when no page of the app is open. */
  readonly appUrl: string;
}

/**
 * The worker's script URL carries its setup: the worker must attach its push listeners while its
 * script first runs, before any message from a page could reach it. None of it is a secret.
 */
export function workerQuery({ options, appUrl }: WorkerSetup): URLSearchParams {
  const query = new URLSearchParams();
  for (const key of optionKeys) query.set(key, options[key]);
  query.set('app', appUrl);
  return query;
}

export function readWorkerQuery(location: { readonly search: string; readonly origin: string }): WorkerSetup {
  const query = new URLSearchParams(location.search);
  const text = (key: string) => query.get(key) ?? '';
  const options: FirebaseAppOptions = {
    apiKey: text('apiKey'),
    appId: text('appId'),
    messagingSenderId: text('messagingSenderId'),
    projectId: text('projectId'),
    storageBucket: text('storageBucket'),
  };
  return { options, appUrl: sameOriginOr(text('app'), location.origin) };
}

/** A tap only ever opens a page of the worker's own origin. */
function sameOriginOr(candidate: string, origin: string): string {
  try {
    const url = new URL(candidate, origin);
    if (url.origin === origin && (url.protocol === 'https:' || url.protocol === 'http:')) return url.href;
  } catch {
    // Not a URL: the origin's root instead.
  }
  return `${origin}/`;
}
