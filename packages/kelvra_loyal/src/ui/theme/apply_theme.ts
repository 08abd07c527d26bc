/*
 * Flattens a theme object into CSS custom properties and writes them on a root element. Building
 * the map is kept apart from applying it, so the values can be had without touching the DOM.
 */
import { cssColor, rgbChannels } from './k_color';
import {
  type KBoxShadow,
  type KTheme,
  kCardShadowVariable,
  kColorPairNames,
  kPrimaryVariable,
  kRadiusVariable,
  pairVariables,
} from './k_theme';

/** The custom properties for a theme, by name. */
export function themeVariables(theme: KTheme): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of kColorPairNames) {
    const pair = theme.colors[name];
    const v = pairVariables(name);
    out[v.bg] = cssColor(pair.color);
    out[v.fg] = cssColor(pair.onColor);
    // Bare channels such as `58 111 242` let a stylesheet add its own opacity inside `rgb()`.
    out[v.bgRgb] = rgbChannels(pair.color);
    out[v.fgRgb] = rgbChannels(pair.onColor);
  }
  out[kRadiusVariable] = `${theme.borderRadius}px`;
  out[kCardShadowVariable] = shadowCss(theme.boxShadow);
  out[kPrimaryVariable] = cssColor(theme.colors.primaryColor.color);
  return out;
}

/**
 * The order is fixed by CSS `box-shadow`: x, y, blur, spread, then colour.
 */
export function shadowCss(s: KBoxShadow): string {
  return `${s.offsetX}px ${s.offsetY}px ${s.blur}px ${s.spread}px ${cssColor(s.color)}`;
}

/** Sets the theme's custom properties on `root`; kit components read nothing else of the look. */
export function applyTheme(theme: KTheme, root: HTMLElement = document.documentElement): void {
  // Each theme yields the same names, so applying another one overwrites every earlier value.
  for (const [name, value] of Object.entries(themeVariables(theme))) root.style.setProperty(name, value);
}
