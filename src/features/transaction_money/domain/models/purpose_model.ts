import { isJsonObject } from "#/common/models/json_readers";

/** One purpose of a send-money transfer; a missing or null key is absent. */
export class PurposeModel {
  constructor(
    /** What send money sends as "purpose". */
    readonly title?: string,
    /** File name of the picture below the configuration's "purpose_image_url". */
    readonly logo?: string,
    /** Background colour of the purpose's card, hexadecimal. */
    readonly color?: string,
  ) {}

  static fromJson(json: unknown): PurposeModel {
    if (!isJsonObject(json)) return new PurposeModel();
    return new PurposeModel(textOf(json["title"]), textOf(json["logo"]), textOf(json["color"]));
  }
}

function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === "string" ? value : String(value);
}
