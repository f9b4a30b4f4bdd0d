/**
 * Types that let TypeScript callers import the plain JavaScript bundle check.
 */
export const MARKER: string;
export function nativeBundleProblem(webDir: string): string | undefined;
