import { normalizeFullPhone } from "./phone.js";

/** The value kinds a request field can have, and the type each becomes once checked. */
export interface KindValue {
  text: string;
  name: string;
  phone: string;
  digits: string;
  dial: string;
  pin: string;
  otp: string;
  amount: number;
  id: number;
  count: number;
  email: string;
  choice: string;
}
export type Kind = keyof KindValue;

export interface FieldRule {
  kind: Kind;
  optional?: boolean;
  /** Longest accepted text (texts only). */
  max?: number;
  /** Accepted values of a "choice". */
  values?: readonly string[];
  /** Bounds of a "count". */
  min?: number;
  limit?: number;
  /** Value of an absent optional "count". */
  fallback?: number;
  /** Texts only: line breaks (and tabs) are accepted. */
  multiline?: boolean;
  /** How the app sends it: a JSON number or a text. Both are accepted for numbers. */
  wire?: "number" | "text";
}
export type Fields = Readonly<Record<string, FieldRule>>;

type ValueOf<S extends FieldRule> = KindValue[S["kind"]];
export type Parsed<F extends Fields> = {
  -readonly [K in keyof F]: F[K] extends { fallback: number }
    ? ValueOf<F[K]>
    : F[K] extends { optional: true }
      ? ValueOf<F[K]> | undefined
      : ValueOf<F[K]>;
};

export interface FieldError {
  code: string;
  message: string;
}

/** Largest amount accepted anywhere: 10 000 000.00 in minor units. */
export const MAX_AMOUNT_MINOR = 1_000_000_000;

const PATTERNS: Partial<Record<Kind, { re: RegExp; says: string }>> = {
  digits: { re: /^\+?\d{4,15}$/, says: "must be a phone number (digits only)" },
  dial: { re: /^\+\d{1,4}$/, says: "must be a dialling code such as +880" },
  pin: { re: /^\d{4}$/, says: "must be 4 digits" },
  otp: { re: /^\d{4}$/, says: "must be 4 digits" },
  email: { re: /^[^\s@]+@[^\s@]+\.[^\s@]+$/, says: "must be a valid e-mail address" },
};

/** Marks and overrides that change the direction text is shown in (U+202E makes "gpj.exe" read "exe.jpg"). */
const BIDI_CONTROL = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/;
/** The embeddings, overrides and isolates: they reorder what follows them. */
const BIDI_OVERRIDE = /[\u202A-\u202E\u2066-\u2069]/;
/** Half of a UTF-16 pair without its other half: no character at all. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
const CONTROL = /\p{Cc}/u;
const CONTROL_BUT_LINES = /[^\P{Cc}\n\r\t]/u;

/**
 * Why a text that another person will read is refused, or null: control characters (NUL, BEL …;
 * line breaks only where several lines are expected), direction overrides and broken characters.
 */
export function unsafeTextReason(text: string, multiline = false): string | null {
  if (LONE_SURROGATE.test(text)) return "contains a broken character (a lone surrogate)";
  if ((multiline ? CONTROL_BUT_LINES : CONTROL).test(text)) {
    return multiline
      ? "may not contain control characters"
      : "may not contain control characters or line breaks";
  }
  if (BIDI_OVERRIDE.test(text)) return "may not contain direction override characters";
  return null;
}

type Check = { ok: true; value: KindValue[Kind] | undefined } | { ok: false; message: string };

function label(name: string): string {
  return name.replace(/_/g, " ").replace(/\[\]$/, "");
}

function parseAmount(raw: unknown): number | null {
  let n: number;
  if (typeof raw === "number") n = raw;
  else if (typeof raw === "string" && /^\s*\d+(\.\d+)?\s*$/.test(raw)) n = Number(raw);
  else return null;
  if (!Number.isFinite(n)) return null;
  const minor = Math.round(n * 100);
  // More than two decimals is refused rather than silently rounded.
  if (Math.abs(n * 100 - minor) > 1e-6) return null;
  return minor;
}

function checkOne(name: string, def: FieldRule, raw: unknown): Check {
  const what = label(name);
  if (
    raw === undefined ||
    raw === null ||
    (typeof raw === "string" && raw.trim() === "" && def.kind !== "text")
  ) {
    if (def.optional) return { ok: true, value: def.kind === "count" ? def.fallback : undefined };
    return { ok: false, message: `The ${what} field is required.` };
  }
  switch (def.kind) {
    case "amount": {
      const minor = parseAmount(raw);
      if (minor === null)
        return { ok: false, message: `The ${what} must be a number with at most two decimals.` };
      if (minor <= 0) return { ok: false, message: `The ${what} must be greater than 0.` };
      if (minor > MAX_AMOUNT_MINOR) return { ok: false, message: `The ${what} is too large.` };
      return { ok: true, value: minor };
    }
    case "id":
    case "count": {
      const n =
        typeof raw === "number"
          ? raw
          : typeof raw === "string" && /^\d+$/.test(raw.trim())
            ? Number(raw)
            : NaN;
      const min = def.min ?? 1;
      const max = def.limit ?? 2 ** 31 - 1;
      if (!Number.isInteger(n) || n < min || n > max) {
        return { ok: false, message: `The ${what} must be a whole number from ${min} to ${max}.` };
      }
      return { ok: true, value: n };
    }
    default:
      break;
  }
  if (typeof raw !== "string") return { ok: false, message: `The ${what} must be a text.` };
  // Phone numbers are typed with blanks and dashes as often as without.
  const text = def.kind === "text" ? raw : def.kind === "digits" ? raw.replace(/[\s\-()]/g, "") : raw.trim();
  const max = def.max ?? 255;
  if (text.length > max)
    return { ok: false, message: `The ${what} may not be longer than ${max} characters.` };
  if (def.kind === "text" && text.trim() === "" && !def.optional) {
    return { ok: false, message: `The ${what} field is required.` };
  }
  if (def.kind === "name") {
    if (!/\p{L}/u.test(text) || /[\p{Cc}<>]/u.test(text)) {
      return {
        ok: false,
        message: `The ${what} must contain letters and no control characters or angle brackets.`,
      };
    }
    if (BIDI_CONTROL.test(text) || LONE_SURROGATE.test(text)) {
      return {
        ok: false,
        message: `The ${what} may not contain direction control characters (such as U+202E) or broken characters.`,
      };
    }
  }
  if (def.kind === "text") {
    const reason = unsafeTextReason(text, def.multiline);
    if (reason) return { ok: false, message: `The ${what} ${reason}.` };
  }
  if (def.kind === "choice" && !(def.values ?? []).includes(text)) {
    return { ok: false, message: `The ${what} must be one of: ${(def.values ?? []).join(", ")}.` };
  }
  if (def.kind === "phone") {
    const phone = normalizeFullPhone(text);
    if (!phone)
      return {
        ok: false,
        message: `The ${what} must be a phone number with its country code, such as +8801711000001.`,
      };
    return { ok: true, value: phone };
  }
  const pattern = PATTERNS[def.kind];
  if (pattern && !pattern.re.test(text)) return { ok: false, message: `The ${what} ${pattern.says}.` };
  return { ok: true, value: text };
}

/** Checks every field of `rules` in `source`; unknown members are ignored. */
export function checkFields<F extends Fields>(
  rules: F,
  source: Readonly<Record<string, unknown>>,
): { ok: true; value: Parsed<F> } | { ok: false; errors: FieldError[] } {
  const errors: FieldError[] = [];
  const value: Record<string, unknown> = {};
  for (const [name, def] of Object.entries(rules)) {
    const raw = Object.prototype.hasOwnProperty.call(source, name) ? source[name] : undefined;
    const result = checkOne(name, def, raw);
    if (result.ok) value[name] = result.value;
    else errors.push({ code: name, message: result.message });
  }
  if (errors.length > 0) return { ok: false, errors };
  return { ok: true, value: value as Parsed<F> };
}
