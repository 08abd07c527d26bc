import type { ReactElement, ReactNode } from 'react';
import { UserCubit } from '../../../domain/bloc/user/user_cubit';
import { UISettings } from '../../../domain/models/ui_settings/ui_settings';
import type { User } from '../../../domain/models/user/user';
import { useCubitState, useHolder } from '../../../platform/state/react';
import { LaterModule, useModuleAfterPaint } from '../../../ui/loading/module_after_paint';
import { AdditionalWallets } from '../../../widgets/loyalty_cards/additional_wallets';
import { LoyaltyCards } from '../../../widgets/loyalty_cards/loyalty_cards';
import { UserShortInfoSlot } from '../home_widgets';
import { ActionButtons, mainPageActionButtons } from './action_buttons';
import { Booking } from './booking';
import { CurrentOrders } from './current_orders';
import styles from './feed.module.css';
import { HeadImage } from './head_image';
import { MenuFiles } from './menu_files';
import { SupportChatTile } from './support_chat_tile';
import { WalletsCarousel } from './wallets_carousel';
import { WelcomeCard } from './welcome_card';

/** The feed's cards for the guest: the welcome card for one not logged in, else the personal ones. */
export function homeCards(user: User | null): ReactNode[] {
  const buttons = mainPageActionButtons();
  if (user === null) {
    return [
      <WelcomeCard key="welcome" />,
      buttons.length > 0 ? <ActionButtons key="actions" buttons={buttons} /> : null,
    ];
  }
  const settings = UISettings.uiSettings;
  const on = (label: string) => settings.checkElementBySemantic(label);
  return [
    <UserShortInfoSlot key="header" user={user} />,
    settings.mainPageHeadImage?.image ? <HeadImage key="head" /> : null,
    on('main_page_loyalty_card') ? <LoyaltyCards key="loyalty" /> : null,
    on('main_page_current_orders') ? <CurrentOrders key="orders" /> : null,
    on('main_page_wallets') ? <WalletsCarousel key="wallets" /> : null,
    <AdditionalWallets key="stamps" />,
    buttons.length > 0 ? <ActionButtons key="actions" buttons={buttons} /> : null,
    <MenuFiles key="files" />,
    <Booking key="booking" />,
    <SupportChatTile key="chat" />,
  ];
}

// The news and promotions come last, below a logged-in guest's first screen: their views (the
// switch among them) load once the feed has drawn, while their lists are read from the start.
const newsViews = new LaterModule(() => import('../news/news_promo_list'));

function NewsBlock(): ReactElement | null {
  const views = useModuleAfterPaint(newsViews);
  return views ? <views.NewsPromoList /> : null;
}

/** The first tab: the cards the settings switch on, then the news and promotions. */
export function HomeStackPage(): ReactElement {
  const user = useCubitState(useHolder(UserCubit));
  return (
    <div className={styles.feed} data-testid="feed">
      <div className={styles.cards}>{homeCards(user)}</div>
      <NewsBlock />
    </div>
  );
}
