/*
 * Guards the event classes exported by the index and shows how a listener uses them: it tells
 * events apart with `instanceof` and reads the value from the matching class.
 */
import { expect, it } from 'vitest';
import { StoreEvent } from '../../pendrel/subscriptable/store_event';
import { Subscriptable } from '../../pendrel/subscriptable/subscriptable';
import { NewsType } from '../../shared/enums/news_type';
import * as events from './index';
import { CartLoading, CartUpdated, HasBeenLoggedOut, ShowSingleNewsRequest, WSCartUpdated } from './index';

it('forms one family of 27 distinct store event classes', () => {
  const classes = Object.values(events);
  // The set drops duplicates, so one class exported under two names would lower the count. Adding
  // or removing an exported event means changing this number.
  expect(new Set(classes).size).toBe(27);
  for (const c of classes) expect(c.prototype).toBeInstanceOf(StoreEvent);
});

it('lets a listener pick its events by class and read the value they carry', async () => {
  const repo = new Subscriptable();
  const seen: unknown[] = [];
  repo.subscribe((event) => {
    if (event instanceof CartUpdated) seen.push(event.fromWebSocket);
    else if (event instanceof ShowSingleNewsRequest) seen.push(`${event.newsId}:${event.newsType}`);
    else if (event instanceof WSCartUpdated) seen.push(event.cart);
  });

  repo.notify(new CartLoading());
  repo.notify(new CartUpdated(true));
  repo.notify(new HasBeenLoggedOut());
  repo.notify(new ShowSingleNewsRequest('n-1', NewsType.news));
  repo.notify(new WSCartUpdated({ uuid: 'c-1' }));
  // Listeners are served asynchronously, so one microtask turn passes before the result is read.
  await Promise.resolve();

  // Five events were sent but three values arrive: CartLoading and HasBeenLoggedOut match no
  // branch. The rest keep the order in which they were sent.
  expect(seen).toEqual([true, 'n-1:NewsType.news', { uuid: 'c-1' }]);
});
