/*
 * Exercises the browser location path against a scripted browser, and the native path's reduction
 * of two permission states to one. The fake browser answers permission queries from a fixed state
 * and position reads from a queue, so a test can make the two disagree and see which one a result
 * came from.
 */
import type { PermissionState as PluginPermissionState } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { permissionOf } from './capacitor_device_location';
import { type BrowserLocationApi, WebDeviceLocation } from './web_device_location';

/**
 * Either a position or an error code, told apart by the presence of `coords`.
 */
type Answer = { coords: { latitude: number; longitude: number } } | { code: number };

/** A browser whose permission state and position answers the test sets. */
function browser(state: PermissionState | 'unknown' | null, answers: Answer[] = []): BrowserLocationApi {
  const geolocation = {
    getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback) {
      // Each read uses up one answer. An empty queue fails with code 2, position unavailable,
      // which is not a refusal.
      const answer = answers.shift() ?? { code: 2 };
      if ('coords' in answer) ok(answer as GeolocationPosition);
      else fail(answer as GeolocationPositionError);
    },
  } as unknown as Geolocation;
  // Null stands for a browser without the permissions API, 'unknown' for one whose query rejects
  // the name; both must end as 'prompt'.
  const permissions =
    state === null
      ? undefined
      : {
          query: async () => {
            if (state === 'unknown') throw new TypeError('unknown permission name');
            return { state } as PermissionStatus;
          },
        };
  return { geolocation, permissions };
}

const here = { coords: { latitude: 54.71, longitude: 20.51 } };

describe('WebDeviceLocation', () => {
  it('counts a browser without geolocation as a service that is off', async () => {
    // The empty object is passed explicitly, because leaving the argument out would select the
    // runtime's own navigator.
    const location = new WebDeviceLocation({});
    expect(await location.isServiceEnabled()).toBe(false);
    await expect(location.currentPosition()).rejects.toThrow(/not available/);
  });

  it.each<[PermissionState | 'unknown' | null, string]>([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    [null, 'prompt'],
    ['unknown', 'prompt'],
  ])('reads the permission %s as %s', async (state, expected) => {
    expect(await new WebDeviceLocation(browser(state)).checkPermission()).toBe(expected);
  });

  it("takes the page's own question for its first check only, and asks the browser for every later one", async () => {
    const early = Promise.resolve({ state: 'denied' } as PermissionStatus);
    // The early answer and the browser's state differ on purpose: 'denied' can only come from the
    // page's question, 'granted' only from a new query.
    const location = new WebDeviceLocation(browser('granted'), early);
    expect(await location.checkPermission()).toBe('denied');
    expect(await location.checkPermission()).toBe('granted');
    // A question the browser refused counts as an undecided state, as its own would.
    const refused = Promise.reject(new TypeError('unknown permission name'));
    // Marks the rejection as handled so the test run does not report it; the promise stays
    // rejected for checkPermission to meet.
    refused.catch(() => {});
    expect(await new WebDeviceLocation(browser('granted'), refused).checkPermission()).toBe('prompt');
  });

  it('asks by reading a position: granted on a position, denied on a refusal', async () => {
    // The permission state stays 'prompt' here, so 'granted' must come from the successful read.
    // Code 1 gives 'denied' without a query, while code 3 falls back to checkPermission and
    // returns the state.
    expect(await new WebDeviceLocation(browser('prompt', [here])).requestPermission()).toBe('granted');
    expect(await new WebDeviceLocation(browser('prompt', [{ code: 1 }])).requestPermission()).toBe('denied');
    // A position that could not be told says nothing about the permission.
    expect(await new WebDeviceLocation(browser('prompt', [{ code: 3 }])).requestPermission()).toBe('prompt');
  });

  it('gives the position in degrees', async () => {
    expect(await new WebDeviceLocation(browser('granted', [here])).currentPosition()).toEqual(here.coords);
  });
});

describe('permissionOf', () => {
  // One grant is enough in either position, even beside a denial.
  it.each<[PluginPermissionState, PluginPermissionState, string]>([
    ['granted', 'denied', 'granted'],
    ['denied', 'granted', 'granted'],
    ['denied', 'denied', 'denied'],
    ['prompt', 'prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt', 'prompt'],
  ])('takes location %s and coarse %s as %s', (fine, coarse, expected) => {
    expect(permissionOf(fine, coarse)).toBe(expected);
  });
});
