/*
 * Mounts the company profile inside the root component, using a locator filled by hand. Loading
 * the module installs the locator, registers the services and the two pages, and starts setUp,
 * whose promise the view reads while rendering. The root is therefore shown after the settings and
 * the company group have arrived. URLs that reach the opener are collected in one attribute on the
 * body, outside React, so a re-render does not clear them.
 */
import { type ReactElement, use } from 'react';
import { Bootstrap } from '../../../packages/kelvra_loyal/src/bootstrap/bootstrap';
import { CompanyApi } from '../../../packages/kelvra_loyal/src/domain/api/company/company_api';
import { CompanyGroupApi } from '../../../packages/kelvra_loyal/src/domain/api/company_group/company_group_api';
import { UISettingsApi } from '../../../packages/kelvra_loyal/src/domain/api/ui_settings/ui_settings_api';
import { PageRegistry } from '../../../packages/kelvra_loyal/src/domain/bloc/navigator/page_registry';
import type { UISettings } from '../../../packages/kelvra_loyal/src/domain/models/ui_settings/ui_settings';
import { CompanyRepo } from '../../../packages/kelvra_loyal/src/domain/repo/company/company_repo';
import { CompanyProfilePage } from '../../../packages/kelvra_loyal/src/pages/company_profile/company_profile_page';
import { showCompanyProfile } from '../../../packages/kelvra_loyal/src/pages/company_profile/show_company_profile';
import { BaseApiClient } from '../../../packages/kelvra_loyal/src/pendrel/base_api_client';
import { createHttpClient } from '../../../packages/kelvra_loyal/src/pendrel/http_client';
import { Clock, SystemClock } from '../../../packages/kelvra_loyal/src/platform/clock/clock';
import { CrashReports } from '../../../packages/kelvra_loyal/src/platform/crash_reports/crash_reports';
import { FakeCrashReports } from '../../../packages/kelvra_loyal/src/platform/crash_reports/fake_crash_reports.testkit';
import { FakeKeyValueStore } from '../../../packages/kelvra_loyal/src/platform/key_value/fake_key_value_store.testkit';
import { installLocator, Locator } from '../../../packages/kelvra_loyal/src/platform/locator/locator';
import { UrlGate } from '../../../packages/kelvra_loyal/src/platform/open_url/open_url';
import { UrlOpener } from '../../../packages/kelvra_loyal/src/platform/open_url/url_opener';
import { KButton } from '../../../packages/kelvra_loyal/src/ui/buttons/k_button';
import { showLinkRefusedSnack } from '../../../packages/kelvra_loyal/src/ui/html/link_refused_snack';

// The company profile over the stand-in's demo group. Nothing leaves the page: the platform's
// opener only writes what it was handed to the page ("data-opened"), and no app takes WhatsApp
// links here.

class RecordingOpener extends UrlOpener {
  async openPage(url: URL): Promise<boolean> {
    return this.record(url);
  }

  async openExternal(url: URL): Promise<boolean> {
    // False tells the caller that the link was not opened, and data-opened stays as it was.
    // URL.protocol includes the trailing colon, so the literal needs it too.
    if (url.protocol === 'whatsapp:') return false;
    return this.record(url);
  }

  private record(url: URL): boolean {
    // Appends instead of overwriting: the first URL is stored alone, the second follows after a
    // space, so the attribute keeps the order of the calls.
    const opened = document.body.dataset.opened;
    document.body.dataset.opened = opened ? `${opened} ${url.href}` : url.href;
    return true;
  }
}

const locator = installLocator(new Locator());
/**
 * The API classes share this one client. Taking the base from location.origin keeps its requests
 * on the origin that served the page.
 */
const client = new BaseApiClient(
  createHttpClient({ baseUrl: `${location.origin}/api/v1`, companyGroup: 'VellAndTorv' }),
);
locator.registerSingleton(Clock, new SystemClock());
locator.registerSingleton(CrashReports, new FakeCrashReports());
locator.registerSingleton(CompanyApi, new CompanyApi(client));
locator.registerSingleton(CompanyGroupApi, new CompanyGroupApi(client));
/**
 * registerSingleton hands back the instance, so the gate below works with the same opener that the
 * locator holds. The opener has to be created before the gate for that reason.
 */
const opener = locator.registerSingleton(UrlOpener, new RecordingOpener());
locator.registerSingleton(
  UrlGate,
  new UrlGate({ opener, allowLoopbackHttp: false, onRefused: showLinkRefusedSnack }),
);

const pages = locator.registerSingleton(PageRegistry, new PageRegistry());
// The start page has a single job, to open the profile. The void operator drops the promise, since
// a press handler has nothing to wait for.
pages.register('splash', {
  render: () => (
    <main style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 20 }}>
      <h1>Профиль</h1>
      <KButton onPressed={() => void showCompanyProfile()}>О заведении</KButton>
    </main>
  ),
});
pages.register('companyProfile', CompanyProfilePage);

/**
 * The two requests run one after the other. If either fails, the returned promise rejects and the
 * view does not get its settings.
 */
async function setUp(): Promise<UISettings> {
  const settings = await new UISettingsApi(client).fetch();
  const system = await new FakeKeyValueStore().openBox('system');
  await locator.registerSingleton(CompanyRepo, new CompanyRepo(system)).fetchCompanyGroup();
  return settings;
}

/**
 * Created once per page load. use needs the same promise across render attempts; calling setUp
 * inside the component would start new requests and register CompanyRepo again each time.
 */
const ready = setUp();

export default function CompanyProfileView(): ReactElement {
  return <Bootstrap uiSettings={use(ready)} />;
}
