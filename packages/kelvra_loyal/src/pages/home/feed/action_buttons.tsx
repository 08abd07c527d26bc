/*
 * Shows the picture buttons from the UI settings and handles their taps. mainPageActionButtons
 * picks the buttons by position, ActionButtons draws a list given to it as a prop, and each tile
 * sends its tap to onActionButtonTap.
 */
import type { ReactElement } from 'react';
import type { ActionButton } from '../../../domain/models/action_button/action_button';
import { UISettingsRepo } from '../../../domain/repo/settings/ui_settings_repo';
import { UserRepo } from '../../../domain/repo/user/user_repo';
import { sl } from '../../../platform/locator/locator';
import { ActionButtonPosition } from '../../../shared/enums/action_button_position';
import { ImageButton } from '../../../ui/buttons/image_button';
import { showArrangeModal } from '../home_links';
import styles from './feed.module.css';

/** The start-up's picture buttons placed on the main page. */
export function mainPageActionButtons(): readonly ActionButton[] {
  // The filter keeps the repo's order and builds a new array on each call.
  return sl()
    .get(UISettingsRepo)
    .actionButtons.filter((button) => button.position === ActionButtonPosition.mainPage);
}

export function ActionButtons({ buttons }: { readonly buttons: readonly ActionButton[] }): ReactElement {
  return (
    <div className={styles.column}>
      {buttons.map((button) => (
        <ActionButtonTile key={String(button.id)} button={button} />
      ))}
    </div>
  );
}

/** Only an "arrange" button acts: the menu alone for a guest who is not logged in, else the full checkout. */
export function onActionButtonTap(button: ActionButton): void {
  if (button.semanticLabel !== 'arrange') return;
  // The user is read at the tap, not at render, so a login made in between counts.
  void showArrangeModal({ menuOnly: sl().get(UserRepo).user === null });
}

export function ActionButtonTile({ button }: { readonly button: ActionButton }): ReactElement | null {
  // A button without a picture gets no tile at all. A missing title still gives a tile, with an
  // empty label.
  const image = button.image?.image;
  if (!image) return null;
  return <ImageButton image={image} label={button.title ?? ''} onTap={() => onActionButtonTap(button)} />;
}
