/** Why MainActivity's source does not pin the WebView's text zoom at 100, or undefined when it does. */
export function textZoomProblem(source: string): string | undefined;
