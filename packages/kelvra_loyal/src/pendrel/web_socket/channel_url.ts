import { pathSegment } from '../path_segment';

/**
 * A channel's address: the websocket base URL with its whole path replaced by `path` + the
 * identity (checked and encoded). Scheme, host and port of the base stay.
 */
function channelUrl(base: URL | string, path: string, id: string): string {
  const url = new URL(String(base));
  url.pathname = path + pathSegment(id);
  url.search = '';
  url.hash = '';
  return url.toString();
}

/** The guest's own channel: "/ws/customers/" + the guest's uuid. */
export function customerChannelUrl(base: URL | string, userUuid: string): string {
  return channelUrl(base, '/ws/customers/', userUuid);
}

/** A login session's channel: "/ws/services/" + the session key. */
export function serviceChannelUrl(base: URL | string, sessionKey: string): string {
  return channelUrl(base, '/ws/services/', sessionKey);
}
