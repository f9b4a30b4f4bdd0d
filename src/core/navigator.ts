import type { ReactNode } from "react";
import { Controller } from "./controller";
import { parseRouteText } from "./route_text";

export type EntryKind = "page" | "dialog" | "sheet" | "hero";

export interface NavEntry {
  readonly id: number;
  readonly kind: EntryKind;
  /** Route name for pages opened by name; a label for screens and overlays pushed directly. */
  readonly name: string;
  readonly render: () => ReactNode;
  readonly argument?: unknown;
  /** Whether a tap on the dimmed barrier closes a dialog or sheet. */
  readonly barrierDismissible: boolean;
  /** Replaces the default back action (Android back button, browser back) while on top. */
  onBack?: () => void;
  readonly resolve: (value: unknown) => void;
}

export interface SnackbarEntry {
  readonly id: number;
  readonly message: string;
  readonly isError: boolean;
}

export interface OverlayEntry {
  readonly id: number;
  /** Names the kind of overlay, so a caller can keep it single. */
  readonly tag: string;
  readonly render: () => ReactNode;
}

/**
 * Turns a route text into the screen it opens; undefined for an unknown route name. The page's
 * navigation argument comes along for screens whose values do not travel in a route text.
 */
export type RouteResolver = (routeText: string, argument?: unknown) => (() => ReactNode) | undefined;

/** A page built for a route text before the route is taken. */
export interface PreparedPage {
  readonly routeText: string;
  readonly argument?: unknown;
  readonly entry: NavEntry;
  readonly result: Promise<unknown>;
}

export interface OverlayOptions {
  barrierDismissible?: boolean;
  name?: string;
}

/**
 * The one global navigator: a stack of pages, dialogs and bottom sheets, a snackbar slot and
 * the overlay layer above every route. Route texts may carry secrets, so they are never logged
 * and never reach the browser's address bar or history.
 *
 * A snackbar belongs to the entry that was on top when it was raised: every change of the stack
 * (a screen pushed, replaced or left, a dialog or sheet opened or closed) closes it, so a message
 * never follows the customer onto another screen or lies over a sheet's controls.
 */
export class AppNavigator extends Controller {
  entries: NavEntry[] = [];
  /** A page built ahead of its route, out of sight below the stack (see prepareNamed). */
  prepared: PreparedPage | undefined;
  snackbar: SnackbarEntry | undefined;
  overlays: OverlayEntry[] = [];
  private nextId = 1;
  private snackbarTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly resolveRoute: RouteResolver,
    private readonly snackbarMillis = 5000,
  ) {
    super();
  }

  /** Name of the top page (dialogs and sheets do not change it). */
  get currentRoute(): string {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (this.entries[i].kind === "page" || this.entries[i].kind === "hero") return this.entries[i].name;
    }
    return "";
  }

  /** Id of the top page entry (dialogs and sheets above it do not count). */
  get topPageId(): number | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (this.entries[i].kind === "page") return this.entries[i].id;
    }
    return undefined;
  }

  /** Navigation argument of the top page. */
  get argument(): unknown {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (this.entries[i].kind === "page") return this.entries[i].argument;
    }
    return undefined;
  }

  get top(): NavEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** The entry with this id in the stack, or the page built ahead. */
  entryById(id: number | undefined): NavEntry | undefined {
    return (
      this.entries.find((e) => e.id === id) ??
      (this.prepared?.entry.id === id ? this.prepared?.entry : undefined)
    );
  }

  get isSnackbarOpen(): boolean {
    return this.snackbar !== undefined;
  }

  /** go to route R */
  toNamed(routeText: string, argument?: unknown): Promise<unknown> {
    const page = this.makePage(routeText, argument);
    if (!page) return Promise.resolve(undefined);
    this.setEntries([...this.entries, page.entry]);
    return page.result;
  }

  /** replace with route R */
  offNamed(routeText: string, argument?: unknown): Promise<unknown> {
    const page = this.makePage(routeText, argument);
    if (!page) return Promise.resolve(undefined);
    const removed = this.entries[this.entries.length - 1];
    this.setEntries([...this.entries.slice(0, -1), page.entry]);
    removed?.resolve(undefined);
    return page.result;
  }

  /**
   * Replaces one entry, wherever it sits in the stack, with route R: what was opened above it
   * stays. Does nothing once that entry has left the stack.
   */
  replaceEntryNamed(id: number, routeText: string, argument?: unknown): Promise<unknown> {
    const index = this.entries.findIndex((e) => e.id === id);
    if (index < 0) return Promise.resolve(undefined);
    const page = this.pageFor(routeText, argument);
    if (!page) return Promise.resolve(undefined);
    const removed = this.entries[index];
    // The screen the customer sees changes only when nothing was opened above the entry: then a
    // message left from it goes, as with every other change of screen.
    if (index === this.entries.length - 1) this.dropSnackbar();
    this.entries = [...this.entries.slice(0, index), page.entry, ...this.entries.slice(index + 1)];
    removed.resolve(undefined);
    this.update();
    return page.result;
  }

  /**
   * Builds the page of route R ahead, below the stack and out of sight: it is laid out but not
   * shown, takes no input, and the work of its visit waits. The next replaceEntryNamed or
   * offAllNamed to the same route text and argument shows that page instead of building a new
   * one; any other route given to them drops it. A later prepare replaces it.
   */
  prepareNamed(routeText: string, argument?: unknown): void {
    this.takePrepared()?.entry.resolve(undefined);
    const page = this.makePage(routeText, argument);
    this.prepared = page ? { routeText, argument, ...page } : undefined;
    this.update();
  }

  /** Drops the page built ahead, if there is one. */
  dropPrepared(): void {
    const prepared = this.takePrepared();
    if (!prepared) return;
    prepared.entry.resolve(undefined);
    this.update();
  }

  /** Whether the entry is still somewhere in the stack. */
  holds(id: number): boolean {
    return this.entries.some((e) => e.id === id);
  }

  /** clear and go to route R */
  offAllNamed(routeText: string, argument?: unknown): Promise<unknown> {
    const page = this.pageFor(routeText, argument);
    if (!page) return Promise.resolve(undefined);
    const removed = this.entries;
    this.setEntries([page.entry]);
    for (const entry of removed) entry.resolve(undefined);
    return page.result;
  }

  /** Pushes a screen directly, with its props already bound. */
  to(render: () => ReactNode, name = "screen"): Promise<unknown> {
    return this.push("page", name, render, undefined, { barrierDismissible: false });
  }

  /** Replaces the top entry with a screen pushed directly. */
  off(render: () => ReactNode, name = "screen"): Promise<unknown> {
    const removed = this.entries[this.entries.length - 1];
    this.entries = this.entries.slice(0, -1);
    removed?.resolve(undefined);
    return this.push("page", name, render, undefined, { barrierDismissible: false });
  }

  /** Clears the stack and shows a screen pushed directly. */
  offAll(render: () => ReactNode, name = "screen"): Promise<unknown> {
    const removed = this.entries;
    this.entries = [];
    for (const entry of removed) entry.resolve(undefined);
    return this.push("page", name, render, undefined, { barrierDismissible: false });
  }

  showDialog(render: () => ReactNode, options: OverlayOptions = {}): Promise<unknown> {
    return this.push("dialog", options.name ?? "dialog", render, undefined, {
      barrierDismissible: options.barrierDismissible ?? true,
    });
  }

  showBottomSheet(render: () => ReactNode, options: OverlayOptions = {}): Promise<unknown> {
    return this.push("sheet", options.name ?? "sheet", render, undefined, {
      barrierDismissible: options.barrierDismissible ?? true,
    });
  }

  /** A transparent page over the current one (the QR pop-ups). */
  showHero(render: () => ReactNode, name = "hero"): Promise<unknown> {
    return this.push("hero", name, render, undefined, { barrierDismissible: true });
  }

  /**
   * step back: pops the top entry unless it is the last, closing a showing snackbar with it. A
   * back action that only closed the snackbar would leave the customer on a screen whose own
   * exit had already run (a stopped count-down, a dialog left under the next sheet).
   */
  back(result?: unknown): void {
    if (this.entries.length <= 1) {
      this.closeSnackbar();
      return;
    }
    this.pop(result);
  }

  /** Pops the top entry (never the last page). */
  pop(result?: unknown): void {
    if (this.entries.length <= 1) return;
    const removed = this.entries[this.entries.length - 1];
    this.setEntries(this.entries.slice(0, -1));
    removed.resolve(result);
  }

  /** Removes one entry wherever it is (a dialog closing itself under a newer one). */
  remove(id: number, result?: unknown): void {
    const removed = this.entries.find((e) => e.id === id);
    if (!removed || this.entries.length <= 1) return;
    this.setEntries(this.entries.filter((e) => e.id !== id));
    removed.resolve(result);
  }

  /** step back closing overlays: every snackbar, dialog and sheet, then the top page too. */
  backClosingOverlays(): void {
    let entries = this.entries;
    const closed: NavEntry[] = [];
    while (entries.length > 1 && entries[entries.length - 1].kind !== "page") {
      closed.push(entries[entries.length - 1]);
      entries = entries.slice(0, -1);
    }
    if (entries.length > 1) {
      closed.push(entries[entries.length - 1]);
      entries = entries.slice(0, -1);
    }
    this.setEntries(entries);
    for (const entry of closed) entry.resolve(undefined);
  }

  /** The Android back button and the browser's back action. */
  handleBackAction(): void {
    const top = this.top;
    if (top?.onBack) {
      top.onBack();
      return;
    }
    if (top && top.kind !== "page" && !top.barrierDismissible) {
      // The dialog stays, but a message over it may be put away.
      this.closeSnackbar();
      return;
    }
    this.back();
  }

  /** Shows a snackbar, replacing the one showing. */
  showSnackbar(message: string, isError: boolean): void {
    clearTimeout(this.snackbarTimer);
    const entry = { id: this.nextId++, message, isError };
    this.snackbar = entry;
    this.snackbarTimer = setTimeout(() => {
      if (this.snackbar?.id === entry.id) this.closeSnackbar();
    }, this.snackbarMillis);
    this.update();
  }

  closeSnackbar(): void {
    if (!this.snackbar) return;
    this.dropSnackbar();
    this.update();
  }

  /** The overlay layer above every route (the VPN notice). Returns the overlay's id. */
  showOverlay(render: () => ReactNode, tag = "overlay"): number {
    const id = this.nextId++;
    this.overlays = [...this.overlays, { id, tag, render }];
    this.update();
    return id;
  }

  closeOverlay(id: number): void {
    this.overlays = this.overlays.filter((o) => o.id !== id);
    this.update();
  }

  /** Every change of the stack goes through here: the snackbar of the entry left behind closes. */
  private setEntries(entries: NavEntry[]): void {
    this.entries = entries;
    this.dropSnackbar();
    this.update();
  }

  private dropSnackbar(): void {
    clearTimeout(this.snackbarTimer);
    this.snackbar = undefined;
  }

  /** The page built ahead for route R, taken out of its place, or a new one; nothing stays ahead. */
  private pageFor(
    routeText: string,
    argument: unknown,
  ): { entry: NavEntry; result: Promise<unknown> } | undefined {
    const prepared = this.takePrepared();
    if (prepared && prepared.routeText === routeText && prepared.argument === argument) return prepared;
    prepared?.entry.resolve(undefined);
    return this.makePage(routeText, argument);
  }

  /** The page built ahead, no longer held as such. */
  private takePrepared(): PreparedPage | undefined {
    const prepared = this.prepared;
    this.prepared = undefined;
    return prepared;
  }

  private makePage(routeText: string, argument: unknown) {
    const render = this.resolveRoute(routeText, argument);
    if (!render) return undefined;
    let resolve: (value: unknown) => void = () => {};
    const result = new Promise<unknown>((r) => (resolve = r));
    const entry: NavEntry = {
      id: this.nextId++,
      kind: "page",
      name: parseRouteText(routeText).name,
      render,
      argument,
      barrierDismissible: false,
      resolve,
    };
    return { entry, result };
  }

  private push(
    kind: EntryKind,
    name: string,
    render: () => ReactNode,
    argument: unknown,
    options: { barrierDismissible: boolean },
  ): Promise<unknown> {
    let resolve: (value: unknown) => void = () => {};
    const result = new Promise<unknown>((r) => (resolve = r));
    const entry: NavEntry = {
      id: this.nextId++,
      kind,
      name,
      render,
      argument,
      barrierDismissible: options.barrierDismissible,
      resolve,
    };
    this.setEntries([...this.entries, entry]);
    return result;
  }
}
