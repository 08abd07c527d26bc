/*
 * Renders AppVersion over a fake device port and checks both ends of its asynchronous read: the
 * filled line, and the failure that is reported while the line stays empty.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { CrashReports } from '../platform/crash_reports/crash_reports';
import { FakeCrashReports } from '../platform/crash_reports/fake_crash_reports.testkit';
import { DevicePort } from '../platform/device/device_port';
import { FakeDevicePort } from '../platform/device/fake_device_port.testkit';
import { installLocator, type Locator } from '../platform/locator/locator';
import { AppVersion } from './app_version';

let locator: Locator;
// A new locator each time, so no port is left over from the test before.
beforeEach(() => {
  locator = installLocator();
});

describe('AppVersion', () => {
  it('shows the labels with the version and build once the package is read', async () => {
    locator.registerSingleton(
      DevicePort,
      new FakeDevicePort({ package: { version: '2.0.1', build: '104' } }),
    );
    const { container } = render(<AppVersion versionLabel="Версия" buildLabel="Сборка" />);
    // The read starts in an effect and resolves later, so the first render is an empty span.
    expect(container.textContent).toBe('');
    expect(await screen.findByText('Версия 2.0.1 Сборка 104')).toBeTruthy();
  });

  it('stays empty and reports it when the package cannot be read', async () => {
    const crashReports = new FakeCrashReports();
    const port = new FakeDevicePort();
    locator.registerSingleton(CrashReports, crashReports);
    locator.registerSingleton(DevicePort, port);
    // Set before rendering, because the component reads the package as soon as it mounts.
    port.failure = new Error('no package');
    const { container } = render(<AppVersion versionLabel="Версия" buildLabel="Сборка" />);
    // The report comes from a promise, hence the polling.
    await expect.poll(() => crashReports.captured.length).toBe(1);
    expect(container.textContent).toBe('');
  });
});
