/**
 * How long a test waits for what it checks. Generous, because the suite must pass on a machine
 * whose every core is busy with other work; a passing check returns as soon as it holds.
 */
export const LOADED_MACHINE_WAIT_MS = 15_000;

/** The options of `vi.waitFor`, whose own default (1 s) is too short for a loaded machine. */
export const patience = { timeout: LOADED_MACHINE_WAIT_MS, interval: 20 } as const;
