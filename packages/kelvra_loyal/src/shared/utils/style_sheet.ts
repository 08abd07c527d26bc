const added = new Set<string>();

/**
 * Adds a library's style sheet to the page once, when the code that needs it has loaded: the app's
 * one style sheet is part of every first page, and a view opened later should not make it larger.
 */
export function addStyleSheetOnce(name: string, css: string): void {
  if (added.has(name) || typeof document === 'undefined' || css === '') return;
  added.add(name);
  const style = document.createElement('style');
  style.dataset.sheet = name;
  style.textContent = css;
  document.head.append(style);
}
