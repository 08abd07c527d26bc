/*
 * Renders the splash with a fake device port and checks the logo, the progress indicator and the
 * version text.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DevicePort } from '../../platform/device/device_port';
import { FakeDevicePort } from '../../platform/device/fake_device_port.testkit';
import { installLocator } from '../../platform/locator/locator';
import { SplashView } from './splash_view';

describe('SplashView', () => {
  it('shows the logo, the progress and the version with its build', async () => {
    // The port has to be registered before the render, as the version text comes from it.
    installLocator().registerSingleton(
      DevicePort,
      new FakeDevicePort({ package: { version: '2.1.0', build: '57' } }),
    );
    render(<SplashView />);
    expect(screen.getByTestId('splash').getAttribute('aria-busy')).toBe('true');
    expect(screen.getByTestId('splash-logo').querySelector('img')?.getAttribute('src')).toMatch(/logo\.png/);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The version appears asynchronously, so this check waits while the ones above do not.
    expect(await screen.findByText('Версия 2.1.0 Сборка 57')).toBeTruthy();
  });
});
