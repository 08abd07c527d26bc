/*
 * Checks that the history tracks open routes by record identity and hands its subscriber the new
 * list after a change.
 */
import { describe, expect, it } from 'vitest';
import { RouteHistory } from './route_history';

describe('RouteHistory', () => {
  it('keeps the open routes in push order; a route removed from the middle leaves only itself', () => {
    const history = new RouteHistory();
    const seen: number[] = [];
    history.subscribe((routes) => seen.push(routes.length));
    const home = history.didPush('page');
    const cart = history.didPush('sheet', 'arrangement');
    const checkout = history.didPush('sheet', 'arrangement');
    history.didRemove(cart);
    // The record is already gone, so this repeat notifies nobody: `seen` gains one 2 here, not
    // two.
    history.didRemove(cart);
    expect(history.routes).toEqual([home, checkout]);
    expect(history.contains('arrangement')).toBe(true);
    history.didRemove(checkout);
    expect(history.contains('arrangement')).toBe(false);
    expect(seen).toEqual([1, 2, 3, 2, 1]);
  });
});
