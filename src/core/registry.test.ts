/*
 * Checks that a registry builds lazily and once per key, resolves dependencies at lookup, and
 * names the missing key when a lookup fails.
 */
import { describe, expect, it } from "vitest";
import { Registry, Token } from "./registry";

class Counter {
  static built = 0;
  constructor() {
    Counter.built++;
  }
}

describe("Registry", () => {
  it("builds on first lookup only, returns the same instance, ignores a second registration", () => {
    const registry = new Registry();
    // The count is static and outlives a single test, so it starts from zero here.
    Counter.built = 0;
    registry.register(Counter, () => new Counter());
    expect(Counter.built).toBe(0);
    const first = registry.find(Counter);
    // A throwing factory proves more than the count alone: had it replaced the first one and been
    // called, find would fail.
    registry.register(Counter, () => {
      throw new Error("second factory must not run");
    });
    expect(registry.find(Counter)).toBe(first);
    expect(Counter.built).toBe(1);
  });

  it("resolves dependencies when the factory runs, whatever the registration order", () => {
    const registry = new Registry();
    const name = new Token<string>("name");
    class Greeter {
      constructor(readonly who: string) {}
    }
    // The name has no factory yet; only the later find runs this one.
    registry.register(Greeter, (r) => new Greeter(r.find(name)));
    registry.register(name, () => "Amina");
    expect(registry.find(Greeter).who).toBe("Amina");
  });

  it("throws for a type that was never registered", () => {
    expect(() => new Registry().find(Counter)).toThrow(/nothing registered for Counter/);
  });
});
