/*
 * Gathers the seed's pictures in memory as bytes with a folder, file name and image type. Some are
 * SVG text built in code, some are PNG files read from disk, and the notification pictures are
 * computed from colour palettes. The first successful call does all this work synchronously, and
 * later calls return the same array.
 */
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { ImageType } from "../uploads.js";
import { gradientArt, type Rgb } from "./png.js";
import { avatarSvg, logoSvg } from "./svg.js";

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

/**
 * Each row is two gradient ends and an accent. The row's position gives the file name, so
 * reordering rows changes which picture notice_1.png is.
 */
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

/** Drawings rendered by `npm run assets` from scripts/asset_sources/seed/ (see its manifest). */
const ART = join(dirname(fileURLToPath(import.meta.url)), "../../seed_art");
/**
 * The folder serves twice, as the subfolder read under ART and as the picture's own folder. A
 * missing file throws and so fails the whole seedPictures call.
 */
const art = (folder: string, name: string): Picture =>
  png(folder, name, readFileSync(join(ART, folder, name)));

let cache: Picture[] | null = null;

/** Every picture the seed refers to: drawn artwork, and avatars and notices generated in code. */
export function seedPictures(): Picture[] {
  if (cache) return cache;
  const pictures: Picture[] = [
    svg("company", "logo.svg", logoSvg()),
    svg("customer", "amina.svg", avatarSvg("AR", "#C2185B")),
    svg("customer", "badal.svg", avatarSvg("BK", "#00796B")),
    svg("agent", "corner_agent.svg", avatarSvg("CA", "#5D4037")),
    ...["family", "shopping", "bills", "gift", "others"].map((name) => art("purpose", `${name}.png`)),
    ...["card", "bank"].map((name) => art("gateway", `${name}.png`)),
    ...["shop", "bills", "travel", "news"].map((name) => art("linked_website", `${name}.png`)),
    ...[1, 2, 3].map((n) => art("banner", `banner_${n}.png`)),
  ];
  // The gradient ends are passed swapped, so a palette's second colour starts at the top left and
  // its first lies towards the bottom right.
  PALETTES.forEach(([from, to, accent], i) =>
    pictures.push(png("notification", `notice_${i + 1}.png`, gradientArt(256, 256, to, from, accent))),
  );
  // Set only once the list is complete, so a failed read leaves the cache null and the next call
  // starts over. Callers share this array and must not change it.
  cache = pictures;
  return pictures;
}
