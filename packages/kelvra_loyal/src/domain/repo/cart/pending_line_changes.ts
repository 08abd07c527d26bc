import type { Cart } from '../../models/cart/cart';
import type { CartItem } from '../../models/cart/cart_item';

/** A local change of the cart not answered yet, shown on top of the server's cart. */
export interface CartEdit {
  /** When it was made: edits are applied in this order. */
  readonly seq: number;
  applyTo(cart: Cart): Cart;
}

/** waiting: for the item timer; queued: for its turn to be sent; sending: its request is out. */
export type LineChangeState = 'waiting' | 'queued' | 'sending';

/** The newest wish for one line: its new content, or its removal. */
export class LineChange implements CartEdit {
  state: LineChangeState = 'waiting';
  /** Settles when the change's turn in the lane is over; set when it is queued. */
  turn: Promise<void> | null = null;

  constructor(
    public seq: number,
    public line: CartItem,
    public deletion: boolean,
  ) {}

  get isUnsent(): boolean {
    return this.state !== 'sending';
  }

  applyTo(cart: Cart): Cart {
    return this.deletion ? cart.deleteCartItem(this.line) : cart.updateCartItem(this.line);
  }
}

interface CreatedLine {
  /** The line as it was sent, without an id; copies of it stand for the same line. */
  readonly local: CartItem;
  /** The line the server made of it. */
  readonly server: CartItem;
}

/**
 * The line changes not answered yet: at most one unsent change per line, plus the one whose request
 * is out. It also remembers which server line each line created on this device became, so a later
 * change made through the old, id-less line goes to the server's line.
 */
export class PendingLineChanges {
  #changes: LineChange[] = [];
  #created: CreatedLine[] = [];

  get all(): readonly LineChange[] {
    return this.#changes;
  }

  get isEmpty(): boolean {
    return this.#changes.length === 0;
  }

  unsentOf(line: CartItem): LineChange | undefined {
    return this.#changes.find((change) => change.isUnsent && change.line.isSameLine(line));
  }

  sendingOf(line: CartItem): LineChange | undefined {
    return this.#changes.find((change) => !change.isUnsent && change.line.isSameLine(line));
  }

  has(change: LineChange): boolean {
    return this.#changes.includes(change);
  }

  /**
   * Records the line's newest wish. An unsent change of the line takes it over (keeping its place in
   * the lane when it has one); otherwise a new change waits for the item timer.
   */
  put(line: CartItem, deletion: boolean, seq: number): LineChange {
    const unsent = this.unsentOf(line);
    if (unsent) {
      unsent.seq = seq;
      unsent.line = line;
      unsent.deletion = deletion;
      return unsent;
    }
    const change = new LineChange(seq, line, deletion);
    this.#changes = [...this.#changes, change];
    return change;
  }

  remove(change: LineChange): void {
    this.#changes = this.#changes.filter((held) => held !== change);
  }

  /** Drops every change not sent yet; the one whose request is out stays. */
  dropUnsent(): void {
    this.#changes = this.#changes.filter((change) => !change.isUnsent);
  }

  clear(): void {
    this.#changes = [];
    this.#created = [];
  }

  /**
   * The line as the server knows it: a copy of a line this device created, made before the server's
   * answer came, is put onto the server's line (its id, the copy's content).
   */
  resolve(line: CartItem, base: Cart | null): CartItem {
    if (line.id !== null) return line;
    const created = this.#created.find((entry) => entry.local.isSameLine(line));
    if (!created) return line;
    const server = base?.cartItems.find((held) => held.id === created.server.id) ?? created.server;
    return server.copyWith({
      quantity: line.quantity,
      cartItemModifiers: line.cartItemModifiers,
      size: line.size,
    });
  }

  /**
   * After the answer to a create: finds the line the server made (a line `before` did not have, of the
   * same content, else of the same size) and moves the line's unsent change onto it.
   */
  learnCreated(sent: CartItem, before: Cart | null, answer: Cart): void {
    const known = new Set((before?.cartItems ?? []).map((line) => line.id));
    const fresh = answer.cartItems.filter((line) => line.id !== null && !known.has(line.id));
    const body = JSON.stringify(sent.toApiJson());
    const server =
      fresh.findLast((line) => JSON.stringify(line.toApiJson()) === body) ??
      fresh.findLast((line) => line.size.id === sent.size.id);
    if (!server) return;
    this.#created.push({ local: sent, server });
    for (const change of this.#changes) {
      if (change.isUnsent && change.line.isSameLine(sent)) change.line = this.resolve(change.line, answer);
    }
  }
}
