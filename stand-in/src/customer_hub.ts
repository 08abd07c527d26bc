import { SocketChannels } from './ws/socket_channels';

/** The open customer channels, by the guest's uuid. */
export class CustomerHub extends SocketChannels {}
