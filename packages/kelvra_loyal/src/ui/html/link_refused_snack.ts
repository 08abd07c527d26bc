import { MySnack } from '../../snackstack/my_snack';

export const kLinkRefusedText = 'Не удалось открыть ссылку';

/** The red snack the opener gate shows for an address it refused or nothing could open. */
export function showLinkRefusedSnack(): void {
  MySnack.showSnack(kLinkRefusedText);
}
