/*
 * Turns the guest's account operations into HTTP calls and their answers into models. Login,
 * registration and profile reads go through the inherited get and post with short paths, while
 * calls on customers, cards and notifications go to the client with the path written out in full.
 * Methods that return a model wait for the answer and parse its data; those that return an
 * HttpResponse hand the answer on unparsed. The class stores nothing between calls, so the token
 * pair from a login or a refresh is the caller's to keep.
 */
import type { BaseApiClient } from '../../../pendrel/base_api_client';
import { BaseModelApi } from '../../../pendrel/base_model_api';
import type { HttpResponse } from '../../../pendrel/http_client';
import { requireJsonObject } from '../../../pendrel/json_object';
import type { AuthType } from '../../../shared/enums/auth_type';
import { formatDateTime } from '../../../shared/utils/date_manager';
import { RequestAuth } from '../../models/auth/request_auth';
import { type DialogData, DialogDataParser } from '../../models/dialog_data/dialog_data';
import { type PaymentCard, PaymentCardParser } from '../../models/payment/payment_card';
import type { PersonalData } from '../../models/personal_data/personal_data';
import { type ReferralCode, ReferralCodeParser } from '../../models/referral_code/referral_code';
import { TokenResopnse } from '../../models/token_response/token_response';
import { type User, UserParser } from '../../models/user/user';
import { recordIdSegment } from '../record_id';

/** The device record as the server takes it: its JSON keys in their order. */
export interface DeviceMetaBody {
  toJson(): Record<string, unknown>;
}

/**
 * Null and undefined both mean "keep the current value", since updateUserData merges with ??. An
 * empty string counts as given and is sent, so it is the only way to blank a field here.
 */
export interface UserDataChanges {
  readonly email?: string | null;
  readonly firstName?: string | null;
  readonly lastName?: string | null;
}

/** Marks a registration made from the app. */
const REGISTRATION_SOURCE_APP = 1;

/** The guest's account: login, tokens, profile and the customer operations of "/customers". */
export class UserApi extends BaseModelApi<User> {
  /**
   * The parser handed to the base class is the one fetchCurrentUser and updateUserData read back
   * as this.parser, so both build a User by the same rules.
   */
  constructor(client: BaseApiClient) {
    super(new UserParser(), client);
  }

  get url(): string {
    return '/users';
  }

  /** Exchanges the login code for the token pair; never carries a bearer token. */
  async token(phone: string, code: string): Promise<TokenResopnse> {
    const response = await this.post('/auth', { body: { phone, code }, protected: false });
    return TokenResopnse.fromResponse(response);
  }

  /**
   * Sends the refresh token in the body and, unlike token and requestAuth, marks the call as
   * protected.
   */
  async refresh(refreshToken: string): Promise<TokenResopnse> {
    const response = await this.post('/refresh', { body: { refresh: refreshToken }, protected: true });
    return TokenResopnse.fromResponse(response);
  }

  /** Asks the server to send a login code (or start the chosen login road). */
  async requestAuth(
    phone: string,
    authType: AuthType,
    pushToken: string | null | undefined,
    key: string,
  ): Promise<RequestAuth> {
    // The push token is tested for truth, so null, undefined and an empty string all leave
    // firebase_token out; the body then holds just phone, auth_type and key.
    const body = {
      phone,
      auth_type: authType.value,
      ...(pushToken ? { firebase_token: pushToken } : {}),
      key,
    };
    const response = await this.post('/request_auth', { body, protected: false });
    return RequestAuth.fromJson(response.data);
  }

  async fetchCurrentUser(): Promise<User> {
    const response = await this.get('/me', { protected: true });
    return this.parser.fromJson(response.data);
  }

  /** The birthday goes in the wire form, the inverse of how the user record reads it. */
  registerCustomer(data: PersonalData): Promise<HttpResponse> {
    // Null fields are left out rather than sent as null, but an empty string is still sent. With
    // only a first name filled in, the body is first_name, sex and registration_source.
    const body = {
      ...(data.firstName !== null ? { first_name: data.firstName } : {}),
      ...(data.lastName !== null ? { last_name: data.lastName } : {}),
      sex: data.sex.value,
      ...(data.email !== null ? { email: data.email } : {}),
      ...(data.birthday !== null ? { birthday: formatDateTime(data.birthday) } : {}),
      ...(data.referralCode !== null ? { referral_code: data.referralCode } : {}),
      registration_source: REGISTRATION_SOURCE_APP,
    };
    return this.post('/register', { body, protected: true });
  }

  async getDialogData(): Promise<DialogData> {
    const response = await this.get('/get_dialog_data', { protected: true });
    return new DialogDataParser().fromJson(response.data);
  }

  /**
   * Writes all five profile keys; what is not given is taken from `user`. The birthday is written
   * in the wire form it was read from, so saving the profile never moves it.
   */
  async updateUserData(user: User, { email, firstName, lastName }: UserDataChanges = {}): Promise<User> {
    // Given only a new firstName, the body carries that name with the last name, email, birthday
    // and sex of `user`. A missing birthday is sent as an explicit null, where registerCustomer
    // would drop the key.
    const body = {
      first_name: firstName ?? user.firstName,
      last_name: lastName ?? user.lastName,
      email: email ?? user.email,
      birthday: user.birthday === null ? null : formatDateTime(user.birthday),
      sex: user.sex.value,
    };
    // The result is parsed from the server's answer; the `user` passed in is not changed, so
    // callers must take the returned one.
    const response = await this.client.put(`/customers/${recordIdSegment(user.id)}/`, body);
    return this.parser.fromJson(response.data);
  }

  destroyCustomer(): Promise<HttpResponse> {
    return this.client.delete('/customers/delete_customer/');
  }

  /**
   * The device id travels under the key `mac` here, but as `device_id` in the two push token
   * calls.
   */
  setOnline(deviceId: string): Promise<HttpResponse> {
    return this.client.post('/customers/set_online/', { mac: deviceId }, true);
  }

  setFirebaseToken(userId: unknown, deviceId: string, pushToken: string): Promise<HttpResponse> {
    return this.client.post(
      `/customers/${recordIdSegment(userId)}/set_firebase_token/`,
      { device_id: deviceId, firebase_token: pushToken },
      true,
    );
  }

  /**
   * Takes the same body as setFirebaseToken, so the caller must still hold the push token at the
   * moment it is cleared.
   */
  clearFirebaseToken(userId: unknown, deviceId: string, pushToken: string): Promise<HttpResponse> {
    return this.client.post(
      `/customers/${recordIdSegment(userId)}/clear_firebase_token/`,
      { device_id: deviceId, firebase_token: pushToken },
      true,
    );
  }

  /**
   * push_enabled is written after the spread, so the argument wins over a key of that name in the
   * device record.
   */
  setDeviceMeta(user: User, deviceMeta: DeviceMetaBody, pushEnabled: boolean): Promise<HttpResponse> {
    return this.client.post(
      `/customers/${recordIdSegment(user.id)}/set_device_meta/`,
      { ...deviceMeta.toJson(), push_enabled: pushEnabled },
      true,
    );
  }

  /**
   * The code sits one level down, under referral_code, so the body is checked to be an object
   * before that key is read.
   */
  async getReferralCode(): Promise<ReferralCode> {
    const response = await this.client.get('/customers/get_referral_code/', { protected: true });
    const body = requireJsonObject(response.data, 'ReferralCode answer');
    return new ReferralCodeParser().fromJson(body.referral_code, 'referral_code');
  }

  async getSavedPaymentCards(salePointId?: string | number | null): Promise<PaymentCard[]> {
    const response = await this.client.get('/customer_payment_cards/', {
      params: { sales_point: salePointId },
      protected: true,
    });
    // The cards arrive wrapped in an object under `results`, unlike a body that is itself the
    // list.
    const body = requireJsonObject(response.data, 'PaymentCard answer');
    return new PaymentCardParser().fromList(body.results, 'results');
  }

  /**
   * All ids go in one request as a list under `push`.
   */
  markAsRead(pushIds: readonly (string | number)[]): Promise<HttpResponse> {
    return this.client.post('/notifications/mark_as_read/', { push: pushIds, from_push: true }, true);
  }
}
