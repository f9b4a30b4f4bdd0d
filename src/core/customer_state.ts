import type { Registry } from "./registry";

/**
 * A service that holds data of the signed-in customer (lists, records, picked files). When a
 * session ends or a new one begins, that data must go, so the next customer on the device
 * never sees it; the holder tells its observers after clearing.
 */
export interface CustomerState {
  clearCustomerState(): void;
}

export function holdsCustomerState(value: unknown): value is CustomerState {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as Partial<CustomerState>).clearCustomerState === "function"
  );
}

/** Clears every built holder of customer data; holders not built yet hold nothing. */
export function clearCustomerStates(registry: Registry): void {
  for (const instance of registry.builtInstances()) {
    if (holdsCustomerState(instance)) instance.clearCustomerState();
  }
}
