/** One push message as the app reads it: the notification's texts and its data keys. */
export interface PushMessage {
  readonly title: string | null;
  readonly body: string | null;
  /** Only text values: the server sends nothing else, and nothing else is trusted. */
  readonly data: Readonly<Record<string, string>>;
}

/** Reads a message of the plugin, the web SDK or the service worker; anything malformed becomes absent. */
export function readPushMessage(raw: unknown): PushMessage {
  const source = isRecord(raw) ? raw : {};
  return Object.freeze({
    title: textOrNull(source.title),
    body: textOrNull(source.body),
    data: Object.freeze(textEntries(source.data)),
  });
}

function textEntries(value: unknown): Record<string, string> {
  if (!isRecord(value)) return {};
  // fromEntries defines own keys, so a "__proto__" key stays a plain key.
  return Object.fromEntries(
    Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
