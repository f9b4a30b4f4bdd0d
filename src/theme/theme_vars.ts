/** The CSS custom properties that make up a theme. */
export interface ThemeVars {
  /**
   * Becomes the data-theme attribute and the CSS color-scheme, not a custom property.
   */
  brightness: "light" | "dark";
  "--font-family": string;
  "--primary": string;
  "--secondary-header": string;
  "--highlight": string;
  "--card": string;
  "--shadow": string;
  "--title-large": string;
  "--title-small": string;
  "--dialog-tint": string;
  "--nav-background": string;
  "--nav-selected": string;
  "--scheme-primary": string;
  "--scheme-on-primary": string;
  "--scheme-secondary": string;
  "--scheme-on-secondary": string;
  "--error": string;
  "--on-error": string;
  "--background": string;
  "--on-background": string;
  "--surface": string;
  "--on-surface": string;
  "--scheme-shadow": string;
}

/**
 * Sets everything inline on the root, by default the html element, so the whole page inherits it.
 * Applying another theme overwrites the previous one completely, since ThemeVars requires the same
 * keys of both.
 */
export function applyTheme(vars: ThemeVars, root: HTMLElement = document.documentElement): void {
  root.dataset.theme = vars.brightness;
  root.style.colorScheme = vars.brightness;
  // The prefix test skips brightness, which was already applied above.
  for (const [name, value] of Object.entries(vars)) {
    if (name.startsWith("--")) root.style.setProperty(name, value);
  }
}
