/*
 * Runs the root component over an in-memory store with two seeded boxes, so a test can go into the
 * debug menu and afterwards read on the start page what the boxes hold. Registration and the
 * opening of the boxes happen once, while the module loads. The view renders nothing until both
 * boxes are open. The settings come from an imported JSON file, so no request is needed for them.
 */
import { type ReactElement, useEffect, useState } from 'react';
import uiSettings from 'stand-in/data/ui_settings.json';
import { Bootstrap } from '../../../packages/kelvra_loyal/src/bootstrap/bootstrap';
import { NavigatorCubit } from '../../../packages/kelvra_loyal/src/domain/bloc/navigator/navigator_cubit';
import { PageRegistry } from '../../../packages/kelvra_loyal/src/domain/bloc/navigator/page_registry';
import { DebugAccessCode } from '../../../packages/kelvra_loyal/src/pages/debug_menu/debug_access_code';
import { DebugMenuPage } from '../../../packages/kelvra_loyal/src/pages/debug_menu/debug_menu_page';
import { FakeKeyValueStore } from '../../../packages/kelvra_loyal/src/platform/key_value/fake_key_value_store.testkit';
import { KeyValueStore } from '../../../packages/kelvra_loyal/src/platform/key_value/key_value_store';
import { installLocator, Locator } from '../../../packages/kelvra_loyal/src/platform/locator/locator';
import { useHolder } from '../../../packages/kelvra_loyal/src/platform/state/react';
import { KButton } from '../../../packages/kelvra_loyal/src/ui/buttons/k_button';

// The real root view with the demo look over in-memory boxes: a stored REST override and a refresh token it issued.
const store = new FakeKeyValueStore({
  system: { apiUrl: 'https://old.example.ru/api/v1' },
  auth: { refresh: 'refresh-1' },
});
const locator = installLocator(new Locator());
locator.registerSingleton(KeyValueStore, store);
locator.registerSingleton(DebugAccessCode, new DebugAccessCode('574160'));
const pages = locator.registerSingleton(PageRegistry, new PageRegistry());
// StartPage is a hoisted function declaration, so it can be named here ahead of its definition.
pages.register('splash', { render: () => <StartPage /> });
pages.register('debugMenu', DebugMenuPage);
/**
 * Both boxes must open for this to resolve; if one fails, the view goes on rendering null.
 */
const opened = Promise.all([store.openBox('system'), store.openBox('auth')]);

function StartPage(): ReactElement {
  const navigator = useHolder(NavigatorCubit);
  const [stored, setStored] = useState('');
  // Takes a snapshot at the moment of the press. The output keeps that text until the next press,
  // even if the store changes in between.
  const read = () => {
    // A box that is absent from the disk falls back to an empty list of entries and prints as {}.
    const system = Object.fromEntries(store.disk.get('system') ?? []);
    // Shows whether the key exists, not its value. A missing box also counts as no token.
    const token = store.disk.get('auth')?.has('refresh') ? 'есть' : 'нет';
    setStored(`${JSON.stringify(system)} refresh: ${token}`);
  };
  return (
    <main style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 20 }}>
      <h1>Профиль</h1>
      <KButton onPressed={() => navigator.debugMenu()}>Открыть меню отладки</KButton>
      <KButton onPressed={read}>Прочитать хранилище</KButton>
      <output aria-label="Хранилище">{stored}</output>
    </main>
  );
}

export default function DebugMenuView(): ReactElement | null {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // The promise belongs to the module, so a repeated mount adds one more callback and does not
    // open the boxes again.
    void opened.then(() => setReady(true));
  }, []);
  return ready ? <Bootstrap uiSettings={uiSettings} /> : null;
}
