import { addLogSecret, log, redact, redactHeaders, redactResponse } from "#/core/log";
import type { ConnectivityPort, DeviceInformation, NetworkInterfacesPort } from "#/platform/ports";
import { AppConstants } from "#/util/app_constants";
import { isVpnActive } from "./vpn_check";
import { isJsonObject, type ApiResponse, type MultipartBody } from "./api_response";
import type { EarlyRequest } from "./early_request";

/** Translation keys of the two answers the client makes up itself, and their English texts. */
export const noInternetMessageKey = "connection_to_api_server_failed";
export const vpnMessageKey = "you_are_using_vpn";
export const noInternetMessage = "Connection to API server failed due to internet connection";
/** Shown instead when the device reports a network but the server gave no answer. */
export const unreachableMessageKey = "service_cannot_be_reached";
export const unreachableMessage = "The service cannot be reached right now. Please try again in a moment.";
export const vpnMessage = "you are using vpn";

export interface ApiClientOptions {
  baseUrl: string;
  networkInterfaces: NetworkInterfacesPort;
  /**
   * Tells a device without a network apart from a server that does not answer. Without it every
   * request that got no answer reads as the no-internet case.
   */
  connectivity?: ConnectivityPort;
  /** Limit for all but multipart requests. */
  timeoutMs?: number;
  /**
   * Turns a translation key into the current language's text. Handed in by the composition root,
   * so this layer shows the customer's language without reaching up for the localization code.
   */
  translate?: (key: string) => string;
  /** Pauses before each repeat of a keyed call that got no answer; their number bounds the repeats. */
  retryDelaysMs?: readonly number[];
}

/** One confirmed money operation: its key, and who wants to know that its outcome is being checked. */
export interface OnceCall {
  idempotencyKey: string;
  /** Called before the first repeat. */
  onChecking?: () => void;
}

/** A keyed call that never got an answer: the server may or may not have done the work. */
export function isOutcomeUnknown(response: ApiResponse): boolean {
  return response.statusCode === 1;
}

const DEFAULT_RETRY_DELAYS_MS = [1000, 2000, 4000];
/** About half an hour of probing at the default pauses; after that the next operation asks again. */
const MAX_REACHABLE_PROBES = 450;

/** The only component that talks to the wallet server. */
export class ApiClient {
  readonly baseUrl: string;
  readonly timeoutMs: number;
  readonly retryDelaysMs: readonly number[];
  token: string | undefined;
  private headers: Record<string, string>;
  private reachable: Promise<void> | undefined;
  /** The device's last reported network state; unknown (undefined) without a connectivity port. */
  private deviceOnline: boolean | undefined;

  constructor(
    private readonly deviceInfo: DeviceInformation,
    private readonly deviceId: string,
    private readonly options: ApiClientOptions,
  ) {
    this.baseUrl = options.baseUrl;
    this.timeoutMs = options.timeoutMs ?? 30_000;
    this.retryDelaysMs = options.retryDelaysMs ?? DEFAULT_RETRY_DELAYS_MS;
    this.headers = this.buildHeaders(undefined);
    // Every adapter reports the current state at once and then each change, for the app's lifetime.
    options.connectivity?.subscribe((online) => {
      this.deviceOnline = online;
    });
  }

  get headerSet(): Readonly<Record<string, string>> {
    return this.headers;
  }

  updateHeader(token: string | undefined): void {
    addLogSecret(token);
    this.headers = this.buildHeaders(token);
  }

  getData(path: string): Promise<ApiResponse> {
    return this.send("GET", path);
  }

  /**
   * The answer of a GET of `path` that left before this client existed, read as `getData` reads
   * its own, within the same time limit counted from when it left. Undefined when it went to
   * another address (the caller asks itself). The caller checks for a VPN before using it.
   */
  adoptEarlyGet(path: string, early: EarlyRequest): Promise<ApiResponse> | undefined {
    if (early.url !== this.baseUrl + path) return undefined;
    log(() => `====> API Call: ${path} (sent with the page)`);
    const left = Math.max(0, this.timeoutMs - (performance.now() - early.sentAt));
    const timer = setTimeout(() => early.abort(), left);
    return early.response
      .then((response) => handleResponse(path, response))
      .catch(() => this.failedResponse())
      .finally(() => clearTimeout(timer));
  }

  deleteData(path: string): Promise<ApiResponse> {
    return this.send("DELETE", path);
  }

  postData(path: string, body: Record<string, unknown>): Promise<ApiResponse> {
    return this.send("POST", path, body);
  }

  /**
   * Posts a money operation with its Idempotency-Key. When no answer comes (time-out, dropped
   * connection) the same request is repeated with the same key after each pause: the server
   * answers a repeat of a request it already carried out with that request's answer. A final
   * status of 1 means the outcome is unknown (`isOutcomeUnknown`).
   */
  async postDataOnce(path: string, body: Record<string, unknown>, once: OnceCall): Promise<ApiResponse> {
    const headers = { "Idempotency-Key": once.idempotencyKey };
    let response = await this.send("POST", path, body, headers);
    for (let repeat = 0; repeat < this.retryDelaysMs.length && isOutcomeUnknown(response); repeat++) {
      if (repeat === 0) once.onChecking?.();
      log(`====> No answer from ${path}; asking again with the same key`);
      await pause(this.retryDelaysMs[repeat]);
      const repeated = await this.send("POST", path, body, headers);
      // A VPN that came up meanwhile stops the repeats; the first call's outcome stays unknown.
      if (repeated.statusCode === -1) return response;
      response = repeated;
    }
    return response;
  }

  /**
   * Resolves once the server answers at all (any status), rejects when it stays silent for
   * about half an hour; one shared probe however many wait.
   */
  whenReachable(): Promise<void> {
    this.reachable ??= this.probeUntilAnswered().finally(() => (this.reachable = undefined));
    return this.reachable;
  }

  putData(path: string, body: Record<string, unknown>): Promise<ApiResponse> {
    return this.send("PUT", path, body);
  }

  async postMultipartData(
    path: string,
    fields: Record<string, string>,
    files: MultipartBody[],
  ): Promise<ApiResponse> {
    if (await isVpnActive(this.options.networkInterfaces)) return this.vpnResponse();
    try {
      log(`====> API Call: ${path}`);
      log(() => `====> API Body: ${JSON.stringify(redact(fields))} with ${files.length} image `);
      const form = new FormData();
      for (const part of files) {
        if (!part.file) continue;
        const name = part.file.path.slice(part.file.path.lastIndexOf("/") + 1);
        form.append(part.key, new Blob([part.file.data], { type: "application/octet-stream" }), name);
      }
      for (const [key, value] of Object.entries(fields)) form.append(key, value);
      // The multipart type with its boundary replaces the JSON content type.
      const headers = { ...this.headers };
      delete headers["Content-Type"];
      const response = await fetch(this.baseUrl + path, { method: "POST", headers, body: form });
      return await handleResponse(path, response);
    } catch {
      return this.failedResponse();
    }
  }

  /** Probes the configuration address with the repeats' pauses, the last one over and over. */
  private async probeUntilAnswered(): Promise<void> {
    const delays = this.retryDelaysMs.length > 0 ? this.retryDelaysMs : DEFAULT_RETRY_DELAYS_MS;
    for (let probe = 0; probe < MAX_REACHABLE_PROBES; probe++) {
      await pause(delays[Math.min(probe, delays.length - 1)]);
      const response = await this.send("GET", AppConstants.configUri);
      if (response.statusCode > 1) return;
    }
    throw new Error("the server did not answer");
  }

  private async send(
    method: string,
    path: string,
    body?: Record<string, unknown>,
    extraHeaders: Record<string, string> = {},
  ): Promise<ApiResponse> {
    if (await isVpnActive(this.options.networkInterfaces)) return this.vpnResponse();
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.timeoutMs);
    try {
      if (body === undefined) {
        log(() => `====> API Call: ${path}\nHeader: ${JSON.stringify(redactHeaders(this.headers))}`);
      } else {
        log(`====> ${this.baseUrl}`);
        log(`====> ${path}`);
        log(() => `====> ${JSON.stringify(redact(body))}`);
      }
      const response = await fetch(this.baseUrl + path, {
        method,
        headers: { ...this.headers, ...extraHeaders },
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: abort.signal,
      });
      // The limit covers the whole answer, body included.
      return await handleResponse(path, response);
    } catch {
      return this.failedResponse();
    } finally {
      clearTimeout(timer);
    }
  }

  private vpnResponse(): ApiResponse {
    return { statusCode: -1, statusText: this.text(vpnMessageKey, vpnMessage), headers: {} };
  }

  /** No answer: status 1 either way, worded by whether the device itself has a network. */
  private failedResponse(): ApiResponse {
    const statusText =
      this.deviceOnline === true
        ? this.text(unreachableMessageKey, unreachableMessage)
        : this.text(noInternetMessageKey, noInternetMessage);
    return { statusCode: 1, statusText, headers: {} };
  }

  /** The translated text, or the English one when no translation is at hand. */
  private text(key: string, english: string): string {
    const { translate } = this.options;
    if (!translate) return english;
    try {
      const text = translate(key);
      return text && text !== key ? text : english;
    } catch {
      // The client must answer even before the language tables are in place.
      return english;
    }
  }

  private buildHeaders(token: string | undefined): Record<string, string> {
    const headers: Record<string, string> = {
      "Content-Type": "application/json; charset=UTF-8",
      Authorization: `Bearer ${token ?? "null"}`,
    };
    if (this.deviceInfo.isPhysicalDevice) {
      headers["device-id"] = this.deviceId;
      headers["os"] = "android";
      headers["device-model"] = `${this.deviceInfo.brand} ${this.deviceInfo.model}`;
    }
    return headers;
  }
}

export async function handleResponse(path: string, response: Response): Promise<ApiResponse> {
  const bytes = await response.arrayBuffer();
  const text = new TextDecoder(charsetOf(response.headers.get("content-type"))).decode(bytes);
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch (error) {
    log(`error ---> ${String(error)}`);
    body = text;
  }
  const headers: Record<string, string> = {};
  response.headers.forEach((value, key) => (headers[key] = value));
  let result: ApiResponse = {
    statusCode: response.status,
    statusText: response.statusText,
    headers,
    body,
    bodyText: text,
  };
  if (response.status !== 200 && isJsonObject(body)) {
    const first = Object.keys(body)[0];
    const errors = body["errors"];
    if (
      first === "errors" &&
      Array.isArray(errors) &&
      isJsonObject(errors[0]) &&
      Object.keys(errors[0])[0] === "code"
    ) {
      result = {
        statusCode: response.status,
        statusText: textOrUndefined(errors[0]["message"]),
        headers: {},
        body,
      };
    } else if (first?.startsWith("message")) {
      result = {
        statusCode: response.status,
        statusText: textOrUndefined(body["message"]),
        headers: {},
        body,
      };
    }
  }
  log(
    () => `====> API Response: [${result.statusCode}] ${path}\n${JSON.stringify(redactResponse(path, body))}`,
  );
  return result;
}

function charsetOf(contentType: string | null): string {
  const match = /charset=([^;]+)/i.exec(contentType ?? "");
  const name = match?.[1].trim().toLowerCase().replace(/"/g, "");
  if (name === "utf-8" || name === "utf8") return "utf-8";
  if (name === "us-ascii" || name === "ascii") return "ascii";
  return "latin1";
}

function textOrUndefined(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === "string" ? value : String(value);
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
