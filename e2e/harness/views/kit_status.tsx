/*
 * Lays out the kit's loading, progress, grid, status and slide-in widgets in titled sections on
 * one page. Widgets that change with a value are driven by local state in KitStatus: a button or
 * the widget's own callback updates it, and the next render passes the new value down as a prop.
 * Nothing is fetched, so the page looks the same on each fresh mount. Colours given as props come
 * from the same defaultTheme that is applied at module load.
 */
import { type ReactElement, type ReactNode, useState } from 'react';
import { MyLoadingIndicator } from '../../../packages/kelvra_loyal/src/ui/buttons/my_loading_indicator';
import { KIconWrapper } from '../../../packages/kelvra_loyal/src/ui/icon/k_icon_wrapper';
import { AutoslideContainer } from '../../../packages/kelvra_loyal/src/ui/placeholders/autoslide_container';
import { DividedProgressBar } from '../../../packages/kelvra_loyal/src/ui/placeholders/divided_progress_bar';
import { GradientProgressBar } from '../../../packages/kelvra_loyal/src/ui/placeholders/gradient_progress_bar';
import { GridLayout } from '../../../packages/kelvra_loyal/src/ui/placeholders/grid_layout';
import { Skeleton } from '../../../packages/kelvra_loyal/src/ui/placeholders/skeleton';
import { KBanner } from '../../../packages/kelvra_loyal/src/ui/status/k_banner';
import { MyChip } from '../../../packages/kelvra_loyal/src/ui/status/my_chip';
import { MyTooltip } from '../../../packages/kelvra_loyal/src/ui/status/my_tooltip';
import { NotFoundStatus } from '../../../packages/kelvra_loyal/src/ui/status/not_found_status';
import { PaginationDots } from '../../../packages/kelvra_loyal/src/ui/status/pagination_dots';
import { StarRating } from '../../../packages/kelvra_loyal/src/ui/status/star_rating';
import { UserError } from '../../../packages/kelvra_loyal/src/ui/status/user_error';
import { applyTheme } from '../../../packages/kelvra_loyal/src/ui/theme/apply_theme';
import '../../../packages/kelvra_loyal/src/ui/theme/base.css';
import { defaultTheme } from '../../../packages/kelvra_loyal/src/ui/theme/default_theme';

applyTheme(defaultTheme);

/**
 * Read once at module load, straight from the theme object. Applying another theme later would not
 * change the colours passed as props below.
 */
const { colors, borderRadius } = defaultTheme;
const skeleton = colors.backgroundSkeletonColor;
/**
 * A second colour pair, used for the round picture placeholder; the text lines and the wide block
 * use the pair above.
 */
const backing = colors.backingSkeletonColor;

/**
 * Spaces its children 12px apart in a column, so widgets placed in it need no margins of their
 * own.
 */
function Section({ title, children }: { title: string; children: ReactNode }): ReactElement {
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '16px 20px' }}>
      <h2 style={{ margin: 0, fontSize: 13, fontWeight: 700, textTransform: 'uppercase', opacity: 0.6 }}>
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * Imitates a product tile while the menu loads: a picture with two lines of text under it. The
 * circle is given no size of its own, so the wrapper supplies it: aspectRatio 1 makes the height
 * equal to the column's width. The second line is 80px wide, to look like a shorter text.
 * GridLayout builds three of these in two columns, which leaves the last row half filled.
 */
function ProductTilePlaceholder(): ReactElement {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ aspectRatio: '1', display: 'flex' }}>
        <Skeleton
          firstColor={backing.color}
          secondColor={backing.onColor}
          shape="circle"
          borderRadius={borderRadius}
        />
      </div>
      <Skeleton firstColor={skeleton.color} secondColor={skeleton.onColor} height={14} borderRadius={4} />
      <Skeleton
        firstColor={skeleton.color}
        secondColor={skeleton.onColor}
        height={14}
        width={80}
        borderRadius={4}
      />
    </div>
  );
}

export default function KitStatus(): ReactElement {
  // StarRating gets this value and the setter itself as onChanged, so the number it reports is
  // stored unchanged and repeated in the output below.
  const [rating, setRating] = useState(3);
  // Counts from 0. The button adds 1 modulo 3, so it runs 1, 2, 0, 1 and stays within the three
  // dots; change the modulus together with count.
  const [page, setPage] = useState(1);
  // Advances modulo 5, running 2, 3, 4, 0, so the bar of five cells is seen empty but is not given
  // a progress of 5.
  const [step, setStep] = useState(2);
  // Grows by 0.3 per press and restarts at 0.1 once it has reached 1: 0.62, 0.92, 1.22, 0.1. The
  // check comes before the addition, so the bar also receives a value above 1.
  const [share, setShare] = useState(0.62);
  // AutoslideContainer receives a function, not the boolean. Each render creates a new closure
  // over the current value, so a toggle reaches the container through the render it causes.
  const [cartShown, setCartShown] = useState(true);

  // Edge cases sit beside the ordinary ones: KIconWrapper without an icon, progress bars fixed at
  // 1.7 and NaN, and five items in a two-column grid, which leave a single item in the third row.
  // The long error text shows how UserError copes with several sentences.
  return (
    <main style={{ paddingBottom: 40 }}>
      <Section title="Загрузка">
        <div style={{ display: 'flex', gap: 20, alignItems: 'center' }}>
          {MyLoadingIndicator.circle()}
          {MyLoadingIndicator.circle({ size: 40 })}
          {MyLoadingIndicator.dots()}
          <KIconWrapper icon={{ style: 'light', codePoint: 0xf2e7 }} />
          <KIconWrapper />
        </div>
        <section
          aria-busy="true"
          aria-label="Загрузка меню"
          style={{ display: 'flex', flexDirection: 'column', gap: 10 }}
        >
          <Skeleton
            firstColor={skeleton.color}
            secondColor={skeleton.onColor}
            height={120}
            borderRadius={borderRadius}
          />
          <GridLayout columns={2} itemCount={3} itemBuilder={() => <ProductTilePlaceholder />} />
        </section>
      </Section>

      <Section title="Прогресс">
        <DividedProgressBar
          cells={5}
          progress={step}
          activeColor={colors.currentOrderActiveColor.color}
          inactiveColor={colors.currentOrderInactiveColor.color}
          aria-label="Статус заказа"
        />
        <button type="button" onClick={() => setStep((s) => (s + 1) % 5)}>
          Следующий шаг
        </button>
        <GradientProgressBar value={share} aria-label="До бесплатной доставки" />
        <GradientProgressBar value={1.7} />
        <GradientProgressBar value={Number.NaN} />
        <button type="button" onClick={() => setShare((s) => (s >= 1 ? 0.1 : s + 0.3))}>
          Добавить в корзину
        </button>
      </Section>

      <Section title="Сетка 2 × 5">
        <GridLayout
          columns={2}
          itemCount={5}
          itemBuilder={(i) => (
            <div style={{ background: '#f6f3f0', borderRadius: 8, padding: 12 }}>Товар {i + 1}</div>
          )}
        />
      </Section>

      <Section title="Статусы">
        <KBanner
          text="Менеджер свяжется с Вами для подтверждения заявки на бронирование"
          icon={{ style: 'light', codePoint: 0xf05a }}
          color={colors.accentColor.color}
          onColor={colors.accentColor.onColor}
        />
        <div style={{ display: 'flex', gap: 10, alignItems: 'center' }}>
          <span>Доставка</span>
          <MyChip text="Бесплатно" />
          <MyTooltip
            color={colors.backgroundColor.onColor}
            padding={12}
            content={<span style={{ color: '#fff' }}>Белки 12 г · Жиры 8 г · Углеводы 40 г</span>}
          />
        </div>
        <NotFoundStatus text="Доступные столы не были найдены :(" />
        <PaginationDots count={3} current={page} />
        <button type="button" onClick={() => setPage((p) => (p + 1) % 3)}>
          Следующая страница
        </button>
        <StarRating rating={rating} onChanged={setRating} />
        <output data-testid="rating">Оценка: {rating}</output>
        <UserError text="Минимальная сумма заказа для доставки — 700 ₽. Добавьте ещё товаров, чтобы оформить заказ. Сумма считается без учёта скидок и бонусов, а доставка оплачивается отдельно." />
      </Section>

      <Section title="Выезжающая кнопка">
        <button type="button" onClick={() => setCartShown((s) => !s)}>
          Корзина пуста / не пуста
        </button>
        <div style={{ overflow: 'hidden', paddingTop: 8 }}>
          <AutoslideContainer condition={() => cartShown}>
            <div
              style={{
                background: '#e2562b',
                color: '#fff',
                borderRadius: 12,
                padding: '12px 16px',
                textAlign: 'center',
              }}
            >
              Заказать 1 240 ₽
            </div>
          </AutoslideContainer>
        </div>
      </Section>
    </main>
  );
}
