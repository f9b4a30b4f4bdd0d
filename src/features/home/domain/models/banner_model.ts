/*
 * Builds a banner from an untyped JSON value: anything but an object gives three undefined fields,
 * and a field that is not a string becomes undefined.
 */
import { isJsonObject } from "#/common/models/json_readers";

const text = (value: unknown) => (typeof value === "string" ? value : undefined);

/** One promotional banner. */
export class BannerModel {
  constructor(
    readonly title: string | undefined,
    readonly image: string | undefined,
    readonly url: string | undefined,
  ) {}

  static fromJson(value: unknown): BannerModel {
    const json = isJsonObject(value) ? value : {};
    return new BannerModel(text(json["title"]), text(json["image"]), text(json["url"]));
  }
}
