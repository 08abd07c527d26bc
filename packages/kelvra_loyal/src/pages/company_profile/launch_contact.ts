import { sl } from '../../platform/locator/locator';
import { UrlGate } from '../../platform/open_url/open_url';
import { UrlOpener } from '../../platform/open_url/url_opener';
import { reportSentry } from '../../shared/sentry/report_sentry';
import { MySnack } from '../../snackstack/my_snack';

export const LINK_FAILED_TEXT = 'Не удалось открыть ссылку';
export const LINK_INVALID_TEXT = 'Некорректная ссылка';

const isWhatsApp = (link: string): boolean => link.includes('whatsapp');

/**
 * Opens a company's contact or social link in whichever app takes it. The address passes the URL
 * gate first: a scheme outside the contact allowlist is refused like a link nothing can open. A
 * WhatsApp link that no app takes becomes a text message to the number in it.
 */
export async function launchContact(link: string): Promise<void> {
  const locator = sl();
  const url = locator.maybeGet(UrlGate)?.check(link, { kind: 'contact' }) ?? null;
  if (!url) {
    if (isWhatsApp(link)) await whatsAppToSms(link);
    else MySnack.showSnackWithDescription(LINK_FAILED_TEXT, link);
    return;
  }
  let opened: boolean;
  try {
    const opener = locator.get(UrlOpener);
    opened =
      url.protocol === 'https:' || url.protocol === 'http:'
        ? await opener.openPage(url)
        : await opener.openExternal(url);
  } catch (error) {
    if (isWhatsApp(link)) await whatsAppToSms(link);
    else {
      MySnack.showSnackWithDescription(LINK_FAILED_TEXT, link);
      reportSentry(error, error instanceof Error ? error.stack : undefined);
    }
    return;
  }
  if (!opened && isWhatsApp(link)) await whatsAppToSms(link);
}

/** A text message to the first eleven digits in a row of a WhatsApp link. */
export async function whatsAppToSms(link: string): Promise<void> {
  const digits = /\d{11}/.exec(link)?.[0];
  if (!digits) {
    MySnack.showSnackWithDescription(LINK_INVALID_TEXT, link);
    return;
  }
  await launchContact(`sms:+${digits}`);
}
