import { isJsonObject, parseInteger, type JsonObject } from "#/common/models/json_readers";

const text = (value: unknown) => (typeof value === "string" ? value : undefined);
const integer = (value: unknown) =>
  typeof value === "number" && Number.isInteger(value) ? value : undefined;

/** One operator message. */
export class Notifications {
  constructor(
    readonly id: number | undefined,
    readonly title: string | undefined,
    readonly description: string | undefined,
    /** File name of the picture below the configuration's notification image address. */
    readonly image: string | undefined,
    readonly status: number | undefined,
    readonly createdAt: string | undefined,
    readonly receiver: string | undefined,
  ) {}

  static fromJson(value: unknown): Notifications {
    const json = isJsonObject(value) ? value : {};
    return new Notifications(
      integer(json["id"]),
      text(json["title"]),
      text(json["description"]),
      text(json["image"]),
      integer(json["status"]),
      text(json["created_at"]),
      text(json["receiver"]),
    );
  }
}

/** One page of the notification list. */
export class NotificationModel {
  constructor(
    readonly totalSize: number | undefined,
    readonly limit: number | undefined,
    /** The page number of this answer. */
    readonly offset: number | undefined,
    /** Absent when the answer has no "notifications" key. */
    readonly notifications: Notifications[] | undefined,
  ) {}

  static fromJson(json: JsonObject): NotificationModel {
    const list = json["notifications"];
    return new NotificationModel(
      parseInteger(json["total_size"]),
      parseInteger(json["limit"]),
      parseInteger(json["offset"]),
      Array.isArray(list) ? list.map((item) => Notifications.fromJson(item)) : undefined,
    );
  }
}
