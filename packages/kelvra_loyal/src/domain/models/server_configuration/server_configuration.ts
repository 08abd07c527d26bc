import { field, record, recordClass, recordParser } from '../codec';

const ServerConfigurationCodec = record('ServerConfiguration', () => ({
  /** The server's current date-time, kept as sent: the login key is built from this text. */
  serverTime: field.text('server_time'),
}));

export class ServerConfiguration extends recordClass(ServerConfigurationCodec) {}

export class ServerConfigurationParser extends recordParser(ServerConfiguration) {}
