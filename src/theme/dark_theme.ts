/*
 * Holds the dark value of every ThemeVars entry as plain data. The keys starting with "--" are the
 * exact names applyTheme sets as CSS custom properties.
 */
import type { ThemeVars } from "./theme_vars";

/**
 * The type annotation turns a missing or misspelt key into a type error.
 */
export const darkTheme: ThemeVars = {
  brightness: "dark",
  "--font-family": "Roboto",
  "--primary": "#660066",
  "--secondary-header": "#B266B2",
  // The platform's default highlight on a dark surface.
  "--highlight": "rgba(255, 255, 255, 0.12)",
  "--card": "#29292D",
  "--shadow": "rgba(0, 0, 0, 0.4)",
  "--title-large": "#B266B2",
  "--title-small": "#25282D",
  "--dialog-tint": "#000000",
  "--nav-background": "#660066",
  "--nav-selected": "#FFFFFF",
  "--scheme-primary": "#660066",
  "--scheme-on-primary": "#660066",
  "--scheme-secondary": "#B266B2",
  "--scheme-on-secondary": "#B266B2",
  "--error": "#FF5252",
  "--on-error": "#FF5252",
  "--background": "#212121",
  "--on-background": "#C3CAD9",
  "--surface": "#000000",
  "--on-surface": "rgba(255, 255, 255, 0.7)",
  "--scheme-shadow": "rgba(0, 0, 0, 0.4)",
};
