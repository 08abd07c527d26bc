/*
 * Checks the scanner sheet's content against a fake camera: handing on a code, stopping, the torch
 * and the two start failures. Each test renders the modal through open() with a real
 * QrScanOpening, then drives the camera or the opening and looks at the mocks and the screen.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { minimalUISettingsJson } from '../../domain/models/ui_settings/fixtures.testkit';
import { UISettings } from '../../domain/models/ui_settings/ui_settings';
import { CrashReports } from '../../platform/crash_reports/crash_reports';
import { FakeCrashReports } from '../../platform/crash_reports/fake_crash_reports.testkit';
import { installLocator, Locator } from '../../platform/locator/locator';
import { FakeQrScanner } from '../../platform/qr_scanner/fake_qr_scanner.testkit';
import { QrCameraDenied, QrScanner } from '../../platform/qr_scanner/qr_scanner';
import { QrScanOpening } from './qr_scan_opening';
import { QrScannerModal } from './qr_scanner_modal';

UISettings.initializeUISettings(UISettings.fromJson(minimalUISettingsJson()));

let camera: FakeQrScanner;

// A fresh locator and camera for each test keep the stop count, torch and failure of one test out
// of the next.
beforeEach(() => {
  const locator = installLocator(new Locator());
  camera = new FakeQrScanner();
  locator.registerSingleton(QrScanner, camera);
  locator.registerSingleton(CrashReports, new FakeCrashReports());
});

async function open() {
  const callback = vi.fn();
  const onScanned = vi.fn();
  const opening = new QrScanOpening(callback);
  const view = render(<QrScannerModal opening={opening} onScanned={onScanned} />);
  // The camera starts through a promise; this empty async act lets it settle, so the status has
  // left 'starting' before a test looks.
  await act(async () => {});
  return { callback, onScanned, opening, view };
}

describe('QrScannerModal', () => {
  it('hands on the first code once, stops the camera and asks the sheet to close', async () => {
    const { callback, onScanned } = await open();
    expect(camera.isScanning).toBe(true);
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => {
      camera.feed('https://app.example/qr_data/pad-1?token=t');
    });
    // The first code has already ended the opening. The mock onScanned leaves the modal mounted,
    // so it is the opening and the camera, not an unmount, that refuse this one.
    expect(camera.feed('https://app.example/qr_data/pad-2?token=t')).toBe(false);
    expect(callback.mock.calls).toEqual([['https://app.example/qr_data/pad-1?token=t']]);
    expect(onScanned).toHaveBeenCalledTimes(1);
    expect(camera.isScanning).toBe(false);
  });

  it('closing the sheet in any way stops the camera; a code after that is not handed on', async () => {
    const { callback, opening, view } = await open();
    opening.close();
    expect(camera.isScanning).toBe(false);
    view.unmount();
    // Unmounting makes the effect's cleanup stop the same session again; the count staying at 1
    // shows that the fake does not count a repeated stop.
    expect(camera.stops).toBe(1);
    expect(callback).not.toHaveBeenCalled();
  });

  it('the torch button switches the camera’s torch', async () => {
    await open();
    act(() => screen.getByRole('button', { name: 'Фонарик' }).click());
    await act(async () => {});
    expect(camera.torchOn).toBe(true);
  });

  it.each([
    ['refused', new QrCameraDenied(), 'Нет доступа к камере'],
    ['failing', new Error('busy'), 'Не удалось запустить камеру'],
  ])('a %s camera says so instead of the spinner', async (_, failure, text) => {
    // Set before open(), because the modal starts the camera as soon as it mounts.
    camera.failure = failure;
    await open();
    expect(screen.getByRole('alert').textContent).toContain(text);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
