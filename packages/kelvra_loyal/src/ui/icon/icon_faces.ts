/** Starts fetching a face its style sheet declares; without the face's rule in the page, nothing. */
function loadFace(fonts: FontFaceSet | undefined, face: string): void {
  fonts?.load(face).catch(() => {});
}

/**
 * Starts fetching the faces a first page (the city pick, home) draws with: the brand font at the
 * three weights of the kit's text styles and the regular icon face. Fetched before that page's first
 * layout, which then finds none of them still loading and lays its text out once; one that fails
 * leaves its text to the stand-in font.
 */
export function loadFirstPageFaces(fonts: FontFaceSet | undefined = globalThis.document?.fonts): void {
  for (const face of ['400 1em Font', '500 1em Font', '700 1em Font', '400 1em "Font Awesome 7 Free"'])
    loadFace(fonts, face);
}

/**
 * Starts fetching the solid icon face (the faces are declared by icon_fonts.css) ahead of a first page
 * that draws it. An icon face fetched only when its first glyph is laid out is still loading in that
 * layout, and every icon size then sets up and searches the system fonts for a stand-in glyph: on a
 * slow phone that was half of home's first layout.
 */
export function loadSolidIconFace(fonts: FontFaceSet | undefined = globalThis.document?.fonts): void {
  loadFace(fonts, '900 1em "Font Awesome 7 Free"');
}

/**
 * Makes the Material Symbols face ready (it comes inside the style sheet). A face still loading when
 * its first glyph is laid out costs that layout the stand-in search and a second layout once it has
 * loaded: on a slow phone, some 10-20 ms of the first product card drawn.
 */
export function loadMaterialIconFace(fonts: FontFaceSet | undefined = globalThis.document?.fonts): void {
  loadFace(fonts, '400 1em "Material Symbols Outlined"');
}
