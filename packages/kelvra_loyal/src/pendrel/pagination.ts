import { describeJson, type JsonObject, requireJsonObject } from './json_object';

export type ItemReader<T> = (json: JsonObject, path: string) => T;

export interface PaginationFields<T> {
  readonly page: number;
  readonly total: number;
  readonly pageSize: number;
  readonly lastPage: number;
  readonly results: readonly T[];
}

/** One page of a paginated server list; after `append`, the items of every page loaded so far. */
export class Pagination<T> implements PaginationFields<T> {
  readonly page: number;
  readonly total: number;
  readonly pageSize: number;
  readonly lastPage: number;
  readonly results: readonly T[];

  constructor({ page, total, pageSize, lastPage, results }: PaginationFields<T>) {
    this.page = page;
    this.total = total;
    this.pageSize = pageSize;
    this.lastPage = lastPage;
    this.results = results;
  }

  /** Strict: the four counters must be integers and "results" a list of objects. */
  static fromJson<T>(json: unknown, itemReader: ItemReader<T>, path = 'Pagination'): Pagination<T> {
    const map = requireJsonObject(json, path);
    const rawResults = map.results;
    if (!Array.isArray(rawResults)) {
      throw new TypeError(`${path}.results: expected a list, got ${describeJson(rawResults)}`);
    }
    return new Pagination({
      page: readInt(map, 'page', path),
      total: readInt(map, 'total', path),
      pageSize: readInt(map, 'page_size', path),
      lastPage: readInt(map, 'last_page', path),
      results: rawResults.map((item, i) => {
        const itemPath = `${path}.results[${i}]`;
        return itemReader(requireJsonObject(item, itemPath), itemPath);
      }),
    });
  }

  /** The initial state of every paginated list. */
  static empty<T>(): Pagination<T> {
    return new Pagination<T>({ page: 1, total: 0, pageSize: 20, lastPage: 1, results: [] });
  }

  /** The newer page's counters, this page's items followed by the newer page's. */
  append(newer: Pagination<T>): Pagination<T> {
    return new Pagination({ ...fieldsOf(newer), results: [...this.results, ...newer.results] });
  }

  add(item: T): Pagination<T> {
    return new Pagination({ ...fieldsOf(this), results: [...this.results, item] });
  }

  /** The following page number, never past the last page. */
  next(): Pagination<T> {
    const page = this.page + 1 <= this.lastPage ? this.page + 1 : this.page;
    return new Pagination({ ...fieldsOf(this), page });
  }
}

function fieldsOf<T>(p: Pagination<T>): PaginationFields<T> {
  return { page: p.page, total: p.total, pageSize: p.pageSize, lastPage: p.lastPage, results: p.results };
}

function readInt(map: JsonObject, key: string, path: string): number {
  const value = map[key];
  // JSON.parse gives 10 for "10.0": a fraction is all that can be seen.
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`${path}.${key}: expected an integer, got ${describeJson(value)}`);
  }
  return value;
}
