// The app's texts have fixed pixel sizes, laid out for them; the Android WebView would otherwise
// scale them with the phone's font size and cut them. MainActivity pins the WebView's text zoom at
// 100, and this check fails when that call is gone, commented out or given another value.

/** The source without its comments, so a commented-out call does not count. */
function withoutComments(source) {
  return source.replace(/\/\*[\s\S]*?\*\//g, "").replace(/\/\/[^\n]*/g, "");
}

/**
 * Why MainActivity's source does not pin the WebView's text zoom at 100, or undefined when it does.
 * Java (`settings.setTextZoom(100)`) and Kotlin (`settings.textZoom = 100`) forms are accepted.
 */
export function textZoomProblem(source) {
  const code = withoutComments(source);
  const zooms = [...code.matchAll(/(?:\.setTextZoom\s*\(\s*([^)]*?)\s*\)|\.textZoom\s*=\s*([^;\n]+))/g)].map(
    (match) => (match[1] ?? match[2]).trim(),
  );
  if (zooms.length === 0) return "MainActivity does not pin the WebView's text zoom (setTextZoom(100))";
  const other = zooms.find((value) => value !== "100");
  if (other !== undefined) return `MainActivity sets the WebView's text zoom to ${other}, not 100`;
  return undefined;
}
