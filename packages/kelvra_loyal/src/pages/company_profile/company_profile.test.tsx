/*
 * Checks the company profile and the function that opens it, with real cubits, sheets and
 * navigator over a fake clock, link opener and company repo. Each test describes its companies as
 * JSON and puts them in the shared group variable, which the stubbed repo reads when asked. A
 * sheet host is rendered before every test, so anything opened as a sheet lands in the same
 * document as the profile and can be found through screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorCubit } from '../../domain/bloc/navigator/navigator_cubit';
import { PageRegistry } from '../../domain/bloc/navigator/page_registry';
import type { Company } from '../../domain/models/company/company';
import { companyGroupJson, companyJson } from '../../domain/models/company/fixtures.testkit';
import { CompanyGroup } from '../../domain/models/company_group/company_group';
import { minimalUISettingsJson } from '../../domain/models/ui_settings/fixtures.testkit';
import { UISettings } from '../../domain/models/ui_settings/ui_settings';
import { CompanyRepo } from '../../domain/repo/company/company_repo';
import { NavigatorRepo } from '../../domain/repo/navigator/navigator_repo';
import { FakeBackButtonSource } from '../../platform/back/fake_back_button_source.testkit';
import { Clock, FakeClock } from '../../platform/clock/clock';
import { FakeKeyboardInsets } from '../../platform/keyboard/fake_keyboard_insets.testkit';
import { installLocator, Locator } from '../../platform/locator/locator';
import { FakeUrlOpener } from '../../platform/open_url/fake_url_opener.testkit';
import { UrlGate } from '../../platform/open_url/open_url';
import { UrlOpener } from '../../platform/open_url/url_opener';
import { HolderProvider } from '../../platform/state/react';
import { SnackstackManager } from '../../snackstack/snackstack_manager';
import { SheetHost } from '../../ui/sheets/sheet_host';
import { registerSheetServices } from '../../ui/sheets/sheet_services';
import { CompanyProfile } from './company_profile';
import { CompanyRetrieveCubit } from './company_retrieve_cubit';
import { showCompanyProfile } from './show_company_profile';

UISettings.initializeUISettings(UISettings.fromJson(minimalUISettingsJson()));

/**
 * The link also serves as the shown value, and extra is spread last so that a case can replace any
 * field, such as the name or the link type.
 */
const item = (uuid: string, link: string, extra: Record<string, unknown> = {}) => ({
  uuid,
  name: null,
  value: link,
  link,
  link_type: 'other',
  active: true,
  ...extra,
});
const image = (uuid: string) => ({
  uuid,
  image: `https://img.example.ru/${uuid}.png`,
  background_color: '#FFFFFF',
});

/**
 * The uuid is part of the name, so company c-1 has the heading "Заведение c-1", which showProfile
 * can wait for.
 */
const companyWire = (uuid: string, extra: Record<string, unknown> = {}) => ({
  ...companyJson,
  uuid,
  name: `Заведение ${uuid}`,
  ...extra,
});

/**
 * All four lists are present and empty unless given, so a case names only the contacts it is
 * about.
 */
const contacts = (lists: Partial<Record<'phones' | 'messages' | 'emails' | 'socials', unknown[]>>) => ({
  guest_contacts: { uuid: 'gc', phones: [], messages: [], emails: [], socials: [], ...lists },
});

let navigator: NavigatorCubit;
let opener: FakeUrlOpener;
let group: CompanyGroup;
let fetched: string[];

beforeEach(() => {
  const locator = installLocator(new Locator());
  locator.registerSingleton(Clock, new FakeClock());
  registerSheetServices(locator, {
    backSource: new FakeBackButtonSource(),
    keyboardInsets: new FakeKeyboardInsets(),
  });
  opener = new FakeUrlOpener();
  locator.registerSingleton(UrlOpener, opener);
  // The gate wraps the same fake opener, so a link it lets through shows up in opener.opened,
  // where the test reads it.
  locator.registerSingleton(UrlGate, new UrlGate({ opener, allowLoopbackHttp: false, onRefused: () => {} }));
  locator.registerSingleton(SnackstackManager, new SnackstackManager());
  fetched = [];
  group = CompanyGroup.fromJson(companyGroupJson([]));
  locator.registerSingleton(CompanyRepo, {
    // A getter and not a plain field: tests assign group after this set-up, and a field would keep
    // the empty group created above.
    get companyGroup() {
      return group;
    },
    getCompanyBy: async (id: string) => {
      fetched.push(id);
      return group.companies.find((c) => c.id === id) as Company;
    },
  } as unknown as CompanyRepo);
  // The pages draw nothing, because the tests look at the navigator's stack and not at what a page
  // shows.
  const pages = new PageRegistry();
  pages.register('splash', { render: () => null });
  pages.register('companyProfile', {
    createHolders: ({ uuid }) => [new CompanyRetrieveCubit(uuid)],
    render: () => null,
  });
  // registerSingleton hands back the instance, so the navigator and the locator share one
  // NavigatorRepo.
  navigator = new NavigatorCubit({
    repo: locator.registerSingleton(NavigatorRepo, new NavigatorRepo()),
    pages,
  });
  // The sheets see the navigator as the app's root provides it.
  render(
    <HolderProvider holders={[navigator]}>
      <SheetHost />
    </HolderProvider>,
  );
});

/** The profile of the company as its page draws it, once the company has loaded. */
async function showProfile(wire: ReturnType<typeof companyWire>): Promise<void> {
  // The group is replaced before the cubit is made, because the cubit gets only an id and the repo
  // must be able to find this company by it.
  group = CompanyGroup.fromJson(companyGroupJson([wire]));
  const cubit = new CompanyRetrieveCubit(wire.uuid);
  render(
    <HolderProvider holders={[navigator, cubit]}>
      <CompanyProfile />
    </HolderProvider>,
  );
  // The company arrives asynchronously; waiting for its heading lets the tests use queries that do
  // not wait.
  await screen.findByRole('heading', { name: wire.name });
}

const contactLabels = ['Позвонить', 'Написать', 'Служба поддержки'];
/**
 * Reduces each button to the contact label its text starts with and drops the other buttons.
 * Document order is kept, so the comparison checks the order of the buttons as well.
 */
const contactButtons = () =>
  screen
    .queryAllByRole('button')
    .map((b) => contactLabels.find((label) => b.textContent?.startsWith(label)))
    .filter((label) => label !== undefined);

describe('the company profile', () => {
  // The "every kind" row lists emails first and phones last, yet expects the call button first:
  // the order on screen does not follow the JSON. Social links add a titled section but no contact
  // button.
  it.each([
    ['phones only', contacts({ phones: [item('p', 'tel:+79990001001')] }), ['Позвонить'], 0],
    [
      'every kind',
      contacts({
        emails: [item('e', 'mailto:a@b.ru')],
        messages: [item('m', 'https://t.me/vell')],
        phones: [item('p', 'tel:+79990001001')],
      }),
      ['Позвонить', 'Написать', 'Служба поддержки'],
      0,
    ],
    [
      'social links only',
      contacts({ socials: [item('s', 'https://vk.com/vell', { link_type: 'vk', name: 'ВКонтакте' })] }),
      [],
      1,
    ],
    ['no guest contacts', {}, [], 0],
  ])('with %s: the contact buttons and social tiles it has', async (_case, extra, buttons, socials) => {
    await showProfile(companyWire('c-1', extra));
    expect(contactButtons()).toEqual(buttons);
    expect(screen.queryAllByText('Социальные сети')).toHaveLength(socials);
  });

  // Taps the second phone, so a sheet that always opened the first contact would fail. That phone
  // has no name and is found by its value.
  it('a contact button lists its contacts in a sheet; a tap opens the contact', async () => {
    await showProfile(
      companyWire(
        'c-1',
        contacts({
          phones: [item('p1', 'tel:+79990001001', { name: 'Зал' }), item('p2', 'tel:+79990001002')],
        }),
      ),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Позвонить' }));
    const sheet = screen.getByRole('region', { name: 'Позвонить' });
    fireEvent.click(within(sheet).getByRole('button', { name: /tel:\+79990001002/ }));
    // The link may be opened after the click handler has returned, hence the wait; comparing the
    // full list also shows that nothing else was opened.
    await vi.waitFor(() => expect(opener.opened.map((o) => o.url)).toEqual(['tel:+79990001002']));
  });

  it.each([
    ['without profile images', [], false],
    ['with one image besides the main one', [image('main'), image('hall')], true],
  ])('%s: carousel %s', async (_case, images, raised) => {
    // The first image doubles as the main one. With "main" and "hall" that leaves a single other
    // image, so one single-image carousel is expected; with no images the main one is null and
    // there is none.
    await showProfile(companyWire('c-1', { images, image: images[0] ?? null }));
    expect(screen.queryAllByTestId('carousel-single')).toHaveLength(raised ? 1 : 0);
    // The body is the element right after the header, and its raised mark has to appear exactly
    // when the carousel does.
    const body = screen.getByRole('heading', { name: 'Заведение c-1' }).closest('header')?.nextElementSibling;
    expect(body?.hasAttribute('data-raised')).toBe(raised);
  });

  it.each([
    [[], []],
    [['company_profile_menu_map'], ['Карта']],
    [['company_profile_menu_menu'], ['Меню']],
    [
      ['company_profile_menu_map', 'company_profile_menu_menu'],
      ['Карта', 'Меню'],
    ],
  ])('with the switches %j on, the extra menu holds %j', async (on, entries) => {
    // Each switch is an active UI element found by its semantic label; the index only keeps the
    // uuids distinct.
    const settings = UISettings.fromJson({
      ...minimalUISettingsJson(),
      ui_elements: on.map((label, i) => ({ uuid: `e${i}`, semantic_label: label, active: true })),
    });
    // Replaces the static getter, so the settings initialized at the top stay untouched
    // underneath.
    vi.spyOn(UISettings, 'uiSettings', 'get').mockReturnValue(settings);
    await showProfile(companyWire('c-1'));
    // Both titles are checked in every row, so an entry whose switch is off must be absent, not
    // merely unmentioned.
    for (const title of ['Карта', 'Меню'])
      expect(screen.queryAllByRole('button', { name: title })).toHaveLength(entries.includes(title) ? 1 : 0);
    // Brings the real getter back for the tests that follow.
    vi.restoreAllMocks();
  });
});

describe('showCompanyProfile', () => {
  it('a group of one company opens that company’s profile in a sheet', async () => {
    group = CompanyGroup.fromJson(companyGroupJson([{ ...companyJson, uuid: 'c-1', name: 'Велл' }]));
    // The call comes from outside a React event, so act applies the sheet host's update before the
    // queries run. The returned promise is dropped, not awaited.
    act(() => void showCompanyProfile());
    // Waits because the profile loads its company first, and searches inside the dialog so that
    // only a heading in the sheet counts.
    expect(await within(screen.getByRole('dialog')).findByRole('heading', { name: 'Велл' })).toBeTruthy();
  });

  // With two companies there is a choice to make: the list opens in a sheet, and picking the
  // second one must put its own uuid on top of the navigator's stack.
  it('a larger group lists its companies, and a pick pushes the picked company’s page', () => {
    group = CompanyGroup.fromJson(
      companyGroupJson([
        { ...companyJson, uuid: 'c-1', name: 'Велл' },
        { ...companyJson, uuid: 'c-2', name: 'Торв' },
      ]),
    );
    act(() => void showCompanyProfile());
    const sheet = screen.getByRole('region', { name: 'Выберите заведение' });
    fireEvent.click(within(sheet).getByText('Торв'));
    expect(navigator.top.args).toEqual({ kind: 'companyProfile', uuid: 'c-2' });
  });
});
