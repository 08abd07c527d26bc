/*
 * Greets a guest who is not logged in and offers the login button, which opens the phone page. The
 * card shows the welcome pages from the UI settings when there are some, and otherwise a greeting
 * with the company group's name. Several pages form a scrolling strip whose position drives the
 * dots below it.
 */
import { type ReactElement, useState } from 'react';
import { UISettings } from '../../../domain/models/ui_settings/ui_settings';
import type { WelcomePage } from '../../../domain/models/welcome/welcome_page';
import { CompanyRepo } from '../../../domain/repo/company/company_repo';
import { sl } from '../../../platform/locator/locator';
import { KButton } from '../../../ui/buttons/k_button';
import { Icon } from '../../../ui/icon/icon';
import { PaginationDots } from '../../../ui/status/pagination_dots';
import typography from '../../../ui/theme/typography.module.css';
import { navigator } from '../home_links';
import styles from './feed.module.css';

/** The guest's card: the welcome pages or a greeting, and the login button. */
export function WelcomeCard(): ReactElement {
  // The length check below keeps an empty list away from `WelcomePagesView`, which would draw a
  // strip with no slides.
  const pages = UISettings.uiSettings.welcomePages;
  return (
    <div className={`${styles.card} ${styles.padded}`} data-testid="welcome-card">
      {pages.length > 0 ? <WelcomePagesView pages={pages} /> : <Greeting />}
      <KButton onPressed={() => navigator().phone()}>Войти</KButton>
    </div>
  );
}

function Greeting(): ReactElement {
  return (
    <div className={styles.greeting}>
      <p className={`${typography.displaySmall} ${styles.onBacking}`}>
        Добро пожаловать в
        <br />
        {sl().get(CompanyRepo).companyGroup.name}
      </p>
      <Icon glyph={{ style: 'thin', codePoint: 0xf007 }} size={60} />
      <p className={`${typography.bodyMedium} ${styles.onBacking}`}>
        Чтобы воспользоваться бонусами и скидками, войдите в свой аккаунт
      </p>
    </div>
  );
}

/** One page as it is; several as a swiped strip with dots under it. */
export function WelcomePagesView({ pages }: { readonly pages: readonly WelcomePage[] }): ReactElement {
  // The hook stays above the early return so that it runs on every render, whatever the number of
  // pages.
  const [index, setIndex] = useState(0);
  if (pages.length === 1) return <WelcomePageTile image={pages[0].image.image} text={pages[0].text} />;
  return (
    <div className={styles.welcomePages}>
      <section
        className={styles.welcomeStrip}
        aria-label="О приложении"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolled strip takes focus so keys can scroll it
        tabIndex={0}
        onScroll={(event) => {
          const strip = event.currentTarget;
          // Rounds to the nearest slide, assuming each slide is as wide as the strip: at a width
          // of 360, a scroll of 500 gives 1.39 and page 1, while 550 gives 1.53 and page 2. The
          // lower bound of 1 matters when the strip has no width yet, as 0 / 0 would put NaN into
          // the state.
          const shown = Math.round(strip.scrollLeft / Math.max(1, strip.clientWidth));
          // Scroll events arrive many times per swipe; state is set only when the rounded page
          // changes.
          if (shown !== index) setIndex(shown);
        }}
      >
        {pages.map((page) => (
          <div key={String(page.id)} className={styles.welcomeSlide}>
            <WelcomePageTile image={page.image.image} text={page.text} />
          </div>
        ))}
      </section>
      <PaginationDots count={pages.length} current={index} />
    </div>
  );
}

export function WelcomePageTile({
  image,
  text,
}: {
  /**
   * A null or empty image leaves an empty box with the same class, so the text keeps its place
   * under it.
   */
  readonly image: string | null;
  readonly text: string;
}): ReactElement {
  return (
    <div className={styles.welcomeTile}>
      {image ? (
        <img className={styles.welcomeImage} src={image} alt="" draggable={false} />
      ) : (
        <div className={styles.welcomeImage} />
      )}
      <p className={styles.welcomeText}>{text}</p>
    </div>
  );
}
