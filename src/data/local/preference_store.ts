import type { PreferenceBackend } from "#/platform/ports";

type Stored = string | boolean;

/**
 * The preference store: texts and booleans by key. Everything is read into memory once at
 * start-up so reads are synchronous; each write goes to the backend at once, in order.
 */
export class PreferenceStore {
  private constructor(
    private readonly backend: PreferenceBackend,
    private readonly values: Map<string, Stored>,
  ) {}

  static async open(backend: PreferenceBackend): Promise<PreferenceStore> {
    const values = new Map<string, Stored>();
    let raw: Record<string, string> = {};
    try {
      raw = await backend.loadAll();
    } catch {
      // An unreadable store starts empty rather than stopping the app.
    }
    for (const [key, text] of Object.entries(raw)) {
      const value = decode(text);
      if (value !== undefined) values.set(key, value);
    }
    return new PreferenceStore(backend, values);
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === "string" ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === "boolean" ? value : undefined;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.backend.set(key, JSON.stringify(value)).catch(() => {});
  }

  setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
    return this.backend.set(key, JSON.stringify(value)).catch(() => {});
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.backend.remove(key).catch(() => {});
  }

  clear(): Promise<void> {
    this.values.clear();
    return this.backend.clear().catch(() => {});
  }
}

function decode(text: string): Stored | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === "string" || typeof value === "boolean") return value;
    return undefined;
  } catch {
    // A value written by something else is kept as the text it is.
    return text;
  }
}
