/*
 * Builds the least UI settings JSON that UISettings.fromJson takes, so a test can patch or drop
 * one key and know what caused the result.
 */
import { uiColorPairNames } from './ui_settings';

const snakeCase = (name: string): string => name.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);

export const minimalChatSettingsJson = {
  title: 'Чат',
  description: 'Ответим на вопросы',
  action_text: 'Написать',
  show_on_top: false,
  show_on_main_page: true,
};

/** The smallest UI settings the reader accepts: the required keys only, every colour pair empty. */
export function minimalUISettingsJson(): Record<string, unknown> {
  // Each call returns a new object, so a caller may delete keys from it. A pair's key is required,
  // but both colours inside may be missing, hence {}.
  return {
    ...Object.fromEntries(uiColorPairNames.map((name) => [snakeCase(name), {}])),
    border_radius: 12,
    loader: 'circular',
    input_type: 'filled',
    bottom_bar_elements: [
      { semantic_label: 'home', title: 'Главная' },
      { semantic_label: 'arrange', title: 'Меню' },
      { semantic_label: 'cart', title: 'Корзина' },
      { semantic_label: 'profile', title: 'Профиль' },
    ],
    arrangement_start_from: 'from_delivery_type',
    show_bottom_bar_qr: false,
    out_of_stock_text: 'Нет в наличии',
    chat_settings: { ...minimalChatSettingsJson },
  };
}
