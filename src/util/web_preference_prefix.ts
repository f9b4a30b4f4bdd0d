/**
 * The localStorage prefix of the web preference store. The page's pre-script
 * (public/first_paint_theme.js) reads the theme under it before any app code runs, so the native
 * store mirrors the theme choice there as well.
 */
export const WEB_PREFERENCE_PREFIX = "kelvapay.";
