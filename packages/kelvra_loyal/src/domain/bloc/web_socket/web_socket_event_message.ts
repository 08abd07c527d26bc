import { describeJson, requireJsonObject } from '../../../pendrel/json_object';

/** One message the server pushes on a websocket: {"uuid", "type", "data"}. Only ever received. */
export class WebSocketEventMessage {
  constructor(
    readonly uuid: string | null,
    /** The event type, such as "cart.updated". */
    readonly type: string | null,
    /** The event's payload, any JSON value. */
    readonly data: unknown,
  ) {}

  /** Reads a frame's object; "uuid" and "type" must be texts or absent. */
  static fromJson(json: unknown): WebSocketEventMessage {
    const object = requireJsonObject(json, 'WebSocketEventMessage');
    return new WebSocketEventMessage(
      optionalText(object.uuid, 'uuid'),
      optionalText(object.type, 'type'),
      object.data ?? null,
    );
  }

  toJson(): { uuid: string | null; type: string | null; data: unknown } {
    return { uuid: this.uuid, type: this.type, data: this.data };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

function optionalText(value: unknown, key: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    throw new TypeError(`WebSocketEventMessage.${key}: expected a text, got ${describeJson(value)}`);
  }
  return value;
}
