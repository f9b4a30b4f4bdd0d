/** An SVG document as an image address: the server's markup is shown as a picture, never inserted. */
export function svgDataUrl(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}
