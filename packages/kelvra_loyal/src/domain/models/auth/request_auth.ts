import { CREDENTIAL_MASK } from '../../../shared/sentry/mask_credentials';
import { field, record, recordClass } from '../codec';

const RequestAuthSessionCodec = record('RequestAuthSession', () => ({
  /** The login session's identity on the server: the path element of the service socket. */
  key: field.text('key'),
}));

export class RequestAuthSession extends recordClass(RequestAuthSessionCodec) {
  // The key lets its holder finish the login: the text form never carries it.
  override toString(): string {
    return `RequestAuthSession(key: ${CREDENTIAL_MASK})`;
  }
}

const RequestAuthCodec = record('RequestAuth', () => ({
  /** Starts the Telegram authorisation. */
  authorizeUrl: field.text('authorize_url', { optional: true }),
  success: field.bool('success'),
  session: field.record('session', RequestAuthSession, { optional: true }),
}));

/** The answer of the login request. */
export class RequestAuth extends recordClass(RequestAuthCodec) {}
