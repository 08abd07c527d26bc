/*
 * Lays out the buttons, inputs, pickers, menus and layouts of the UI kit on one page, in several
 * states side by side: enabled, disabled, loading, with an error, and with or without a value.
 * State lives in the page component and flows down as props; the controls report back through
 * callbacks that set it. Many of them share one tap handler, and the visible counter at the top
 * shows whether a press got through. No locator is installed and no request is made by this code,
 * so the page depends on nothing but the theme and the components.
 */
import { type ReactElement, type ReactNode, useState } from 'react';
import { FloatingBackButton } from '../../../packages/kelvra_loyal/src/ui/buttons/floating_back_button';
import { ImageButton } from '../../../packages/kelvra_loyal/src/ui/buttons/image_button';
import { KButton } from '../../../packages/kelvra_loyal/src/ui/buttons/k_button';
import { KCalendarButton } from '../../../packages/kelvra_loyal/src/ui/buttons/k_calendar_button';
import { KIconButton } from '../../../packages/kelvra_loyal/src/ui/buttons/k_icon_button';
import { DataList } from '../../../packages/kelvra_loyal/src/ui/data_list/data_list';
import { DataListRow } from '../../../packages/kelvra_loyal/src/ui/data_list/data_list_row';
import { Icon, materialSymbols } from '../../../packages/kelvra_loyal/src/ui/icon/icon';
import { KIconWrapper } from '../../../packages/kelvra_loyal/src/ui/icon/k_icon_wrapper';
import { InputWrapper } from '../../../packages/kelvra_loyal/src/ui/inputs/input_wrapper';
import { KTextField } from '../../../packages/kelvra_loyal/src/ui/inputs/k_text_field';
import { KTextFieldNative } from '../../../packages/kelvra_loyal/src/ui/inputs/k_text_field_native';
import { KHeadedPageLayout } from '../../../packages/kelvra_loyal/src/ui/layouts/k_headed_page_layout';
import { ModalLayout } from '../../../packages/kelvra_loyal/src/ui/layouts/modal_layout';
import { KMenu } from '../../../packages/kelvra_loyal/src/ui/menus/k_menu';
import { KMenuAction } from '../../../packages/kelvra_loyal/src/ui/menus/k_menu_action';
import { HorizontalRowPicker } from '../../../packages/kelvra_loyal/src/ui/selectors/horizontal_row_picker';
import { KListPicker } from '../../../packages/kelvra_loyal/src/ui/selectors/k_list_picker';
import { KSelect } from '../../../packages/kelvra_loyal/src/ui/selectors/k_select';
import { KSwitch } from '../../../packages/kelvra_loyal/src/ui/selectors/k_switch';
import { applyTheme } from '../../../packages/kelvra_loyal/src/ui/theme/apply_theme';
import '../../../packages/kelvra_loyal/src/ui/theme/base.css';
import { defaultTheme } from '../../../packages/kelvra_loyal/src/ui/theme/default_theme';

// Applied while the module loads, ahead of the first render. The same theme object is read again
// further down for the colour of the headed layout, so replacing the theme means changing both
// places.
applyTheme(defaultTheme);

/**
 * Pairs an icon style with a code point. The parameter type limits the style to four names and the
 * result keeps that union; a plain object stored in a variable would widen the style to string and
 * lose the check.
 */
const glyph = (style: 'light' | 'regular' | 'solid' | 'brands', codePoint: number) => ({ style, codePoint });
/**
 * An inline picture, so the image button needs no network. The encoding is required: a raw #
 * begins the fragment of a URL, which would cut the SVG off at its first reference or colour. The
 * picture is 800 by 300, and 800 / 300 = 2.666…, the aspect ratio handed to the image button
 * below, so the whole banner fits its frame without cropping or empty bands.
 */
const banner =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="800" height="300"><defs><linearGradient id="g"><stop offset="0" stop-color="#e2562b"/><stop offset="1" stop-color="#f6b73c"/></linearGradient></defs><rect width="800" height="300" fill="url(#g)"/><text x="40" y="170" font-size="64" font-family="sans-serif" fill="#fff">Соцсети</text></svg>',
  );

/**
 * Gives a group of controls a caption and stacks them with 12 px between them. The side padding of
 * 20 px matters to its children: those that should reach the edges of the page cancel it with a
 * margin of −20 px, so the two numbers have to change together.
 */
function Section({ title, children }: { title: string; children: ReactNode }): ReactElement {
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '16px 20px' }}>
      <h2
        style={{
          margin: 0,
          fontSize: '0.8125rem',
          fontWeight: 700,
          textTransform: 'uppercase',
          opacity: 0.6,
        }}
      >
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * With as const, flexWrap keeps the literal type 'wrap'. Without it the type would widen to
 * string, which the style prop does not accept. Wrapping lets a row of controls break on a narrow
 * screen.
 */
const row = { display: 'flex', gap: 10, alignItems: 'center', flexWrap: 'wrap' } as const;

export default function KitControls(): ReactElement {
  // Shown in the output element at the top of the page, which carries a test id, so a test can
  // read the count before and after a press.
  const [taps, setTaps] = useState(0);
  // The updater form works from the latest value, so two presses handled before a re-render add
  // two; taps + 1 would write the same number twice. The disabled and loading buttons receive this
  // handler as well, which makes a press that slips through visible as a changed count.
  const tap = () => setTaps((n) => n + 1);
  const [size, setSize] = useState('M');
  // An array, because this select allows several choices at once. The handler toggles: from
  // ['Пн'], choosing 'Вт' gives ['Пн', 'Вт'], and choosing 'Пн' after that leaves ['Вт']. New days
  // go to the end, so the order is that of selection and not of the week. A new array is built
  // each time, since React skips an update that returns the same reference.
  const [days, setDays] = useState<string[]>(['Пн']);
  const [eatInside, setEatInside] = useState(true);
  // Starts on the second of the three cities, so the list is first shown with a selection that is
  // not its first row.
  const [city, setCity] = useState<string | undefined>('Казань');
  const [hall, setHall] = useState('Основной зал');
  // Starts empty and follows what the field reports through onChanged; the current value also goes
  // back to the field as initialText.
  const [name, setName] = useState('');
  // Undefined means that nothing has been chosen yet, so the required select inside its wrapper is
  // first shown without a selection.
  const [sex, setSex] = useState<string | undefined>(undefined);
  // Date.UTC counts months from 0, so month 2 is March. Building the date in UTC gives the same
  // instant on any machine, although local getters west of Greenwich would read the day before.
  // React keeps the value from the first render and ignores the ones constructed on later renders.
  const [date, setDate] = useState<Date | undefined>(new Date(Date.UTC(2025, 2, 5)));
  // Built again on each render but equal in time. It serves as both the initial date and the lower
  // limit, and the two days used for the first button, the 5th and the 6th, lie after it.
  const start = new Date(Date.UTC(2025, 2, 1));

  // The calendar buttons open no picker here. The first answers the request itself with the 6th,
  // so one press moves the date from the 5th to the 6th; the second ignores the request and gets
  // no date prop, so it goes on showing its state without a date even after the first has changed.
  // Both report to setDate. Near the end, the 160 px box with hidden overflow gives the headed
  // layout a bounded height, so that its paragraphs have something to scroll within.
  return (
    <main style={{ paddingBottom: 40 }}>
      <Section title="Кнопки">
        <output data-testid="taps">Нажатий: {taps}</output>
        <KButton onPressed={tap}>Оформить заказ</KButton>
        <KButton onPressed={tap} isDisabled>
          Недоступно
        </KButton>
        <KButton onPressed={tap} isLoading>
          Оплатить
        </KButton>
        <KButton>Без действия</KButton>
        <div style={row}>
          <KButton onPressed={tap} icon={glyph('light', 0xf015)} noFixedSize>
            Иконка слева
          </KButton>
          <KButton onPressed={tap} icon={glyph('regular', 0xf054)} iconSide="rtl" width={160} height={34}>
            Справа
          </KButton>
        </div>
        <div style={row}>
          <KButton onPressed={tap} color={0xff252525} onColor={0xffffffff} width={120}>
            Свои цвета
          </KButton>
          <KButton color={0xff252525} onColor={0xffffffff} width={120} isDisabled>
            Свои, выкл.
          </KButton>
        </div>
        <div style={row}>
          <KIconButton label="Убавить" color={0xfff1eeeb} onTap={tap} splashColor={0xff000000}>
            <Icon glyph={glyph('solid', 0xf068)} size={18} />
          </KIconButton>
          <KIconButton label="Прибавить" color={0xffe2562b} onTap={tap} size={35}>
            <Icon glyph={glyph('solid', 0xf067)} size={16} color={0xffffffff} />
          </KIconButton>
          <KIconButton label="Закрыть" isDisabled color={0xffe2562b}>
            <Icon glyph={glyph('solid', 0xf00d)} size={18} />
          </KIconButton>
          <FloatingBackButton onBack={tap} />
          <KIconWrapper icon={glyph('light', 0xf2e7)} />
          <KIconWrapper icon={glyph('light', 0xe43b)} color={0xfff1ffed} />
          <Icon glyph={glyph('brands', 0xf2c6)} size={28} color={0xff5eb0ea} aria-label="Телеграм" />
          <Icon glyph={materialSymbols.info} size={28} />
        </div>
        <ImageButton image={banner} aspectRatio={2.6666666666666665} onTap={tap} label="Полезные ссылки" />
        <KCalendarButton
          initialDate={start}
          dateStartLimit={start}
          date={date}
          onDateSelected={setDate}
          onPick={(request) => request.onDateSelected(new Date(Date.UTC(2025, 2, 6)))}
        />
        <KCalendarButton
          initialDate={start}
          dateStartLimit={start}
          onDateSelected={setDate}
          onPick={() => {}}
        />
      </Section>

      <Section title="Поля ввода">
        <KTextField hint="Комментарий к заказу" />
        <KTextField hint="Сообщение" minLines={1} maxLines={5} textInputAction="send" />
        <KTextFieldNative
          label="Ваше имя"
          isRequired
          initialText={name}
          onChanged={setName}
          autoComplete="given-name"
        />
        <KTextFieldNative label="E-mail" inputMode="email" autoComplete="email" errorText="Неверный адрес" />
        <KTextFieldNative label="Адрес" initialText="ул. Ленина, 1" autoComplete="street-address" />
        <InputWrapper label="Пол" isRequired>
          <KSelect
            items={['Мужской', 'Женский']}
            itemBuilder={(s) => s}
            onSelect={setSex}
            selected={sex}
            height={50}
          />
        </InputWrapper>
      </Section>

      <Section title="Выбор">
        <KSelect
          items={['S', 'M', 'L']}
          itemBuilder={(s) => s}
          onSelect={setSize}
          selected={size}
          aria-label="Размер"
        />
        <KSelect
          items={['Пн', 'Вт', 'Ср', 'Чт', 'Пт']}
          itemBuilder={(s) => s}
          onSelect={(d) => setDays((all) => (all.includes(d) ? all.filter((x) => x !== d) : [...all, d]))}
          selectedItems={days}
          disabledItems={['Ср']}
          wrap
          aria-label="Дни"
        />
        <KSelect items={['Новости', 'Акции']} itemBuilder={(s) => s} onSelect={() => {}} hasError />
        <KSwitch
          value={eatInside}
          label="Поем внутри"
          onChanged={setEatInside}
          icon={glyph('regular', 0xf2e7)}
        />
        <div style={{ margin: '0 -20px', background: 'var(--k-backing-bg)' }}>
          <HorizontalRowPicker
            items={['Основной зал', 'Терраса', 'VIP', 'Второй этаж']}
            selected={hall}
            onSelect={setHall}
            itemBuilder={(s) => s}
          />
        </div>
        <div style={{ margin: '0 -20px' }}>
          <KListPicker
            items={['Москва', 'Казань', 'Калининград']}
            selected={city}
            onPick={setCity}
            itemBuilder={(s) => s}
            padding={{ left: 20, right: 20, top: 0, bottom: 0 }}
          />
        </div>
      </Section>

      <Section title="Меню и строки">
        <KMenu
          mainAxisSize="min"
          actions={[
            new KMenuAction('Доставка', tap, { icon: glyph('light', 0xf015), subtitle: 'От 30 минут' }),
            new KMenuAction('Заказ с собой', tap, {
              icon: glyph('light', 0xf554),
              iconBackgroundColor: 0xffecf1ff,
              chip: (
                <span
                  style={{ background: 'var(--k-badge)', color: '#fff', padding: '5px 8px', borderRadius: 4 }}
                >
                  −10%
                </span>
              ),
            }),
            new KMenuAction('Стать франчайзи', tap, {
              icon: glyph('light', 0xe197),
              isLink: true,
              postfixIcon: glyph('light', 0xf054),
            }),
            new KMenuAction('Без иконки', tap),
          ]}
        />
        <DataList
          rows={[
            new DataListRow({ title: 'Сумма', value: '1 250 ₽', icon: glyph('light', 0xf389) }),
            new DataListRow({ title: 'Доставка' }),
            new DataListRow({ title: 'Скидка', value: '−125 ₽', color: 0xffee3a22 }),
            new DataListRow({ title: 'Итого', value: '1 125 ₽', fontWeight: 700 }),
          ]}
          iconBackgroundColor={0xfff6f3f0}
        />
      </Section>

      <Section title="Разметка">
        <div style={{ border: '1px dashed #ccc', borderRadius: 12, overflow: 'hidden' }}>
          <ModalLayout title="Корзина" subtitle="3 товара" expand={false} onBack={tap}>
            <p style={{ margin: 0, padding: '0 20px 16px' }}>Тело листа</p>
          </ModalLayout>
        </div>
        <div style={{ height: 160, border: '1px dashed #ccc', borderRadius: 12, overflow: 'hidden' }}>
          <KHeadedPageLayout
            color={defaultTheme.colors.accentColor.color}
            header={
              <div style={{ background: 'var(--k-accent-bg)', padding: 20, fontWeight: 700 }}>
                Кафе «Вилка»
              </div>
            }
          >
            <p style={{ padding: '0 20px' }}>
              Профиль компании прокручивается; потянув вниз, видна полоса цвета шапки.
            </p>
            <p style={{ padding: '0 20px' }}>Ещё строка.</p>
            <p style={{ padding: '0 20px' }}>И ещё одна.</p>
          </KHeadedPageLayout>
        </div>
      </Section>
    </main>
  );
}
