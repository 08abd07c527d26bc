import { SocketChannels } from './socket_channels';

/** The open service channels, by login session key; the Telegram login waits on one for its tokens. */
export class ServiceHub extends SocketChannels {}

/** A session key as the login request hands it out: letters, digits, "-" and "_". */
export const sessionKeyPattern = '^[A-Za-z0-9_-]{1,128}$';
