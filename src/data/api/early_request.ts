/**
 * A GET that the page sent before the app's code ran (index.html's early configuration request,
 * public/early_config_request.js): the client takes its answer instead of asking again.
 */
export interface EarlyRequest {
  /** The full address it went to. */
  url: string;
  /** When it left, on the page's clock (performance.now()). */
  sentAt: number;
  /** When its answer's headers arrived, on the page's clock; absent until then. */
  answeredAt?: number;
  response: Promise<Response>;
  abort(): void;
}

const EARLY_CONFIG_GLOBAL = "__kelvapayEarlyConfig";

function isEarlyRequest(value: unknown): value is EarlyRequest {
  if (typeof value !== "object" || value === null) return false;
  const early = value as Partial<Record<keyof EarlyRequest, unknown>>;
  return (
    typeof early.url === "string" &&
    typeof early.sentAt === "number" &&
    early.response instanceof Promise &&
    typeof early.abort === "function"
  );
}

/** The page's early configuration request, handed over once; later calls find none. */
export function takeEarlyConfigRequest(
  target: Record<string, unknown> = window as unknown as Record<string, unknown>,
): EarlyRequest | undefined {
  const early = target[EARLY_CONFIG_GLOBAL];
  delete target[EARLY_CONFIG_GLOBAL];
  return isEarlyRequest(early) ? early : undefined;
}
