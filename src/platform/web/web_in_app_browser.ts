import type { InAppBrowserListener, InAppBrowserOptions, InAppBrowserPort } from "#/platform/ports";
import styles from "./web_in_app_browser.module.css";

/**
 * The in-app browser of a desktop or mobile browser: a full-screen frame over the app with a
 * toolbar. The frame's address is read at every load, which works for pages of the app's own
 * origin (the local wallet server); a page of another origin reports an empty address.
 */
export class WebInAppBrowser implements InAppBrowserPort {
  private session:
    | {
        root: HTMLElement;
        frame: HTMLIFrameElement;
        listener: InAppBrowserListener;
        refresh?: HTMLButtonElement;
        restoreFocus: Element | null;
      }
    | undefined;

  async open(url: string, listener: InAppBrowserListener, options: InAppBrowserOptions): Promise<void> {
    this.dispose(false);
    const root = document.createElement("div");
    root.className = styles.root;
    root.setAttribute("role", "dialog");
    root.setAttribute("aria-modal", "true");
    root.setAttribute("aria-label", "In-app browser");
    root.dataset.testid = "in-app-browser";

    const bar = document.createElement("div");
    bar.className = styles.bar;
    const close = toolbarButton("Close browser", "×");
    close.addEventListener("click", () => void this.close());
    const address = document.createElement("span");
    address.className = styles.address;
    bar.append(close, address);

    let refresh: HTMLButtonElement | undefined;
    if (options.pullToRefresh) {
      refresh = toolbarButton("Reload page", "");
      refresh.append(reloadIcon());
      refresh.style.color = options.refreshColor;
      refresh.addEventListener("click", () => {
        refresh?.classList.add(styles.spinning);
        void this.reload();
      });
      bar.append(refresh);
    }

    const frame = document.createElement("iframe");
    frame.className = styles.frame;
    frame.title = "Web page";
    // The page may run and post its forms but never navigate the app itself.
    frame.setAttribute("sandbox", "allow-forms allow-same-origin allow-scripts allow-popups");
    frame.addEventListener("load", () => {
      const href = readAddress(frame);
      // The empty document a frame starts with is not a page.
      if (href === "about:blank") return;
      address.textContent = href ? new URL(href).host : "";
      listener.onProgressChanged(100);
      listener.onLoadStop(href);
      watchConsole(frame, listener);
    });

    root.addEventListener("keydown", (event) => {
      if (event.key === "Escape") void this.close();
    });
    // The address is set before the frame joins the page, so it never loads a blank document first.
    frame.src = url;
    root.append(bar, frame);
    const restoreFocus = document.activeElement;
    document.body.append(root);
    document.getElementById("root")?.setAttribute("inert", "");
    this.session = { root, frame, listener, refresh, restoreFocus };
    close.focus();

    listener.onBrowserCreated();
    listener.onNavigationRequest(url);
    listener.onLoadStart(url);
    listener.onProgressChanged(0);
  }

  async close(): Promise<void> {
    this.dispose(true);
  }

  async reload(): Promise<void> {
    const frame = this.session?.frame;
    if (!frame) return;
    try {
      frame.contentWindow?.location.reload();
    } catch {
      // A page of another origin: load its address again.
      frame.setAttribute("src", frame.src);
    }
  }

  async endRefreshing(): Promise<void> {
    this.session?.refresh?.classList.remove(styles.spinning);
  }

  private dispose(notify: boolean): void {
    const session = this.session;
    if (!session) return;
    this.session = undefined;
    session.root.remove();
    document.getElementById("root")?.removeAttribute("inert");
    if (session.restoreFocus instanceof HTMLElement) session.restoreFocus.focus();
    if (notify) session.listener.onExit();
  }
}

/** A circular arrow, drawn: no font the app ships has a reload sign. */
function reloadIcon(): SVGSVGElement {
  const ns = "http://www.w3.org/2000/svg";
  const svg = document.createElementNS(ns, "svg");
  svg.setAttribute("viewBox", "0 0 24 24");
  svg.setAttribute("width", "22");
  svg.setAttribute("height", "22");
  svg.setAttribute("aria-hidden", "true");
  const path = document.createElementNS(ns, "path");
  path.setAttribute("d", "M19 12a7 7 0 1 1-2.05-4.95M19 4v4h-4");
  path.setAttribute("fill", "none");
  path.setAttribute("stroke", "currentColor");
  path.setAttribute("stroke-width", "2.2");
  path.setAttribute("stroke-linecap", "round");
  path.setAttribute("stroke-linejoin", "round");
  svg.append(path);
  return svg;
}

function toolbarButton(label: string, glyph: string): HTMLButtonElement {
  const button = document.createElement("button");
  button.type = "button";
  button.className = styles.button;
  button.setAttribute("aria-label", label);
  button.textContent = glyph;
  return button;
}

function readAddress(frame: HTMLIFrameElement): string {
  try {
    return frame.contentWindow?.location.href ?? "";
  } catch {
    return "";
  }
}

/** Errors of a same-origin page are reported as console messages. */
function watchConsole(frame: HTMLIFrameElement, listener: InAppBrowserListener): void {
  try {
    frame.contentWindow?.addEventListener("error", (event) =>
      listener.onConsoleMessage("error", event.message),
    );
  } catch {
    // A page of another origin keeps its console to itself.
  }
}
