import { sl } from '../../../platform/locator/locator';
import type { User } from '../../models/user/user';
import { WebSocketRepo } from '../web_socket/web_socket_repo';
import { UserRepo } from './user_repo';

/**
 * What a return to the foreground refreshes: the held user, the customer websocket and the online
 * pings. A failed refetch keeps the held user unless the server answered 401.
 */
export class UserForegroundSession {
  currentUser(): User | null {
    return sl().get(UserRepo).user;
  }

  fetchCurrentUser(): Promise<void> {
    return sl().get(UserRepo).refetchCurrentUser();
  }

  connect(user: User): Promise<void> {
    return sl().get(WebSocketRepo).connect(user);
  }

  get isSendingOnline(): boolean {
    return sl().get(UserRepo).onlineStarted;
  }

  startSendingOnline(): void {
    sl().get(UserRepo).startSendingOnline();
  }

  stopSendingOnline(): void {
    sl().get(UserRepo).stopSendingOnline();
  }
}
