/*
 * Offers table booking on the main page in one of three forms: nothing, a picture button, or a
 * built-in card with its own text and button. The settings choose the form, and both visible forms
 * open the modal through the same handler.
 */
import type { ReactElement } from 'react';
import { UISettings } from '../../../domain/models/ui_settings/ui_settings';
import { ImageButton } from '../../../ui/buttons/image_button';
import { KButton } from '../../../ui/buttons/k_button';
import { KIconWrapper } from '../../../ui/icon/k_icon_wrapper';
import typography from '../../../ui/theme/typography.module.css';
import { showArrangeModal } from '../home_links';
import styles from './feed.module.css';

/**
 * Opens the arrange modal without options, so the modal is not told that the tap came from the
 * booking card.
 */
const openBooking = () => void showArrangeModal();

/** The booking card, when the settings switch it on: the server's picture, else a plain card. */
export function Booking(): ReactElement | null {
  const settings = UISettings.uiSettings;
  // Checked first, so a configured picture does not show the card while the switch is off.
  if (!settings.checkElementBySemantic('main_page_booking')) return null;
  const image = settings.bookingButtonImage?.image;
  // An empty picture value is falsy as well and leads to the plain card below.
  if (image)
    return <ImageButton image={image} aspectRatio={3.125} label="Бронирование" onTap={openBooking} />;
  const backing = settings.backingColor;
  return (
    <div className={`${styles.card} ${styles.padded}`}>
      <div className={styles.titleRow}>
        <h2 className={`${typography.displaySmall} ${styles.onBacking}`}>Бронирование</h2>
        <KIconWrapper
          icon={{ style: 'light', codePoint: 0xf783 }}
          size={40}
          iconSize={20}
          color={backing.color.value}
          onColor={backing.onColor.value}
        />
      </div>
      <p className={`${typography.bodyMedium} ${styles.onBacking} ${styles.text}`}>
        Вы можете забронировать стол на нужное Вам время
      </p>
      <KButton icon={{ style: 'light', codePoint: 0xf328 }} onPressed={openBooking}>
        Забронировать
      </KButton>
    </div>
  );
}
