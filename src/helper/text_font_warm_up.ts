import { find } from "#/core/registry";
import { ConfigurationToken } from "#/state/app_state";

/** The weights of the text family that main.tsx brings in. */
export const TEXT_FONT_WEIGHTS = [300, 400, 500, 600] as const;
/** A Latin and a Latin Extended letter: the two Latin files of each weight. */
const LATIN_SAMPLE = "AĀ";

/** The part of the browser's FontFaceSet used here. */
export interface FontLoader {
  load(font: string, text: string): Promise<unknown>;
}

/**
 * Fetches the files of the text family at every weight, the currency sign's among them, once the
 * browser is idle. The home draws amounts in weights and with a sign the login screen never
 * shows; a face still loading when the home's first frame is laid out has the browser lay it out
 * with a fallback font (looking one up for the sign) and again when the file arrives, on the way
 * to the balance. Only faces whose ranges hold one of the characters load. Returns the cancel.
 */
export function warmUpTextFonts(
  fonts: FontLoader | undefined = typeof document === "undefined" ? undefined : document.fonts,
): () => void {
  if (!fonts) return () => undefined;
  const load = () => {
    const sample = LATIN_SAMPLE + (find(ConfigurationToken).configModel?.currencySymbol ?? "");
    for (const weight of TEXT_FONT_WEIGHTS)
      // A face that fails to load leaves the fallback font, as without this.
      fonts.load(`${weight} 16px Rubik`, sample).catch(() => undefined);
  };
  if (typeof window.requestIdleCallback === "function") {
    const id = window.requestIdleCallback(load, { timeout: 2000 });
    return () => window.cancelIdleCallback(id);
  }
  const id = window.setTimeout(load, 0);
  return () => window.clearTimeout(id);
}
