import { type KeyValueBox, KeyValueStore } from '../../platform/key_value/key_value_store';
import { sl } from '../../platform/locator/locator';
import { ConnectPolicy } from '../../platform/page_policy/connect_policy';
import { Cubit } from '../../platform/state/cubit';
import { reportSentry } from '../../shared/sentry/report_sentry';
import { MySnack } from '../../snackstack/my_snack';
import { SnackEventType } from '../../snackstack/snack_event';
import { DebugAccessCode } from './debug_access_code';
import { type AddressKind, overrideAddress, overrideOrigin } from './override_address';

/** The configuration overrides as box "system" holds them; absent means the brand's value. */
export class DebugMenuState {
  constructor(
    readonly companyGroup: string | null,
    readonly apiUrl: string | null,
    readonly wsUrl: string | null,
  ) {
    Object.freeze(this);
  }
}

export interface DebugMenuValues {
  readonly companyGroup: string;
  readonly apiUrl: string;
  readonly wsUrl: string;
}

const REFUSED: Record<AddressKind, [string, string]> = {
  rest: ['Неверный API Url', 'Нужен адрес вида https://host'],
  websocket: ['Неверный WS Url', 'Нужен адрес вида wss://host'],
};

/** Edits the overrides of box "system"; they take effect at the next start. */
export class DebugMenuCubit extends Cubit<DebugMenuState> {
  constructor(
    private readonly system: KeyValueBox,
    private readonly auth: KeyValueBox,
    private readonly accessCode: DebugAccessCode | null,
    /** The page's policy for connections: an address it refuses could never be reached. */
    private readonly connectPolicy: ConnectPolicy = ConnectPolicy.ofDocument(),
  ) {
    super(
      new DebugMenuState(
        system.getString('companyGroup') ?? null,
        system.getString('apiUrl') ?? null,
        system.getString('wsUrl') ?? null,
      ),
    );
  }

  /** Over the open boxes and the access code of the build; without a code nothing unlocks. */
  static fromLocator(): DebugMenuCubit {
    const store = sl().get(KeyValueStore);
    return new DebugMenuCubit(store.box('system'), store.box('auth'), sl().maybeGet(DebugAccessCode) ?? null);
  }

  unlocks(code: string): boolean {
    return this.accessCode?.matches(code) ?? false;
  }

  /**
   * Stores the three overrides, an empty text as absent. A refused address stores nothing: one
   * that is no http(s) or ws(s) address, or one the page's policy does not let it connect to. A REST
   * address on another origin drops the stored refresh token first, so it is never sent to a
   * server that did not issue it.
   */
  async save({ companyGroup, apiUrl, wsUrl }: DebugMenuValues): Promise<boolean> {
    const api = overrideAddress('rest', apiUrl);
    const ws = overrideAddress('websocket', wsUrl);
    const refused: AddressKind | null =
      api.kind === 'refused' ? 'rest' : ws.kind === 'refused' ? 'websocket' : null;
    if (refused) {
      MySnack.showSnackWithDescription(...REFUSED[refused]);
      return false;
    }
    for (const [kind, address] of [
      ['rest', api],
      ['websocket', ws],
    ] as const) {
      if (address.kind === 'set' && !this.connectPolicy.admits(address.text)) {
        MySnack.showSnackWithDescription(
          REFUSED[kind][0],
          `Политика безопасности приложения (Content-Security-Policy) не разрешает подключаться к ${new URL(address.text).origin}`,
        );
        return false;
      }
    }
    const group = companyGroup.trim();
    const nextApiUrl = api.kind === 'set' ? api.text : null;
    const values: [string, string | null][] = [
      ['companyGroup', group === '' ? null : group],
      ['apiUrl', nextApiUrl],
      ['wsUrl', ws.kind === 'set' ? ws.text : null],
    ];
    try {
      if (overrideOrigin(this.system.getString('apiUrl')) !== overrideOrigin(nextApiUrl))
        await this.auth.delete('refresh');
      for (const [key, value] of values) {
        if (value === null) await this.system.delete(key);
        else await this.system.put(key, value);
      }
    } catch (error) {
      reportSentry(error, error instanceof Error ? error.stack : undefined);
      MySnack.showSnack('Не удалось сохранить');
      return false;
    }
    MySnack.showSnackWithDescription(
      'Успешно сохранено',
      'Необходимо перезапустить приложение для того, чтобы изменения вступили в силу',
      { type: SnackEventType.success },
    );
    return true;
  }
}
