/**
 * Draws SVG pictures as plain strings. Initials are escaped to numeric character references, "&"
 * becoming "&#38;", which XML understands without declared entities. The background colour goes
 * into its attribute unescaped, so it must be a plain colour value such as "#C2185B".
 */
const esc = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A round avatar with initials. */
export function avatarSvg(initials: string, background: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128"><circle cx="64" cy="64" r="64" fill="${background}"/><text x="64" y="78" font-family="Arial, sans-serif" font-size="44" font-weight="700" fill="#ffffff" text-anchor="middle">${esc(initials)}</text></svg>`;
}

export function logoSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128"><rect width="128" height="128" rx="28" fill="#1B4FD8"/><path d="M40 30v68M40 64l36-34M40 64l38 34" stroke="#ffffff" stroke-width="14" stroke-linecap="round" fill="none"/><circle cx="94" cy="64" r="9" fill="#F5B82E"/></svg>`;
}
