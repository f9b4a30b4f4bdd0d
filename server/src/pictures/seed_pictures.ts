import type { ImageType } from "../uploads.js";
import { gradientArt, type Rgb } from "./png.js";
import { avatarSvg, logoSvg, tileSvg } from "./svg.js";

export interface Picture {
  folder: string;
  name: string;
  type: ImageType;
  data: Buffer;
}

const SVG: ImageType = { mime: "image/svg+xml", ext: "svg" };
const PNG: ImageType = { mime: "image/png", ext: "png" };
const svg = (folder: string, name: string, text: string): Picture => ({
  folder,
  name,
  type: SVG,
  data: Buffer.from(text),
});
const png = (folder: string, name: string, data: Buffer): Picture => ({ folder, name, type: PNG, data });

const PALETTES: [Rgb, Rgb, Rgb][] = [
  [
    [27, 79, 216],
    [94, 53, 177],
    [245, 184, 46],
  ],
  [
    [0, 137, 123],
    [38, 166, 91],
    [255, 255, 255],
  ],
  [
    [230, 81, 0],
    [244, 143, 177],
    [255, 236, 179],
  ],
  [
    [55, 71, 79],
    [0, 151, 167],
    [178, 235, 242],
  ],
  [
    [123, 31, 162],
    [233, 30, 99],
    [255, 205, 210],
  ],
];

let cache: Picture[] | null = null;

/** Every picture the seed refers to, generated in code (deterministic, a few kB each). */
export function seedPictures(): Picture[] {
  if (cache) return cache;
  const pictures: Picture[] = [
    svg("company", "logo.svg", logoSvg()),
    svg("customer", "amina.svg", avatarSvg("AR", "#C2185B")),
    svg("customer", "badal.svg", avatarSvg("BK", "#00796B")),
    svg("agent", "corner_agent.svg", avatarSvg("CA", "#5D4037")),
    svg("purpose", "family.svg", tileSvg("F", "#F4A261")),
    svg("purpose", "shopping.svg", tileSvg("S", "#2A9D8F")),
    svg("purpose", "bills.svg", tileSvg("B", "#E76F51")),
    svg("purpose", "gift.svg", tileSvg("G", "#8E7DBE")),
    svg("purpose", "others.svg", tileSvg("O", "#6C757D")),
    svg("gateway", "card.svg", tileSvg("K", "#1B4FD8", "CARD")),
    svg("gateway", "bank.svg", tileSvg("K", "#00897B", "BANK")),
    svg("linked_website", "shop.svg", tileSvg("S", "#EF6C00")),
    svg("linked_website", "bills.svg", tileSvg("B", "#3949AB")),
    svg("linked_website", "travel.svg", tileSvg("T", "#00838F")),
    svg("linked_website", "news.svg", tileSvg("N", "#6D4C41")),
  ];
  PALETTES.slice(0, 3).forEach(([from, to, accent], i) =>
    pictures.push(png("banner", `banner_${i + 1}.png`, gradientArt(700, 200, from, to, accent))),
  );
  PALETTES.forEach(([from, to, accent], i) =>
    pictures.push(png("notification", `notice_${i + 1}.png`, gradientArt(256, 256, to, from, accent))),
  );
  cache = pictures;
  return pictures;
}
