/**
 * Starts fetching the solid icon face (the faces are declared by icon_fonts.css) ahead of a first page
 * that draws it. An icon face fetched only when its first glyph is laid out is still loading in that
 * layout, and every icon size then sets up and searches the system fonts for a stand-in glyph: on a
 * slow phone that was half of home's first layout. Without the face's rule in the page yet, it does
 * nothing.
 */
export function loadSolidIconFace(fonts: FontFaceSet | undefined = globalThis.document?.fonts): void {
  fonts?.load('900 1em "Font Awesome 7 Free"').catch(() => {});
}

/**
 * Makes the Material Symbols face ready (it comes inside the style sheet). A face still loading when
 * its first glyph is laid out costs that layout the stand-in search and a second layout once it has
 * loaded: on a slow phone, some 10-20 ms of the first product card drawn.
 */
export function loadMaterialIconFace(fonts: FontFaceSet | undefined = globalThis.document?.fonts): void {
  fonts?.load('400 1em "Material Symbols Outlined"').catch(() => {});
}
