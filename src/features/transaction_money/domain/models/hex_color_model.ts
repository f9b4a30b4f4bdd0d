/**
 * A purpose's colour text as a CSS colour: upper-cased, every "#" removed, "FF" (opaque) put
 * in front of six digits, then read as a 32-bit ARGB value. A text that is not hexadecimal
 * gives undefined, and the card keeps the card colour.
 */
export class HexColorModel {
  /** The ARGB value, or undefined when the text is not a hexadecimal colour. */
  static argb(colorText: string | undefined | null): number | undefined {
    if (colorText == null) return undefined;
    let hex = colorText.toUpperCase().replace(/#/g, "");
    if (hex.length === 6) hex = `FF${hex}`;
    if (!/^[0-9A-F]{1,8}$/.test(hex)) return undefined;
    return Number.parseInt(hex, 16);
  }

  /** The colour as CSS "rgba(…)", or undefined for an unreadable text. */
  static css(colorText: string | undefined | null): string | undefined {
    const argb = HexColorModel.argb(colorText);
    if (argb === undefined) return undefined;
    const a = (argb >>> 24) & 0xff;
    const r = (argb >>> 16) & 0xff;
    const g = (argb >>> 8) & 0xff;
    const b = argb & 0xff;
    return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
  }
}
