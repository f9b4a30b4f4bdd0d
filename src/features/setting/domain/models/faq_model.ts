import {
  isJsonObject,
  JsonReadError,
  optionalText,
  parseInteger,
  requiredArray,
  type JsonObject,
} from "#/common/models/json_readers";

/** One question and answer of the FAQ page. */
export class HelpTopic {
  constructor(
    readonly id: number | undefined,
    readonly question: string,
    readonly answer: string,
    readonly ranking: number,
    readonly createdAt: Date,
  ) {}

  /** "created_at" is required and must be a date-time; the rest falls back when absent. */
  static fromJson(value: unknown): HelpTopic {
    if (!isJsonObject(value)) throw new JsonReadError("helpTopics", "not an object");
    return new HelpTopic(
      parseInteger(value["id"]),
      optionalText(value, "question") ?? "",
      optionalText(value, "answer") ?? "",
      parseInteger(value["ranking"]) ?? 0,
      readDateTime(value, "created_at"),
    );
  }
}

/** The FAQ answer; only the help topics are shown, in the order sent. */
export class FaqModel {
  constructor(
    readonly totalSize: number | undefined,
    readonly limit: number | undefined,
    readonly offset: number | undefined,
    readonly helpTopics: HelpTopic[],
  ) {}

  /** Throws JsonReadError when the body cannot be read as a FAQ answer. */
  static fromJson(value: unknown): FaqModel {
    if (!isJsonObject(value)) throw new JsonReadError("faq", "not an object");
    return new FaqModel(
      parseInteger(value["total_size"]),
      parseInteger(value["limit"]),
      parseInteger(value["offset"]),
      requiredArray(value, "helpTopics").map((topic) => HelpTopic.fromJson(topic)),
    );
  }
}

// A calendar date, optionally followed by a time of day and a zone designator.
const DATE_TIME = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

function readDateTime(json: JsonObject, key: string): Date {
  const text = optionalText(json, key);
  if (text === undefined || !DATE_TIME.test(text.trim())) throw new JsonReadError(key, "not a date-time");
  const date = new Date(text.trim().replace(" ", "T"));
  if (Number.isNaN(date.getTime())) throw new JsonReadError(key, "not a date-time");
  return date;
}
