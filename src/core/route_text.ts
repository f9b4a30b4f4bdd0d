// Route texts: a name, optionally "?" and name=value pairs joined by "&".

export interface RouteText {
  name: string;
  params: Map<string, string>;
}

/** Splits a route text. Values are percent-decoded with "+" read as a blank, like a URL query. */
export function parseRouteText(text: string): RouteText {
  const mark = text.indexOf("?");
  const name = mark < 0 ? text : text.slice(0, mark);
  const params = new Map<string, string>();
  if (mark >= 0) {
    for (const pair of text.slice(mark + 1).split("&")) {
      if (pair === "") continue;
      const eq = pair.indexOf("=");
      const key = decodeQueryPart(eq < 0 ? pair : pair.slice(0, eq));
      const value = eq < 0 ? "" : decodeQueryPart(pair.slice(eq + 1));
      if (!params.has(key)) params.set(key, value);
    }
  }
  return { name, params };
}

function decodeQueryPart(part: string): string {
  const blanks = part.replace(/\+/g, " ");
  try {
    return decodeURIComponent(blanks);
  } catch {
    // A damaged escape keeps its raw text rather than failing the whole route.
    return blanks;
  }
}
