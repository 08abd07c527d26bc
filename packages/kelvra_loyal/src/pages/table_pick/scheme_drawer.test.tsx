/*
 * Drives the drawer with pointer and click events in the order a browser sends them, then counts
 * the open dialogs. Each case is a list of steps, so finding the tapped figure on pointer up and
 * opening its sheet on the click are checked apart.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { schemeJson } from '../../domain/models/scheme/fixtures.testkit';
import { Scheme } from '../../domain/models/scheme/scheme';
import { minimalUISettingsJson } from '../../domain/models/ui_settings/fixtures.testkit';
import { UISettings } from '../../domain/models/ui_settings/ui_settings';
import { mountSheetTestbed } from '../../ui/sheets/sheet.testkit';
import { SchemeDrawer } from './scheme_drawer';

// The drawer reads the primary colour from UISettings while it renders, so the settings have to be
// in place before the first render.
UISettings.initializeUISettings(UISettings.fromJson(minimalUISettingsJson()));

// Given no width, the opening view moves the plan up by a quarter of its 600 height: the fixture's
// table (10, 20, 30 x 40) lies at x 10..40, y -130..-90 of the drawer.
const ON_TABLE = { clientX: 25, clientY: -110 };
/**
 * 100 px to the right of ON_TABLE: past the 10 px a tap may move, so a release here ends a drag.
 */
const BESIDE = { clientX: 125, clientY: -110 };

type Step = (drawer: HTMLElement) => void;
const down: Step = (d) => fireEvent.pointerDown(d, { pointerId: 1, ...ON_TABLE });
const upOnTable: Step = (d) => fireEvent.pointerUp(d, { pointerId: 1, ...ON_TABLE });
const dragAway: Step = (d) => {
  fireEvent.pointerMove(d, { pointerId: 1, ...BESIDE });
  fireEvent.pointerUp(d, { pointerId: 1, ...BESIDE });
};
const click: Step = (d) => fireEvent.click(d);

beforeEach(() => {
  mountSheetTestbed();
});

describe('a tap on the plan', () => {
  it.each<[string, Step[], number]>([
    [
      'its tap-up alone opens nothing yet: a sheet open then would take the click after a touch',
      [down, upOnTable],
      0,
    ],
    ['the click that ends it opens the table sheet', [down, upOnTable, click], 1],
    ['a drag ending in a click opens nothing', [down, dragAway, click], 0],
    ['a click without a tap before it opens nothing', [click], 0],
  ])('%s', async (_, steps, sheets) => {
    render(
      <SchemeDrawer
        scheme={Scheme.fromJson(schemeJson)}
        width={0}
        onTap={vi.fn()}
        selectedTables={[]}
        reservedTablesResponse={null}
      />,
    );
    const drawer = screen.getByTestId('scheme-drawer');
    // The steps run inside one awaited act, so the state updates and the sheet's opening are done
    // before the dialogs are counted.
    await act(async () => {
      for (const step of steps) step(drawer);
    });
    expect(screen.queryAllByRole('dialog')).toHaveLength(sheets);
  });
});
