/**
 * Counts what would make a browser lay the page out at once (reading a box, a size, the window's
 * size or a scroll offset, or setting the offset) and stands in for `ResizeObserver`, whose
 * reports the test sends itself with `report`. jsdom lays nothing out, so the count is what the
 * code asked for.
 */
export function watchLayoutReads() {
  const reads: string[] = [];
  const replaced: [object, string, PropertyDescriptor][] = [];
  const replace = (
    proto: object,
    name: string,
    make: (original: PropertyDescriptor) => PropertyDescriptor,
  ) => {
    const original = Object.getOwnPropertyDescriptor(proto, name)!;
    replaced.push([proto, name, original]);
    Object.defineProperty(proto, name, { ...make(original), configurable: true });
  };
  replace(Element.prototype, "getBoundingClientRect", () => ({
    value() {
      reads.push("getBoundingClientRect");
      return new DOMRect(0, 0, 0, 0);
    },
  }));
  const sizes: [object, string][] = [
    [HTMLElement.prototype, "offsetHeight"],
    [HTMLElement.prototype, "offsetWidth"],
    [HTMLElement.prototype, "offsetTop"],
    [Element.prototype, "clientHeight"],
    [Element.prototype, "clientWidth"],
    [Element.prototype, "scrollHeight"],
  ];
  for (const [proto, name] of sizes) {
    replace(proto, name, (original) => ({
      get(this: Element) {
        reads.push(name);
        return original.get!.call(this) as number;
      },
    }));
  }
  // On a phone the viewport's scale depends on the layout, so the window's size lays out too.
  for (const name of ["innerHeight", "innerWidth"]) {
    replace(window, name, (original) => {
      const read = original.get ? () => original.get!.call(window) as number : () => original.value as number;
      return {
        get() {
          reads.push(name);
          return read();
        },
      };
    });
  }
  replace(Element.prototype, "scrollTop", (original) => ({
    get(this: Element) {
      reads.push("scrollTop");
      return original.get!.call(this) as number;
    },
    set(this: Element, value: number) {
      reads.push("scrollTop=");
      original.set!.call(this, value);
    },
  }));

  const observers = new Set<FakeResizeObserver>();
  class FakeResizeObserver {
    readonly targets = new Set<Element>();
    constructor(private readonly callback: ResizeObserverCallback) {}
    observe(target: Element) {
      this.targets.add(target);
      observers.add(this);
    }
    unobserve(target: Element) {
      this.targets.delete(target);
    }
    disconnect() {
      this.targets.clear();
      observers.delete(this);
    }
    deliver(heightOf: (target: Element) => number) {
      const entries = [...this.targets].map((target) => {
        const size = { blockSize: heightOf(target), inlineSize: 390 };
        return {
          target,
          borderBoxSize: [size],
          contentBoxSize: [size],
          devicePixelContentBoxSize: [size],
          contentRect: new DOMRect(0, 0, 390, size.blockSize),
        } as ResizeObserverEntry;
      });
      if (entries.length) this.callback(entries, this as unknown as ResizeObserver);
    }
  }
  const hadObserver = Object.getOwnPropertyDescriptor(globalThis, "ResizeObserver");
  Object.defineProperty(globalThis, "ResizeObserver", {
    value: FakeResizeObserver,
    configurable: true,
    writable: true,
  });

  return {
    /** What was read (or set) since the last `clear`. */
    reads: () => [...reads],
    clear: () => void reads.splice(0),
    /** Every observer reports its elements, each as tall as `heightOf` says (after a layout). */
    report: (heightOf: (target: Element) => number) => {
      for (const observer of [...observers]) observer.deliver(heightOf);
    },
    restore: () => {
      for (const [proto, name, original] of replaced.reverse()) Object.defineProperty(proto, name, original);
      if (hadObserver) Object.defineProperty(globalThis, "ResizeObserver", hadObserver);
      else Reflect.deleteProperty(globalThis, "ResizeObserver");
    },
  };
}
