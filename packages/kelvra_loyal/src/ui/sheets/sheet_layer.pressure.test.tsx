/*
 * Checks the accessible name of an open entry, opened straight on the stack. Without a label, the
 * layer watches its content and points aria-labelledby at the first heading; a given label
 * switches that search off.
 */
import { act, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { mountSheetTestbed } from './sheet.testkit';
import { sheetStack } from './sheet_stack';

/** A sheet whose title arrives after it opened, as a loaded record replaces its skeleton. */
function LateTitle({ title }: { title: string }) {
  const [shown, setShown] = useState<string | null>(null);
  useEffect(() => {
    // Waits a microtask, so the first draw has no heading and the title arrives as a later DOM
    // change.
    void Promise.resolve().then(() => setShown(title));
  }, [title]);
  return shown ? <h2>{shown}</h2> : <p>Загрузка</p>;
}

describe('a sheet for the screen reader', () => {
  it('is a dialog named by the first heading its view draws, also when the heading comes later', async () => {
    mountSheetTestbed();
    act(() => {
      void sheetStack().open({
        look: { kind: 'sheet', expand: false },
        build: () => <LateTitle title="Детали заказа" />,
      });
    });
    expect(screen.getByRole('dialog').hasAttribute('aria-labelledby')).toBe(false);
    expect(await screen.findByRole('dialog', { name: 'Детали заказа' })).toBeTruthy();
  });

  it('keeps the label a dialog was given', () => {
    mountSheetTestbed();
    act(() => {
      void sheetStack().open({
        look: { kind: 'dialog', label: 'Удалить адрес?' },
        // This heading must not win: aria-labelledby would take precedence over the label.
        build: () => <h2>Подтвердите</h2>,
      });
    });
    expect(screen.getByRole('dialog', { name: 'Удалить адрес?' })).toBeTruthy();
  });
});
