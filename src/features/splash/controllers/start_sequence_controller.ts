import { Controller } from "#/core/controller";
import type { AppNavigator } from "#/core/navigator";
import type { ConnectivityPort } from "#/platform/ports";
import { runStartSequence, type Pause } from "./start_sequence";

/** Wait before the automatic retry after the given number of earlier retries: 2 s, doubling, at most a minute. */
export const startRetryBackOff = (attempt: number): number => Math.min(2000 * 2 ** attempt, 60_000);

export interface StartSequenceOptions {
  pause?: Pause;
  retryDelayMs?: (attempt: number) => number;
}

/**
 * Drives the start sequence for the splash shown in one stack entry: one run at a time, started
 * by a connectivity report, the retry button or a timed retry after a failed run. The run's
 * route replaces that entry only, never whatever is on top, and listening ends once it has left.
 */
export class StartSequenceController extends Controller {
  isRunning = false;
  /** The last run ended without leaving the splash: the splash offers a retry. */
  hasFailed = false;
  /** Changes on every attach and detach, so late reports and runs of an earlier splash stay out. */
  private session = 0;
  private splashEntry: number | undefined;
  private unsubscribe: (() => void) | undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private retries = 0;
  private reportedWhileRunning = false;
  private readonly pause: Pause | undefined;
  private readonly retryDelayMs: (attempt: number) => number;

  constructor(
    private readonly connectivity: ConnectivityPort,
    private readonly navigator: AppNavigator,
    options: StartSequenceOptions = {},
  ) {
    super();
    this.pause = options.pause;
    this.retryDelayMs = options.retryDelayMs ?? startRetryBackOff;
  }

  /** Starts listening for the splash in the given stack entry; returns the matching detach. */
  attach(splashEntry: number): () => void {
    this.detach();
    const session = this.session;
    this.splashEntry = splashEntry;
    this.hasFailed = false;
    this.retries = 0;
    this.unsubscribe = this.connectivity.subscribe(() => {
      // Taken a moment later, so an attachment dropped at once (a development double mount)
      // starts no run.
      queueMicrotask(() => {
        if (session === this.session) this.request();
      });
    });
    this.update();
    return () => {
      if (session === this.session) this.detach();
    };
  }

  /** The retry button: a new run now, unless one is going. */
  retry(): void {
    if (this.splashEntry !== undefined) this.request();
  }

  private request(): void {
    if (this.isRunning) {
      this.reportedWhileRunning = true;
      return;
    }
    void this.run(this.session);
  }

  private async run(session: number): Promise<void> {
    clearTimeout(this.retryTimer);
    this.isRunning = true;
    this.reportedWhileRunning = false;
    this.update();
    let route: string | undefined;
    try {
      route = await runStartSequence(this.pause);
    } finally {
      this.isRunning = false;
    }
    const entry = this.splashEntry;
    // A screen built ahead by this run is shown only by this run's own route.
    if (
      route === undefined ||
      session !== this.session ||
      entry === undefined ||
      !this.navigator.holds(entry)
    )
      this.navigator.dropPrepared();
    if (session !== this.session || entry === undefined) {
      // A newer splash asked for a run while this one was finishing.
      if (this.reportedWhileRunning && entry !== undefined) this.request();
      this.update();
      return;
    }
    if (!this.navigator.holds(entry)) {
      // The run already left the splash another way (the VPN answer opens the login screen).
      this.detach();
      this.update();
      return;
    }
    if (route !== undefined) {
      this.detach();
      this.update();
      void this.navigator.replaceEntryNamed(entry, route);
      return;
    }
    this.hasFailed = true;
    this.update();
    if (this.reportedWhileRunning) {
      this.request();
      return;
    }
    this.retryTimer = setTimeout(() => {
      if (session === this.session) this.request();
    }, this.retryDelayMs(this.retries++));
  }

  private detach(): void {
    this.session++;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    clearTimeout(this.retryTimer);
    this.splashEntry = undefined;
  }
}
