// Runs inside the app's page from its first byte: remembers when the last tap began (the event's
// own time stamp, on the page's clock), keeps the browser's event timing entries (tap → next
// paint), and watches frame by frame for what the customer waits to see.

/** @param {{ kindText: string, otherKindText: string, recipientLabel: string }} texts */
export function installPageProbes(texts) {
  const probes = {
    lastDownAt: NaN,
    events: [],
    armed: null,
  };
  addEventListener("pointerdown", (event) => (probes.lastDownAt = event.timeStamp), true);
  const keep = (entries) => {
    for (const e of entries)
      probes.events.push({ name: e.name, startTime: e.startTime, duration: e.duration });
  };
  let eventObserver = null;
  try {
    eventObserver = new PerformanceObserver((list) => keep(list.getEntries()));
    eventObserver.observe({ type: "event", durationThreshold: 16, buffered: true });
  } catch {
    // No event timing in this browser: the response figure stays empty.
  }
  // A task that runs as soon as the frame being drawn is painted: of the highest priority, so that
  // tasks the page queued before it (a render scheduled for later) do not count as waiting time.
  const afterPaint = (callback) =>
    globalThis.scheduler?.postTask
      ? void globalThis.scheduler.postTask(callback, { priority: "user-blocking" })
      : void setTimeout(callback);
  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));

  /** The element really shows at its centre: inside the viewport and not covered by another. */
  const shows = (element) => {
    // Asked first: measuring an element the page keeps hidden would make the browser lay it out.
    if (!element || (element.checkVisibility && !element.checkVisibility())) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const x = Math.min(Math.max(box.x + box.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(box.y + Math.min(box.height, 40) / 2, 0), innerHeight - 1);
    if (box.bottom <= 0 || box.top >= innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (hit === element || element.contains(hit));
  };
  const rowsShown = (scrollTestId, most = Infinity) => {
    const scroll = document.querySelector(`[data-testid="${scrollTestId}"]`);
    if (!scroll || (scroll.checkVisibility && !scroll.checkVisibility())) return [];
    const shown = [];
    for (const row of scroll.querySelectorAll('[data-testid="transaction-row"]')) {
      const box = row.getBoundingClientRect();
      if (box.top >= innerHeight) break;
      if (shows(row) && shown.push(row) >= most) break;
    }
    return shown;
  };
  const sheetRows = () =>
    [...document.querySelectorAll('[data-testid="transaction-row"]')].filter(
      (row) => !row.closest('[data-testid="history-scroll"]'),
    ).length;

  /** What a customer waits for, by name. */
  const conditions = {
    balanceShown: () => {
      const amount = document.querySelector(
        '[data-testid="balance-card-amount"], [data-testid="app-bar-balance"]',
      );
      return shows(amount) && /[1-9]/.test(amount.textContent ?? "");
    },
    homeSheetRows: () => sheetRows() > 0,
    historyShown: () => rowsShown("history-scroll", 1).length > 0,
    homeShown: () => shows(document.querySelector('[data-testid="home-app-bar"]')),
    oneKindOnly: () => {
      const rows = rowsShown("history-scroll");
      return rows.length > 0 && rows.every((row) => row.textContent.includes(texts.kindText));
    },
    everyKind: () => {
      const rows = rowsShown("history-scroll");
      return rows.some((row) => row.textContent.includes(texts.otherKindText));
    },
    sendMoneyShown: () => shows(document.querySelector(`input[aria-label="${texts.recipientLabel}"]`)),
  };

  probes.holds = (name) => conditions[name]();
  probes.sheetRows = sheetRows;

  /**
   * Starts watching for each condition in `names`; `result()` then resolves with the time from the
   * next tap to the first painted frame that shows each one.
   */
  probes.arm = (names, timeoutMs) => {
    for (const name of names)
      if (conditions[name]()) throw new Error(`"${name}" already holds before the tap`);
    probes.events = [];
    probes.lastDownAt = NaN;
    const started = performance.now();
    const watch = (name) =>
      new Promise((resolve) => {
        const look = () => {
          if (conditions[name]()) {
            // This callback runs inside the frame about to be drawn, so that frame shows it: a task
            // queued now runs once the frame is painted. Waiting for another frame would add one.
            afterPaint(() => resolve(performance.now()));
            return;
          }
          if (performance.now() - started > timeoutMs) return resolve(NaN);
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
    probes.armed = Promise.all(names.map(async (name) => [name, await watch(name)]));
  };
  probes.result = async () => {
    const shownAt = Object.fromEntries(await probes.armed);
    const tapAt = probes.lastDownAt;
    // The tap's timing entries are reported once its frame has been presented, which can be after
    // the result showed: they are waited for (a tap answered within 16 ms has none).
    const ownEntries = () => probes.events.filter((e) => e.startTime >= tapAt - 1);
    const until = performance.now() + 1000;
    while (eventObserver && ownEntries().length === 0 && performance.now() < until) {
      await nextFrame();
      keep(eventObserver.takeRecords());
    }
    const own = ownEntries();
    const shownMs = Object.fromEntries(Object.entries(shownAt).map(([name, at]) => [name, at - tapAt]));
    return {
      tapAt,
      shownAt,
      shownMs,
      // Tap → next paint of the slowest event of the tap; none recorded means under 16 ms.
      responseMs: own.length ? Math.max(...own.map((e) => e.duration)) : 0,
    };
  };

  /** Scrolls `scrollTestId` by `step` px every frame for `frames` frames; returns the frame deltas. */
  probes.scrollFrames = (scrollTestId, frames, step) =>
    new Promise((resolve) => {
      const scroll = document.querySelector(`[data-testid="${scrollTestId}"]`);
      const deltas = [];
      let last = NaN;
      const tick = (now) => {
        if (!Number.isNaN(last)) deltas.push(now - last);
        last = now;
        if (deltas.length >= frames) return resolve(deltas);
        scroll.scrollTop += step;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });

  window.__bench = probes;
}
