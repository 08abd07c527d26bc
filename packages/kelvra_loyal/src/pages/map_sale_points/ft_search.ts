/**
 * A word-wise search: the query is lower-cased and split on single spaces, and an item matches
 * when its lower-cased text holds any of the words. An empty word (two spaces in a row, a space at
 * either end) is in every text. Matches keep their order.
 */
export class FTSearch<T> {
  constructor(private readonly items: readonly T[]) {}

  search(query: string, textOf: (item: T) => string): T[] {
    const words = query.toLowerCase().split(' ');
    return this.items.filter((item) => {
      const text = textOf(item).toLowerCase();
      return words.some((word) => text.includes(word));
    });
  }
}
