/**
 * The faces a first page (the city pick, home) draws with: the brand font at the three weights of
 * the kit's text styles and the regular icon face. Fetched before that page's first layout, which
 * then finds none of them still loading and lays its text out once.
 */
export const FIRST_PAGE_FACES = [
  '400 1em Font',
  '500 1em Font',
  '700 1em Font',
  '400 1em "Font Awesome 7 Free"',
] as const;

/** Starts fetching the first pages' faces; one that fails leaves its text to the stand-in font. */
export function loadFirstPageFaces(fonts: FontFaceSet | undefined = globalThis.document?.fonts): void {
  for (const face of FIRST_PAGE_FACES) fonts?.load(face).catch(() => {});
}
