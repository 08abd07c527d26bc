/*
 * Drives one shared on-demand module through a failed load, a retry by a later view and reuse by a
 * third, with a fake crash reporter catching the failure.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CrashReports } from '../../platform/crash_reports/crash_reports';
import { FakeCrashReports } from '../../platform/crash_reports/fake_crash_reports.testkit';
import { installLocator } from '../../platform/locator/locator';
import { LaterModule, useModuleAfterPaint } from './module_after_paint';

const lost = new Error('connection lost');
/**
 * The counter lives outside the loader so that only the first call rejects; the second one
 * resolves with the greeting.
 */
let attempts = 0;
const greeting = new LaterModule(async () => {
  attempts += 1;
  if (attempts === 1) throw lost;
  return { text: 'Привет' };
});

function Greeting() {
  return <p>{useModuleAfterPaint(greeting)?.text ?? 'ждём'}</p>;
}

describe('useModuleAfterPaint', () => {
  it('reports a failed load, shows nothing for it, and loads again for the next view', async () => {
    const reports = new FakeCrashReports();
    installLocator().registerSingleton(CrashReports, reports);

    const first = render(<Greeting />);
    await waitFor(() => expect(reports.captured.map((report) => report.error)).toEqual([lost]));
    expect(screen.getByText('ждём')).toBeTruthy();
    first.unmount();

    render(<Greeting />);
    expect(await screen.findByText('Привет')).toBeTruthy();
    // This view reads the loaded module in its first render, so the text is expected without
    // waiting and the count stays at 2.
    render(<Greeting />);
    expect(screen.getAllByText('Привет')).toHaveLength(2);
    expect(attempts).toBe(2);
  });
});
