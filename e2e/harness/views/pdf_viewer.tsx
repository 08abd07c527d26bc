/*
 * Loading this module fills the service locator, registers two pages and starts the UI settings
 * request, all before anything renders. The view then waits for those settings and hands them to
 * Bootstrap. The 'splash' page takes its file list from MenuFilesCubit, and a tap passes the
 * chosen file to the navigator, whose 'pdfViewer' page is registered here as PdfViewerPage. One
 * HTTP client serves both the settings request and the menu file API.
 */
import { type ReactElement, use } from 'react';
import { Bootstrap } from '../../../packages/kelvra_loyal/src/bootstrap/bootstrap';
import { MenuFileApi } from '../../../packages/kelvra_loyal/src/domain/api/menu_file/menu_file_api';
import { UISettingsApi } from '../../../packages/kelvra_loyal/src/domain/api/ui_settings/ui_settings_api';
import { MenuFilesCubit } from '../../../packages/kelvra_loyal/src/domain/bloc/menu_files/menu_files_cubit';
import { NavigatorCubit } from '../../../packages/kelvra_loyal/src/domain/bloc/navigator/navigator_cubit';
import { PageRegistry } from '../../../packages/kelvra_loyal/src/domain/bloc/navigator/page_registry';
import type { UISettings } from '../../../packages/kelvra_loyal/src/domain/models/ui_settings/ui_settings';
import { MenuRepo } from '../../../packages/kelvra_loyal/src/domain/repo/menu/menu_repo';
import { PdfViewerPage } from '../../../packages/kelvra_loyal/src/pages/pdf_viewer/pdf_viewer_page';
import { BaseApiClient } from '../../../packages/kelvra_loyal/src/pendrel/base_api_client';
import { createHttpClient } from '../../../packages/kelvra_loyal/src/pendrel/http_client';
import { Clock, SystemClock } from '../../../packages/kelvra_loyal/src/platform/clock/clock';
import { CrashReports } from '../../../packages/kelvra_loyal/src/platform/crash_reports/crash_reports';
import { FakeCrashReports } from '../../../packages/kelvra_loyal/src/platform/crash_reports/fake_crash_reports.testkit';
import { installLocator, Locator } from '../../../packages/kelvra_loyal/src/platform/locator/locator';
import { createPdfFileStore } from '../../../packages/kelvra_loyal/src/platform/pdf_files/create_pdf_file_store';
import { PdfFileStore } from '../../../packages/kelvra_loyal/src/platform/pdf_files/pdf_file_store';
import { useCubitState, useHolder } from '../../../packages/kelvra_loyal/src/platform/state/react';
import { KButton } from '../../../packages/kelvra_loyal/src/ui/buttons/k_button';

// The group's menu files over the stand-in, each opening the PDF viewer as the home feed's tiles
// do; the viewer keeps its files in the browser's Cache Storage.

const locator = installLocator(new Locator());
const client = new BaseApiClient(
  createHttpClient({ baseUrl: `${location.origin}/api/v1`, companyGroup: 'VellAndTorv' }),
);
locator.registerSingleton(Clock, new SystemClock());
locator.registerSingleton(CrashReports, new FakeCrashReports());
locator.registerSingleton(MenuFileApi, new MenuFileApi(client));
locator.registerSingleton(MenuRepo, new MenuRepo());
locator.registerSingleton(PdfFileStore, createPdfFileStore());

function MenuFilesPage(): ReactElement {
  const navigator = useHolder(NavigatorCubit);
  // The list is drawn only once isLoading is false; until then the heading stands alone. An empty
  // result looks the same as loading, because mapping no files yields no buttons.
  const { isLoading, menuFiles } = useCubitState(useHolder(MenuFilesCubit));
  return (
    <main style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 20 }}>
      <h1>Меню</h1>
      {isLoading
        ? null
        : menuFiles.map((file) => (
            <KButton key={String(file.id)} onPressed={() => navigator.pdfViewer(file.file)}>
              {file.name}
            </KButton>
          ))}
    </main>
  );
}

const pages = locator.registerSingleton(PageRegistry, new PageRegistry());
// createHolders is a factory, so registering the page builds no cubit. The MenuFilesCubit it
// returns is the holder that MenuFilesPage looks up by class.
pages.register('splash', { createHolders: () => [new MenuFilesCubit()], render: () => <MenuFilesPage /> });
pages.register('pdfViewer', PdfViewerPage);

/**
 * The promise is made once at module level because use() must see the same promise on every
 * render. Made inside the component, it would be a new one each time rendering is retried, and the
 * view would suspend again.
 */
const ready: Promise<UISettings> = new UISettingsApi(client).fetch();

export default function PdfViewerView(): ReactElement {
  // use() suspends the view until the settings arrive and throws if the request failed, so a
  // Suspense boundary and an error boundary above this component decide what shows in those two
  // cases.
  return <Bootstrap uiSettings={use(ready)} />;
}
