/** The common base of every server record. */
export abstract class BaseModel {
  abstract toJson(): Record<string, unknown>;
}

/** The reader of one record type. `path` names where the value sits, for errors ("Cart.sales_point"). */
export abstract class BaseModelParser<T extends BaseModel> {
  abstract fromJson(json: unknown, path?: string): T;

  fromList(json: unknown, path = '[]'): T[] {
    if (!Array.isArray(json)) throw new TypeError(`${path}: expected a list`);
    return json.map((item, i) => this.fromJson(item, `${path}[${i}]`));
  }
}
