import styles from './startup_failure_page.module.css';

/**
 * The page shown when start-up fails before the root view: plain DOM, because the root view and
 * everything it needs may be what is missing. Its button starts the app again.
 */
export function showStartupFailurePage(container: HTMLElement, reload: () => void): void {
  const page = document.createElement('main');
  page.className = styles.page ?? '';
  page.setAttribute('role', 'alert');

  const text = document.createElement('p');
  text.className = styles.text ?? '';
  text.textContent = 'Не удалось запустить приложение';

  const retry = document.createElement('button');
  retry.type = 'button';
  retry.className = styles.retry ?? '';
  retry.textContent = 'Повторить попытку';
  retry.addEventListener('click', () => reload());

  page.append(text, retry);
  container.replaceChildren(page);
}
