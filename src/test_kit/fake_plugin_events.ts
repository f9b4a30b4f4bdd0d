import { vi } from "vitest";

// Test helper: the listener side of a mocked Capacitor plugin.

type Handler = (event: never) => void;

export class FakePluginEvents {
  private readonly handlers = new Map<string, Set<Handler>>();

  /** Stands in for the plugin's addListener; the handle's remove() detaches the listener. */
  readonly addListener = vi.fn(async (event: string, handler: Handler) => {
    const set = this.handlers.get(event) ?? new Set<Handler>();
    this.handlers.set(event, set);
    set.add(handler);
    return { remove: async () => void set.delete(handler) };
  });

  emit(event: string, payload?: unknown): void {
    for (const handler of [...(this.handlers.get(event) ?? [])])
      (handler as (event: unknown) => void)(payload);
  }

  listening(event: string): number {
    return this.handlers.get(event)?.size ?? 0;
  }
}
