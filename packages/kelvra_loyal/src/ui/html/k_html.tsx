import { type MouseEvent, type ReactElement, useMemo } from 'react';
import { openUrl } from '../../platform/open_url/open_url';
import styles from './k_html.module.css';
import { sanitizeHtml } from './sanitize_html';

export interface KHtmlProps {
  /** Server HTML (a news text, a QR description); sanitised before it reaches the page. */
  readonly html: string | null | undefined;
  readonly className?: string;
}

/** Opens a tapped link through the opener gate; a link without an address does nothing. */
async function handleLinkTap(url: string | null | undefined): Promise<void> {
  if (!url) return;
  await openUrl(url, { kind: 'contact' });
}

function KHtmlView({ html, className }: KHtmlProps): ReactElement {
  const clean = useMemo(() => sanitizeHtml(html ?? ''), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = event.target instanceof Element ? event.target.closest('a') : null;
    if (!link || !event.currentTarget.contains(link)) return;
    // The page never follows a server link itself.
    event.preventDefault();
    void handleLinkTap(link.getAttribute('href'));
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the links inside take keys and clicks; this only catches them as they bubble
    <div
      className={className ? `${styles.html} ${className}` : styles.html}
      onClick={onClick}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised by sanitizeHtml just above
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}

/** Server HTML drawn with the app's text styles; link taps go to the opener gate. */
export const KHtml = Object.assign(KHtmlView, { handleLinkTap });
