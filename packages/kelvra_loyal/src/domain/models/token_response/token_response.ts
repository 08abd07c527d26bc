import { CREDENTIAL_MASK } from '../../../shared/sentry/mask_credentials';
import { describeJson, isJsonObject, RecordReadError } from '../codec';

function textAt(json: Readonly<Record<string, unknown>>, key: string, path: string): string {
  const raw = json[key];
  if (typeof raw !== 'string')
    throw new RecordReadError(`${path}.${key}`, `expected text, got ${describeJson(raw)}`);
  return raw;
}

/** The token pair of a login. */
export class TokenResopnse {
  constructor(
    readonly access: string,
    readonly refresh: string,
  ) {
    Object.freeze(this);
  }

  /** Reads "access" and "refresh" from the answer body; both must be texts. */
  static fromResponse(response: { readonly data: unknown }, path = 'TokenResopnse'): TokenResopnse {
    const body = response.data;
    if (!isJsonObject(body)) throw new RecordReadError(path, `expected an object, got ${describeJson(body)}`);
    return new TokenResopnse(textAt(body, 'access', path), textAt(body, 'refresh', path));
  }

  // Tokens never reach a log line or a crash report through the text form.
  toString(): string {
    return `TokenResopnse(access: ${CREDENTIAL_MASK}, refresh: ${CREDENTIAL_MASK})`;
  }
}
