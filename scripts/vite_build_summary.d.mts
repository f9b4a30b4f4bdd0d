/*
 * Gives TypeScript the signatures of the two Vite build-output helpers.
 */
import type { Logger, Plugin } from "vite";
export function quietBuildLogger(): Logger;
export function buildSummary(): Plugin;
