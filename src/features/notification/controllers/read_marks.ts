import type { PreferenceStore } from "#/data/local/preference_store";
import { AppConstants } from "#/util/app_constants";

const KEY_PREFIX = AppConstants.notificationsReadPrefix;
/** Enough for every message a customer keeps; the oldest marks go first. */
const MAX_MARKS = 500;

/**
 * The ids of the notifications a customer has opened, kept on the device under that customer's
 * number, so another customer on the same device starts with their own marks.
 */
export class ReadMarks {
  private owner: string | undefined;
  private ids: number[] = [];

  constructor(private readonly preferences: PreferenceStore) {}

  /** Switches to the marks of the customer with this number; nothing is read without one. */
  useCustomer(customer: string | undefined): void {
    const owner = customer ? customer.replace(/\D/g, "") : undefined;
    if (owner === this.owner) return;
    this.owner = owner || undefined;
    this.ids = this.owner ? readIds(this.preferences.getString(KEY_PREFIX + this.owner)) : [];
  }

  has(id: number): boolean {
    return this.ids.includes(id);
  }

  add(id: number): void {
    if (!this.owner || this.has(id)) return;
    this.ids = [...this.ids, id].slice(-MAX_MARKS);
    void this.preferences.setString(KEY_PREFIX + this.owner, JSON.stringify(this.ids));
  }

  /** Forgets which customer's marks are held; the stored marks stay for that customer's return. */
  forget(): void {
    this.owner = undefined;
    this.ids = [];
  }
}

function readIds(text: string | undefined): number[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((id): id is number => Number.isInteger(id)) : [];
  } catch {
    return [];
  }
}
