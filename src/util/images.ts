// Image asset paths; the app serves "assets/" from its public folder.
const base = "assets/image/";

export const Images = {
  logo: `${base}logo.png`,
  avatar: `${base}avatar.jpg`,
  placeholder: `${base}placeholder.jpg`,
  noData: `${base}no_data.png`,
  bannerPlaceHolder: `${base}banner_place_holder.png`,
  webLinkPlaceHolder: `${base}web_link_place_holder.png`,
  successIcon: `${base}success_icon.png`,
  failedIcon: `${base}failed_icon.png`,

  /** "assets/image/<type>.png": every kind of record has its own picture. */
  getTransactionImage(type: string | undefined | null): string {
    return `${base}${type}.png`;
  },
} as const;

/** Asset path to a URL the page can load, relative to the app's base. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

/**
 * An asset as a CSS `url()`, absolute against the page: a relative url held in a custom property
 * resolves against the stylesheet that reads it (`/assets/…`), not against the page.
 */
export function cssAssetUrl(path: string): string {
  return `url("${new URL(assetUrl(path), document.baseURI).href}")`;
}
