import type { DeviceMeta } from '../../../device_meta/device_meta';
import { DeviceMetaManager } from '../../../device_meta/device_meta_manager';
import type { SalePoint } from '../../../features/sale_point/domain/sale_point';
import type { BaseApiClient } from '../../../pendrel/base_api_client';
import { isHttpFailure } from '../../../pendrel/http_failure';
import { type StoreEvent, Subscriptable, type Unsubscribe } from '../../../pendrel/subscriptable';
import type { Cancel } from '../../../platform/clock/clock';
import { KeyValueStore } from '../../../platform/key_value/key_value_store';
import { clock, sl } from '../../../platform/locator/locator';
import { PushMessaging, PushPlatformFailure } from '../../../platform/push/push_messaging';
import type { AuthType } from '../../../shared/enums/auth_type';
import { myLogger } from '../../../shared/logger/my_logger';
import { reportSentry } from '../../../shared/sentry/report_sentry';
import { AuthSettingsApi } from '../../api/auth_settings/auth_settings_api';
import { DialogDataApi } from '../../api/dialog_data/dialog_data_api';
import { ServerConfigurationApi } from '../../api/server_configuration/server_configuration_api';
import { UserApi, type UserDataChanges } from '../../api/user/user_api';
import {
  HasBeenAuthorized,
  HasBeenLoggedOut,
  ReadyToGetDialogData,
  UserDataUpdated,
} from '../../events/user_events';
import { WSUserUpdated, WSWalletUpdated } from '../../events/web_socket_events';
import type { AuthSettings } from '../../models/auth/auth_settings';
import type { RequestAuth } from '../../models/auth/request_auth';
import type { Coords } from '../../models/coords/coords';
import type { DialogData } from '../../models/dialog_data/dialog_data';
import type { PaymentCard } from '../../models/payment/payment_card';
import type { PersonalData } from '../../models/personal_data/personal_data';
import type { ReferralCode } from '../../models/referral_code/referral_code';
import type { TokenResopnse } from '../../models/token_response/token_response';
import { User } from '../../models/user/user';
import { Wallet } from '../../models/wallet/wallet';
import { NavigatorRepo } from '../navigator/navigator_repo';
import { NotificationRepo } from '../notification/notification_repo';
import { WebSocketRepo } from '../web_socket/web_socket_repo';
import { AuthorizationRequired } from './authorization_required';
import { showExternalSystemUnavailable, USER_CHECK_DELAY_MS } from './external_system_check';
import { fetchLocation } from './fetch_location';
import { loginKey } from './login_key';
import { OnlinePing } from './online_ping';
import { apiOrigin, RefreshTokenStore } from './refresh_token_store';

/** A current-user request under way, and the session it was made for. */
export interface CurrentUserRead {
  readonly session: number;
  /** None when there was no access token to ask with. */
  readonly user: Promise<User> | null;
}

export type UserRepoEvent = HasBeenAuthorized | HasBeenLoggedOut | UserDataUpdated | ReadyToGetDialogData;

export interface UserRepoOptions {
  /** The build's login constant, mixed into the key of every login request. */
  readonly loginConstant: string;
}

const stackOf = (error: unknown): string | undefined => (error instanceof Error ? error.stack : undefined);
const report = (error: unknown): void => reportSentry(error, stackOf(error));

/**
 * The guest's session for the whole process: the tokens, the current user, the device record and the
 * online pings. Every screen that shows the guest follows its store events and reads `user`.
 */
export class UserRepo extends Subscriptable {
  readonly #client: BaseApiClient;
  readonly #loginConstant: string;
  readonly #refreshStore: RefreshTokenStore;
  readonly #wsSubscription: Unsubscribe;
  readonly #online = new OnlinePing();
  #user: User | null = null;
  #refreshToken: string | null;
  #deviceMeta: DeviceMeta | null = null;
  #userCheck: Cancel | null = null;
  #refreshing: Promise<void> | null = null;
  /**
   * Moves on at every logout and every new login: an answer to a request made for an earlier
   * session must not bring that session back.
   */
  #session = 0;

  /** `client` is the working REST client: the access token is written into it. */
  constructor(client: BaseApiClient, { loginConstant }: UserRepoOptions) {
    super();
    this.#client = client;
    this.#loginConstant = loginConstant;
    const box = sl().get(KeyValueStore).box('auth');
    this.#refreshStore = new RefreshTokenStore(box, apiOrigin(client.baseUrl));
    this.#refreshToken = this.#refreshStore.restore();
    this.#wsSubscription = sl()
      .get(WebSocketRepo)
      .subscribe((event) => this.#handleWSEvents(event));
  }

  /** The current guest; null while nobody is logged in. */
  get user(): User | null {
    return this.#user;
  }

  /** Memory only: the client's token is the one held. */
  get accessToken(): string | null {
    return this.#client.accessToken;
  }

  get refreshToken(): string | null {
    return this.#refreshToken;
  }

  get deviceMeta(): DeviceMeta | null {
    return this.#deviceMeta;
  }

  /** True once an online ping went out, until `stopSendingOnline`. */
  get onlineStarted(): boolean {
    return this.#online.started;
  }

  /** Takes the token pair of a login. */
  setTokens(tokens: TokenResopnse): void {
    this.#session++;
    this.#storeTokens(tokens.access, tokens.refresh);
  }

  /**
   * Exchanges the stored refresh token for a new pair; nothing without one. Only one exchange runs at
   * a time: a second caller shares the first one's, because the server takes each refresh token once.
   * An answer is stored even when its caller has gone, unless the guest logged out or in meanwhile.
   * A 401 clears both tokens. Every failure reaches every caller.
   */
  refresh(): Promise<void> {
    this.#refreshing ??= this.#exchangeRefreshToken().finally(() => {
      this.#refreshing = null;
    });
    return this.#refreshing;
  }

  async #exchangeRefreshToken(): Promise<void> {
    const token = this.#refreshToken;
    if (!token) return;
    const session = this.#session;
    try {
      const tokens = await sl().get(UserApi).refresh(token);
      if (session === this.#session) this.#storeTokens(tokens.access, tokens.refresh);
    } catch (error) {
      if (isHttpFailure(error) && error.status === 401 && session === this.#session)
        this.#storeTokens(null, null);
      throw error;
    }
  }

  /** Exchanges the login code for the token pair; a failure is reported and reaches the caller. */
  async requestToken(phone: string, code: string): Promise<void> {
    let tokens: TokenResopnse;
    try {
      tokens = await sl().get(UserApi).token(phone, code);
    } catch (error) {
      report(error);
      throw error;
    }
    this.setTokens(tokens);
  }

  /**
   * Loads the guest with the access token held; without one nothing changes. A failure is reported and
   * leaves no user (the tokens stay); it reaches the caller only with `throwOnError`.
   */
  async fetchCurrentUser({
    throwOnError = false,
    answer,
  }: {
    throwOnError?: boolean;
    answer?: CurrentUserRead;
  } = {}): Promise<void> {
    try {
      await this.#loadUser(answer);
    } catch (error) {
      report(error);
      this.#user = null;
      if (throwOnError) throw error;
    }
  }

  /**
   * Loads the guest again on a return to the foreground. Only a 401 ends the held user: a lost
   * connection or a server error keeps showing who is logged in. Never rejects.
   */
  async refetchCurrentUser(): Promise<void> {
    try {
      await this.#loadUser();
    } catch (error) {
      report(error);
      if (isHttpFailure(error) && error.status === 401) this.#user = null;
    }
  }

  /**
   * Asks for the guest with the access token held, without keeping the answer: `fetchCurrentUser`
   * keeps it when handed this read. Without a token nothing is asked.
   */
  requestCurrentUser(): CurrentUserRead {
    if (!this.accessToken) return { session: this.#session, user: null };
    return { session: this.#session, user: sl().get(UserApi).fetchCurrentUser() };
  }

  async #loadUser(read: CurrentUserRead = this.requestCurrentUser()): Promise<void> {
    if (!read.user) {
      myLogger.i('No access token: the current user is not fetched');
      return;
    }
    const session = read.session;
    const user = await read.user;
    if (session !== this.#session) return;
    this.#user = user;
    myLogger.i(`User authorized: ${String(user.id)}`);
    this.notify(new HasBeenAuthorized());
    if (user.registeredAt !== null) this.#startUserCheck();
  }

  #startUserCheck(): void {
    this.#userCheck?.();
    this.#userCheck = clock().setTimeout(() => {
      this.#userCheck = null;
      if (this.#user && this.#user.isExternalSystemAvailable !== true) showExternalSystemUnavailable();
    }, USER_CHECK_DELAY_MS);
  }

  /**
   * Ends the session: this device's push token leaves the guest, the pings stop, the customer
   * websocket closes, the user and both tokens are cleared, and `HasBeenLoggedOut` goes out. A failure
   * on the way is reported and never keeps the guest logged in.
   */
  async logout(): Promise<void> {
    try {
      await sl()
        .get(NotificationRepo)
        .clearFirebaseToken(this.#user?.id ?? null);
    } catch (error) {
      report(error);
    }
    this.stopSendingOnline();
    try {
      sl().get(WebSocketRepo).disconnect();
    } catch (error) {
      report(error);
    }
    this.#session++;
    this.#userCheck?.();
    this.#userCheck = null;
    this.#user = null;
    this.#storeTokens(null, null);
    this.notify(new HasBeenLoggedOut());
  }

  /** Asks the server to start a login; the request carries the push token when one can be read. */
  async requestAuth(phone: string, authType: AuthType): Promise<RequestAuth> {
    const pushToken = await this.#readPushToken();
    const { serverTime } = await sl().get(ServerConfigurationApi).fetch();
    const key = await loginKey(serverTime, this.#loginConstant);
    return sl().get(UserApi).requestAuth(phone, authType, pushToken, key);
  }

  async #readPushToken(): Promise<string | null> {
    try {
      return await sl().get(PushMessaging).getToken();
    } catch (error) {
      if (error instanceof PushPlatformFailure) report(error);
      else myLogger.e(`Error on requestAuth: ${stackOf(error) ?? String(error)}`);
      return null;
    }
  }

  getAuthSettings(): Promise<AuthSettings> {
    return sl().get(AuthSettingsApi).fetchAuthSettings();
  }

  /** For a registered guest: reads the device record, starts the pings and sends the record. */
  async setDeviceMeta(): Promise<void> {
    const user = this.#user;
    if (!user || user.registeredAt === null) return;
    try {
      const meta = await new DeviceMetaManager().getDeviceMeta();
      this.#deviceMeta = meta;
      const pushEnabled = await pushAllowed();
      this.startSendingOnline();
      await sl().get(UserApi).setDeviceMeta(user, meta, pushEnabled);
    } catch (error) {
      report(error);
    }
  }

  /** Nothing before the device record is read, or while the pings run. */
  startSendingOnline(): void {
    if (this.#deviceMeta === null) return;
    this.#online.start(this.#deviceMeta.mac);
  }

  stopSendingOnline(): void {
    this.#online.stop();
  }

  fetchLocation(): Promise<Coords | null> {
    return fetchLocation();
  }

  async getSavedPaymentCards(salePoint?: SalePoint | null): Promise<PaymentCard[]> {
    if (!this.#user) throw new AuthorizationRequired();
    const id = salePoint?.id;
    return sl()
      .get(UserApi)
      .getSavedPaymentCards(typeof id === 'string' || typeof id === 'number' ? id : null);
  }

  /** Opens the phone login; `onCompleted` runs once the guest has logged in. */
  ifUserNotAuth(onCompleted?: () => void): void {
    sl().get(NavigatorRepo).cubit.phone({ onCompleted });
  }

  eminDialogDataRequest(): void {
    this.notify(new ReadyToGetDialogData());
  }

  async getDialogData(): Promise<DialogData | null> {
    if (!this.#user) return null;
    return sl().get(UserApi).getDialogData();
  }

  async markDialogDataAsShown(dialogSettings: unknown): Promise<void> {
    await sl().get(DialogDataApi).setWelcomeDialogUsed(dialogSettings);
  }

  getReferralCode(): Promise<ReferralCode> {
    return sl().get(UserApi).getReferralCode();
  }

  /**
   * Saves the profile; what is not given keeps the held value. `UserDataUpdated` goes out either way;
   * a failure keeps the held user, is reported and reaches the caller.
   */
  async updateUserData(changes: UserDataChanges = {}): Promise<void> {
    const user = this.#user;
    if (!user) throw new AuthorizationRequired();
    const session = this.#session;
    try {
      const stored = await sl().get(UserApi).updateUserData(user, changes);
      if (session === this.#session) this.#user = stored;
    } catch (error) {
      report(error);
      throw error;
    } finally {
      this.notify(new UserDataUpdated());
    }
  }

  async registerCustomer(data: PersonalData): Promise<void> {
    await sl().get(UserApi).registerCustomer(data);
  }

  async delete(): Promise<void> {
    if (!this.#user) return;
    await sl().get(UserApi).destroyCustomer();
  }

  dispose(): void {
    this.stopSendingOnline();
    this.#wsSubscription();
    this.#userCheck?.();
    this.#userCheck = null;
  }

  #storeTokens(access: string | null, refresh: string | null): void {
    this.#client.accessToken = access;
    this.#refreshToken = refresh;
    this.#refreshStore.save(refresh);
  }

  /** Messages of the customer hub change the held user; with nobody logged in they are ignored. */
  #handleWSEvents(event: StoreEvent): void {
    const held = this.#user;
    if (held === null) return;
    if (event instanceof WSUserUpdated && event.user instanceof User) {
      const user = event.user;
      this.#user = user;
      this.notify(new HasBeenAuthorized());
      this.notify(new UserDataUpdated());
      if (user.disabledAt !== null) this.#onBlocked();
    } else if (event instanceof WSWalletUpdated && event.wallet instanceof Wallet) {
      const wallet = event.wallet;
      const index = held.wallets.findIndex((w) => w.id === wallet.id);
      if (index < 0) return;
      const wallets = [...held.wallets];
      wallets[index] = wallet;
      this.#user = held.copyWith({ wallets });
      this.notify(new UserDataUpdated());
    }
  }

  #onBlocked(): void {
    this.logout().catch(report);
    try {
      sl().get(NavigatorRepo).cubit.userDisabled();
    } catch (error) {
      report(error);
    }
  }
}

/** Whether the guest lets this app show notifications; any failure counts as no. */
async function pushAllowed(): Promise<boolean> {
  try {
    const permission = await sl().get(PushMessaging).requestPermission();
    return permission === 'authorized' || permission === 'provisional';
  } catch {
    return false;
  }
}
