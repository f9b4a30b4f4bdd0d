import { useEffect, useState } from "react";
import { AppNavigator } from "./navigator";
import { find } from "./registry";

/**
 * Replaces the back action (Android back button, browser back) of the page that renders this
 * hook while that page is on top. The page is the topmost page entry when the hook first runs.
 */
export function useBackHandler(handler: () => void): void {
  const [entryId] = useState<number | undefined>(() => topPageId(find(AppNavigator)));
  useEffect(() => {
    const entry = find(AppNavigator).entries.find((e) => e.id === entryId);
    if (!entry) return;
    entry.onBack = handler;
    return () => {
      if (entry.onBack === handler) entry.onBack = undefined;
    };
  }, [entryId, handler]);
}

function topPageId(navigator: AppNavigator): number | undefined {
  for (let i = navigator.entries.length - 1; i >= 0; i--) {
    if (navigator.entries[i].kind === "page") return navigator.entries[i].id;
  }
  return undefined;
}
