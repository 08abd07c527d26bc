/*
 * Puts the kit's sheets and dialogs on one page in two ways. The buttons at the top open them
 * through the show functions and hand the returned promise to record, which prints its outcome in
 * the result line. Callbacks fired from inside a dialog go through note to the log line instead,
 * so the two channels can be read apart. Below, widgets stand inline in Preview frames with no
 * promise behind them. The theme and the sheet services are set up at module load, before the
 * first render.
 */
import { type ReactElement, type ReactNode, useState } from 'react';
import { installLocator, Locator } from '../../../packages/kelvra_loyal/src/platform/locator/locator';
import { KButton } from '../../../packages/kelvra_loyal/src/ui/buttons/k_button';
import {
  AdaptiveDatePicker,
  showAdaptiveDatePicker,
} from '../../../packages/kelvra_loyal/src/ui/dialogs/adaptive_date_picker';
import {
  ConfirmationDialog,
  showConfirmationDialog,
} from '../../../packages/kelvra_loyal/src/ui/dialogs/confirmation_dialog';
import { ModalLayout } from '../../../packages/kelvra_loyal/src/ui/layouts/modal_layout';
import { KMenu } from '../../../packages/kelvra_loyal/src/ui/menus/k_menu';
import { KMenuAction } from '../../../packages/kelvra_loyal/src/ui/menus/k_menu_action';
import { ActionModalBottomSheet } from '../../../packages/kelvra_loyal/src/ui/sheets/action_modal_bottom_sheet';
import { AdaptiveModalScaffold } from '../../../packages/kelvra_loyal/src/ui/sheets/adaptive_modal_scaffold';
import {
  DialogDataModal,
  showDialogDataModal,
} from '../../../packages/kelvra_loyal/src/ui/sheets/dialog_data_modal';
import { InputModal, showInputModal } from '../../../packages/kelvra_loyal/src/ui/sheets/input_modal';
import { useSheet } from '../../../packages/kelvra_loyal/src/ui/sheets/sheet_controller';
import { SheetHost } from '../../../packages/kelvra_loyal/src/ui/sheets/sheet_host';
import { registerSheetServices } from '../../../packages/kelvra_loyal/src/ui/sheets/sheet_services';
import { showAdaptiveModalBottomSheet } from '../../../packages/kelvra_loyal/src/ui/sheets/show_adaptive_modal_bottom_sheet';
import { showMyModalBottomSheet } from '../../../packages/kelvra_loyal/src/ui/sheets/show_my_modal_bottom_sheet';
import { SlidableBottomPane } from '../../../packages/kelvra_loyal/src/ui/sheets/slidable_bottom_pane';
import { applyTheme } from '../../../packages/kelvra_loyal/src/ui/theme/apply_theme';
import '../../../packages/kelvra_loyal/src/ui/theme/base.css';
import { defaultTheme } from '../../../packages/kelvra_loyal/src/ui/theme/default_theme';

applyTheme(defaultTheme);
// The real web ports: the browser's back and the visual viewport.
registerSheetServices(installLocator(new Locator()));

/**
 * The encoding is required: a raw # in a colour or in url(#g) would start the URL's fragment and
 * cut the SVG off there. It also turns the Cyrillic label into percent-escaped UTF-8. The welcome
 * dialog and its inline preview share this string.
 */
const welcomeImage =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="780" height="420"><defs><linearGradient id="g" x2="1" y2="1"><stop offset="0" stop-color="#e2562b"/><stop offset="1" stop-color="#f6b73c"/></linearGradient></defs><rect width="780" height="420" fill="url(#g)"/><text x="60" y="250" font-size="96" font-family="sans-serif" fill="#fff">+300 бонусов</text></svg>',
  );

/**
 * Without as const, style would widen from the literal 'regular' to string. The three payment rows
 * share this one object.
 */
const chevron = { style: 'regular', codePoint: 0xf054 } as const;

/**
 * Content of the payment sheet. Pressing a row closes the sheet with that row's text, not with an
 * index or id.
 */
function PaymentChoice(): ReactElement {
  const sheet = useSheet<string>();
  // The name is both the label and the closing value: pick('Наличными') draws that text and later
  // calls close('Наличными'), so rewording a row changes the value too. The arrow function delays
  // close until the action runs.
  const pick = (name: string) =>
    new KMenuAction(name, () => sheet.close(name), {
      icon: { style: 'light', codePoint: 0xf09d },
      postfixIcon: chevron,
    });
  return (
    <ModalLayout title="Способ оплаты" expand={false}>
      <div style={{ padding: '0 20px 20px' }}>
        <KMenu actions={[pick('Картой курьеру'), pick('Наличными'), pick('Онлайн')]} />
      </div>
    </ModalLayout>
  );
}

/** One view shown as it looks over a page: on the scrim, at the bottom or centred. */
function Preview({ title, centred, children }: { title: string; centred?: boolean; children: ReactNode }) {
  // Leaving centred out gives the bottom-sheet look: the child stretches to full width and rests
  // on the lower edge with no padding under it. position: relative with overflow: hidden keeps
  // absolutely positioned parts of a widget inside its own frame.
  return (
    <figure style={{ margin: '0 0 24px' }}>
      <figcaption style={{ padding: '0 20px 8px', fontSize: 13, fontWeight: 700, opacity: 0.6 }}>
        {title}
      </figcaption>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          justifyContent: centred ? 'center' : 'flex-end',
          alignItems: centred ? 'center' : 'stretch',
          minHeight: 200,
          paddingTop: 24,
          paddingBottom: centred ? 24 : 0,
          background: 'rgb(0 0 0 / 0.54)',
          position: 'relative',
          overflow: 'hidden',
        }}
      >
        {children}
      </div>
    </figure>
  );
}

/**
 * Turns a settled value into result text. undefined and Date must be tested before the String
 * fallback, which would print 'undefined' or a long local date string.
 */
function show(value: unknown): string {
  // The comparison is strict, so null falls through to String and prints 'null'.
  if (value === undefined) return 'нет';
  // The day is taken in UTC: noon on 1 March 2025 at UTC+3 is 09:00 UTC and gives 2025-03-01,
  // while local midnight would give 2025-02-28. An invalid Date throws here, and record's catch
  // turns that into text.
  if (value instanceof Date) return value.toISOString().slice(0, 10);
  return String(value);
}

export default function KitSheets(): ReactElement {
  // One slot for the whole page, not one per button: '—' before the first press, '…' while a
  // promise is pending, then its outcome.
  const [result, setResult] = useState('—');
  const [log, setLog] = useState<string[]>([]);
  // The pane's onClose sets this to false and no control here sets it back, so the pane returns on
  // a fresh mount.
  const [paneShown, setPaneShown] = useState(true);
  const record = (promise: Promise<unknown>) => {
    // Set before the promise can settle, so the previous outcome is not taken for the new one.
    setResult('…');
    // catch comes after then, so it covers an exception thrown by show as well as a rejected
    // promise. Both end as text on the page.
    promise.then((v) => setResult(show(v))).catch((e: unknown) => setResult(`ошибка: ${String(e)}`));
  };
  // The updater form works from the latest list, so two notes in the same tick are both kept. A
  // new array is needed because React skips a render when the state is the same object.
  const note = (line: string) => setLog((l) => [...l, line]);

  // Date months count from 0, so the date button passes noon on 1 March and on 3 March 2025, with
  // 1 June as the limit. The city list has 40 rows of 44px, about 1760px, which is taller than a
  // usual phone screen and so tries long content with expand: false.
  return (
    <main style={{ paddingBottom: 40 }}>
      <section style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: 20 }}>
        <output data-testid="result">Результат: {result}</output>
        <output data-testid="log">{log.join(', ')}</output>
        <KButton
          onPressed={() => record(showAdaptiveModalBottomSheet(() => <PaymentChoice />, { expand: false }))}
        >
          Способ оплаты
        </KButton>
        <KButton
          onPressed={() =>
            record(
              showAdaptiveModalBottomSheet(
                () => (
                  <ModalLayout title="Города" expand={false}>
                    <ol style={{ margin: 0, padding: '0 20px 20px 40px', lineHeight: '44px' }}>
                      {Array.from({ length: 40 }, (_, i) => (
                        <li key={i}>Город {i + 1}</li>
                      ))}
                    </ol>
                  </ModalLayout>
                ),
                { expand: false },
              ),
            )
          }
        >
          Длинный список
        </KButton>
        <KButton
          onPressed={() =>
            record(
              showAdaptiveModalBottomSheet(() => (
                <AdaptiveModalScaffold title="Чат поддержки">
                  <p style={{ padding: 20 }}>Здравствуйте! Чем можем помочь?</p>
                </AdaptiveModalScaffold>
              )),
            )
          }
        >
          Чат поддержки
        </KButton>
        <KButton
          onPressed={() =>
            record(showInputModal('Введите промокод', (t) => note(`промокод ${t}`), { title: 'Промокод' }))
          }
        >
          Промокод
        </KButton>
        <KButton
          onPressed={() =>
            record(showConfirmationDialog(() => note('очищено'), 'Вы точно хотите очистить корзину?'))
          }
        >
          Очистить корзину
        </KButton>
        <KButton
          onPressed={() =>
            record(
              showMyModalBottomSheet({
                title: 'Повторить заказ?',
                description: 'Товары заказа № 1042 будут добавлены в корзину.',
                // Reports apart from the promise: this adds 'повтор' to the log, while the value
                // the sheet resolves with goes to the result line.
                confirmAction: () => note('повтор'),
                confirmActionText: 'Повторить',
              }),
            )
          }
        >
          Повторить заказ
        </KButton>
        <KButton
          onPressed={() =>
            record(
              showDialogDataModal({
                title: 'Добро пожаловать!',
                description: 'Дарим 300 приветственных бонусов на первый заказ.',
                image: { image: welcomeImage },
              }),
            )
          }
        >
          Приветствие
        </KButton>
        <KButton
          onPressed={() =>
            record(
              showAdaptiveDatePicker(new Date(2025, 2, 1, 12), new Date(2025, 2, 3, 12), (d) => d, {
                dateEndLimit: new Date(2025, 5, 1, 12),
              }),
            )
          }
        >
          Дата брони
        </KButton>
      </section>

      <Preview title="ActionModalBottomSheet">
        <ActionModalBottomSheet
          title="Повторить заказ?"
          description="Товары заказа № 1042 будут добавлены в корзину."
          confirmActionText="Повторить"
        />
      </Preview>
      <Preview title="ActionModalBottomSheet: только тело, подтверждение недоступно">
        <ActionModalBottomSheet
          body={<p style={{ margin: 0 }}>Заказ ко времени: 19:30</p>}
          isConfirmActionDisabled
        />
      </Preview>
      <Preview title="ConfirmationDialog" centred>
        <ConfirmationDialog title="Вы точно хотите удалить аккаунт?" onConfirm={() => {}} />
      </Preview>
      <Preview title="ConfirmationDialog с описанием" centred>
        <ConfirmationDialog
          title="Сохранить изменения?"
          description="Адрес сервера и компания будут заменены."
          onConfirm={() => {}}
        />
      </Preview>
      <Preview title="InputModal">
        <InputModal label="Введите промокод" title="Промокод" onSubmit={() => {}} />
      </Preview>
      <Preview title="DialogDataModal">
        <DialogDataModal
          title="Добро пожаловать!"
          description="Дарим 300 приветственных бонусов на первый заказ."
          image={{ image: welcomeImage }}
        />
      </Preview>
      <Preview title="DialogDataModal без картинки">
        <DialogDataModal title="Бонусы начислены" description="На ваш счёт зачислено 150 бонусов." />
      </Preview>
      <Preview title="AdaptiveDatePicker" centred>
        <AdaptiveDatePicker
          firstDay={new Date(2025, 2, 1)}
          lastDay={new Date(2025, 5, 1)}
          initialDay={new Date(2025, 2, 5)}
        />
      </Preview>
      <Preview title="AdaptiveModalScaffold">
        <div style={{ height: 220, display: 'flex', flexDirection: 'column' }}>
          <AdaptiveModalScaffold title="Чат поддержки">
            <p style={{ padding: '0 20px' }}>Здравствуйте! Чем можем помочь?</p>
          </AdaptiveModalScaffold>
        </div>
      </Preview>
      <Preview title="SlidableBottomPane">
        <SlidableBottomPane visible={paneShown} onClose={() => setPaneShown(false)}>
          <strong>Кафе на Садовой</strong>
          <span>ул. Садовая, 12 · открыто до 23:00</span>
        </SlidableBottomPane>
      </Preview>
      <SheetHost />
    </main>
  );
}
