/*
 * Registers two small pages and opens Bootstrap on fixture settings, so the view fetches nothing
 * of its own and can render at once. The menu page sends the navigator to the company profile with
 * an id, and that id travels through the page's holder to the profile heading. The menu page also
 * holds things that are easy to lose on the way there and back: a tap counter, typed text and a
 * scroll position.
 */
import { type ReactElement, useState } from 'react';
import { Bootstrap } from '../../../packages/kelvra_loyal/src/bootstrap/bootstrap';
import { NavigatorCubit } from '../../../packages/kelvra_loyal/src/domain/bloc/navigator/navigator_cubit';
import { PageRegistry } from '../../../packages/kelvra_loyal/src/domain/bloc/navigator/page_registry';
import { minimalUISettingsJson } from '../../../packages/kelvra_loyal/src/domain/models/ui_settings/fixtures.testkit';
import { installLocator, Locator } from '../../../packages/kelvra_loyal/src/platform/locator/locator';
import { Cubit } from '../../../packages/kelvra_loyal/src/platform/state/cubit';
import { useCubitState, useHolder } from '../../../packages/kelvra_loyal/src/platform/state/react';
import { FloatingBackButton } from '../../../packages/kelvra_loyal/src/ui/buttons/floating_back_button';
import { KButton } from '../../../packages/kelvra_loyal/src/ui/buttons/k_button';
import { showConfirmationDialog } from '../../../packages/kelvra_loyal/src/ui/dialogs/confirmation_dialog';

// The real root view over the browser's back, with two stand-in pages.
class ProfileCubit extends Cubit<string> {}

function MenuPage(): ReactElement {
  const navigator = useHolder(NavigatorCubit);
  // Both values live in component state, so they survive a visit to the profile only if this page
  // stays mounted beneath it. Sixty rows of 48 pixels, 2880 in all, make the list long enough to
  // scroll in an ordinary window.
  const [taps, setTaps] = useState(0);
  const [note, setNote] = useState('');
  return (
    <main style={{ padding: 20 }}>
      <h1>Меню</h1>
      <button type="button" onClick={() => setTaps(taps + 1)}>
        Нажато: {taps}
      </button>
      <label style={{ display: 'block', margin: '20px 0' }}>
        Комментарий
        <input value={note} onChange={(e) => setNote(e.target.value)} />
      </label>
      <ol>
        {Array.from({ length: 60 }, (_, i) => (
          <li key={i} style={{ height: 48 }}>
            Блюдо {i + 1}
          </li>
        ))}
      </ol>
      <KButton onPressed={() => navigator.companyProfile('c-7')}>Открыть профиль</KButton>
    </main>
  );
}

function ProfilePage(): ReactElement {
  // The cubit's whole state is the id string, so the heading needs no other data.
  const uuid = useCubitState(useHolder(ProfileCubit));
  return (
    <main style={{ padding: 20 }}>
      <FloatingBackButton />
      <h1>Компания {uuid}</h1>
      <KButton onPressed={() => void showConfirmationDialog(() => {}, 'Удалить адрес доставки?')}>
        Удалить адрес
      </KButton>
    </main>
  );
}

const locator = installLocator(new Locator());
const pages = locator.registerSingleton(PageRegistry, new PageRegistry());
pages.register('splash', { render: () => <MenuPage /> });
// The navigator's argument arrives here as `uuid`: companyProfile('c-7') creates a ProfileCubit
// holding 'c-7', and the heading ends in c-7. The holder must be created with the page, since
// ProfilePage looks it up on render.
pages.register('companyProfile', {
  createHolders: ({ uuid }) => [new ProfileCubit(uuid)],
  render: () => <ProfilePage />,
});

export default function ShellNavigator(): ReactElement {
  return <Bootstrap uiSettings={minimalUISettingsJson()} />;
}
