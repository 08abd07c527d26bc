import type { ReactElement } from 'react';

/**
 * The bonus coin in `currentColor`, drawn in the page: as a picture file or a mask, each SVG is a
 * document of its own that the first page draws only after building it (tens of ms on a slow phone).
 */
export function StarCoins({
  className,
  label,
}: {
  readonly className?: string;
  readonly label?: string;
}): ReactElement {
  return (
    <svg
      className={className}
      viewBox="0 0 40 40"
      fill="currentColor"
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      focusable="false"
    >
      <circle cx="23" cy="23" r="13" opacity=".5" />
      <path
        fillRule="evenodd"
        d="M17 3a14 14 0 1 1 0 28a14 14 0 1 1 0-28zM17 9l2.6 5.3 5.8.8-4.2 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8-4.2-4.1 5.8-.8z"
      />
    </svg>
  );
}
