/*
 * Turns one JSON entry into a website record; a number or null in place of a text reads as
 * undefined, like a missing key, so users must handle absent fields.
 */
import { isJsonObject } from "#/common/models/json_readers";

const text = (value: unknown) => (typeof value === "string" ? value : undefined);

/** One partner website of the home screen's row. */
export class WebsiteLinkModel {
  constructor(
    readonly name: string | undefined,
    readonly image: string | undefined,
    readonly url: string | undefined,
  ) {}

  static fromJson(value: unknown): WebsiteLinkModel {
    const json = isJsonObject(value) ? value : {};
    return new WebsiteLinkModel(text(json["name"]), text(json["image"]), text(json["url"]));
  }
}
