import { createContext, useContext, useEffect, useState } from "react";
import { AppNavigator } from "./navigator";
import { find } from "./registry";

/** The id of the page entry a screen is rendered in (set by the navigator host). */
export const PageEntryContext = createContext<number | undefined>(undefined);

/**
 * The id of the page entry that renders the calling screen. Outside the navigator host (a screen
 * rendered on its own) it is the topmost page entry when the hook first runs.
 */
export function usePageEntryId(): number | undefined {
  // A screen whose code arrives late still binds to its own page, not to one pushed meanwhile.
  const page = useContext(PageEntryContext);
  const [entryId] = useState<number | undefined>(() => page ?? find(AppNavigator).topPageId);
  return entryId;
}

/**
 * Replaces the back action (Android back button, browser back) of the page that renders this
 * hook while that page is on top. Outside the navigator host (a screen rendered on its own) the
 * page is the topmost page entry when the hook first runs.
 */
export function useBackHandler(handler: () => void): void {
  const entryId = usePageEntryId();
  useEffect(() => {
    // A page built ahead of its route keeps its handler once the route is taken.
    const entry = find(AppNavigator).entryById(entryId);
    if (!entry) return;
    entry.onBack = handler;
    return () => {
      if (entry.onBack === handler) entry.onBack = undefined;
    };
  }, [entryId, handler]);
}
