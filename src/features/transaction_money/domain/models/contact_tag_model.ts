import type { PhoneBookContact } from "#/platform/ports";

/** A phone-book entry prepared for the grouped list: its index letter and group-start flag. */
export class ContactTagModel {
  constructor(
    readonly contact: PhoneBookContact,
    /** The display name's first character, upper-cased. */
    readonly tagIndex: string,
    /** Marks the first entry of its letter group. */
    public isShowSuspension = false,
  ) {}
}
