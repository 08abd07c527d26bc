/**
 * Builds the Russian invitation by joining fixed phrases with the group name, the two links and
 * the code. The digit helper appends U+FE0F and U+20E3, so '1' renders as a keycap emoji. The
 * parts go in as given: an empty link leaves its place blank.
 */
const keycap = (digit: string): string => `${digit}\uFE0F\u20E3`;

export interface InvitationParts {
  readonly groupName: string;
  readonly iosLink: string;
  readonly androidLink: string;
  readonly code: string;
}

/** The text the guest sends a friend with the referral code. */
export function invitationText({ groupName, iosLink, androidLink, code }: InvitationParts): string {
  return [
    'Приглашаю Вас присоединиться к системе лояльности ',
    groupName,
    `.\n\n${keycap('1')} Скачайте приложение `,
    groupName,
    ':\niOS - ',
    iosLink,
    '\nAndroid - ',
    androidLink,
    `\n\n${keycap('2')} Пройдите простую регистрацию\n\n${keycap('3')} Укажите мой реферальный код - `,
    `\`${code}\``,
    '\n\n\u{1F44D} Делайте заказы, зарабатывайте бонусы и тратьте их на любимые блюда!\n      ',
  ].join('');
}
