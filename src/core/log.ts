// Debug log. Silent in production builds; body values under secret-looking keys and the
// Authorization header never reach the console.

const SECRET_KEY = /pin|password|otp|token/i;
const REDACTED = "<redacted>";

export type LogSink = (line: string) => void;

let sink: LogSink | undefined = defaultSink();

function defaultSink(): LogSink | undefined {
  // Development and test builds log; a production build is silent.
  const production = typeof import.meta !== "undefined" && import.meta.env?.MODE === "production";
  // The debug log's only destination is the console.
  return production ? undefined : (line) => console.log(line);
}

/** Lets tests capture the log lines. */
export function setLogSink(next: LogSink | undefined): void {
  sink = next;
}

// Values known to be secret (the access token once the client holds it) are scrubbed from
// every line, wherever they appear.
const knownSecrets = new Set<string>();

export function addLogSecret(value: string | undefined): void {
  if (value && value.length >= 6) knownSecrets.add(value);
}

// A query parameter with a secret-looking name (the payment page's "token" inside a logged
// link, for example) loses its value, whatever key the link itself sits under.
const SECRET_QUERY = /([?&][^=&#\s"']*(?:pin|password|otp|token)[^=&#\s"']*=)[^&#\s"'\\]+/gi;

/**
 * Writes one line. A line that is costly to build (a whole answer, redacted) is passed as a
 * function: it is built only when the log goes somewhere.
 */
export function log(line: string | (() => string)): void {
  if (!sink) return;
  const text = typeof line === "function" ? line() : line;
  let safe = text.replace(SECRET_QUERY, `$1${REDACTED}`);
  for (const secret of knownSecrets) safe = safe.split(secret).join(REDACTED);
  sink(safe);
}

/** Deep copy of a JSON-like value with every secret-looking member replaced. */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (value && typeof value === "object") {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
      out[key] = SECRET_KEY.test(key) ? REDACTED : redact(inner);
    }
    return out;
  }
  return value;
}

/**
 * A response body as it may be logged: secret-looking members redacted, and on the
 * account endpoints also "content", which carries the access token of a login.
 */
export function redactResponse(path: string, body: unknown): unknown {
  const safe = redact(body);
  if (
    path.includes("/auth/") &&
    safe &&
    typeof safe === "object" &&
    !Array.isArray(safe) &&
    "content" in safe
  ) {
    return { ...(safe as Record<string, unknown>), content: REDACTED };
  }
  return safe;
}

/** Header set without the Authorization value. */
export function redactHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === "authorization") continue;
    out[key] = value;
  }
  return out;
}
