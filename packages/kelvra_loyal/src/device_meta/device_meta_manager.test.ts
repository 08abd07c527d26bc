/*
 * Checks the device record built from a fake port: its keys and their order, one id per install,
 * the platform numbers, and the failures that must reach the caller. The time zone text has a
 * table of its own. The port comes from the locator in the first test and through the constructor
 * in the others.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Clock, FakeClock } from '../platform/clock/clock';
import { DevicePort } from '../platform/device/device_port';
import { FakeDevicePort } from '../platform/device/fake_device_port.testkit';
import { installLocator, type Locator } from '../platform/locator/locator';
import { DeviceIdUnavailable, DeviceMetaManager, formatTimeZone } from './device_meta_manager';

let locator: Locator;
beforeEach(() => {
  locator = installLocator();
  locator.registerSingleton(Clock, new FakeClock());
});

describe('DeviceMetaManager', () => {
  it('writes the seven keys, the build before the version, with the install’s UUID v5 as both ids', async () => {
    locator.registerSingleton(DevicePort, new FakeDevicePort());
    const json = (await new DeviceMetaManager().getDeviceMeta()).toJson();
    // Compared as a list of pairs, since comparing objects would ignore the order of the keys.
    expect(Object.entries(json)).toEqual([
      ['mac', 'cf41b9ff-3d37-546e-8a09-facd3f38fb11'],
      ['device_name', 'Pixelworks PW 7'],
      ['device_id', 'cf41b9ff-3d37-546e-8a09-facd3f38fb11'],
      ['app_build_version', '57'],
      ['app_version', '1.4.0'],
      ['system', 1],
      ['timezone', '+03:00 (Europe/Moscow)'],
    ]);
  });

  it('keeps one id per install: stable across calls, different for two installs on one phone model', async () => {
    const first = new DeviceMetaManager(new FakeDevicePort({ info: { installId: '9774d56d682e549c' } }));
    const second = new DeviceMetaManager(new FakeDevicePort({ info: { installId: 'f1e2d3c4b5a69788' } }));
    const [a1, a2, b] = await Promise.all([
      first.getDeviceMeta(),
      first.getDeviceMeta(),
      second.getDeviceMeta(),
    ]);
    expect(a1.deviceId).toBe(a2.deviceId);
    // Equal names show that the model is the same, so the differing ids can come only from
    // installId.
    expect(a1.deviceName).toBe(b.deviceName);
    expect(b.deviceId).not.toBe(a1.deviceId);
  });

  it.each([
    ['android', 1],
    ['ios', 2],
    ['web', 3],
  ] as const)('sends system %s as %i', async (platform, system) => {
    const meta = await new DeviceMetaManager(new FakeDevicePort({ info: { platform } })).getDeviceMeta();
    expect(meta.system).toBe(system);
  });

  it('trims the device name when the platform gives no manufacturer', async () => {
    // With nothing before it, the model must not keep a leading space.
    const port = new FakeDevicePort({ info: { manufacturer: '', model: 'iPhone' } });
    expect((await new DeviceMetaManager(port).getDeviceMeta()).deviceName).toBe('iPhone');
  });

  it('fails instead of sharing an id when the platform gives no install identifier', async () => {
    const port = new FakeDevicePort({ info: { installId: '' } });
    await expect(new DeviceMetaManager(port).getDeviceMeta()).rejects.toBeInstanceOf(DeviceIdUnavailable);
  });

  it('passes a platform failure on to the caller', async () => {
    const port = new FakeDevicePort();
    port.failure = new Error('plugin down');
    // The same error object has to arrive, not a wrapped one.
    await expect(new DeviceMetaManager(port).getDeviceMeta()).rejects.toBe(port.failure);
  });
});

describe('formatTimeZone', () => {
  // The sign is kept apart from the digits: -210 is minus 3 hours 30 minutes, so "-03:30", while
  // rounding -3.5 down would give 4 hours. Zero takes the plus sign.
  it.each([
    [180, 'Europe/Moscow', '+03:00 (Europe/Moscow)'],
    [-210, 'America/St_Johns', '-03:30 (America/St_Johns)'],
    [330, 'Asia/Kolkata', '+05:30 (Asia/Kolkata)'],
    [0, 'UTC', '+00:00 (UTC)'],
    [-600, 'Pacific/Honolulu', '-10:00 (Pacific/Honolulu)'],
  ])('gives offset %i in %s as %s', (offsetMinutes, name, expected) => {
    expect(formatTimeZone({ name, offsetMinutes })).toBe(expected);
  });
});
