// The app's own bundled fonts, as WOFF files: fetched only when a statement is drawn.
import latinUrl from "@fontsource/rubik/files/rubik-latin-400-normal.woff?url";
import bengaliUrl from "@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-400-normal.woff?url";
import arabicUrl from "@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-400-normal.woff?url";

export type FontName = "latin" | "bengali" | "arabic";

/** Gives the bytes of one of the statement's fonts. */
export type FontSource = (name: FontName) => Promise<Uint8Array>;

const urls: Record<FontName, string> = { latin: latinUrl, bengali: bengaliUrl, arabic: arabicUrl };

export const bundledFonts: FontSource = async (name) => {
  const response = await fetch(urls[name]);
  if (!response.ok) throw new Error(`the ${name} font could not be loaded (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
};
