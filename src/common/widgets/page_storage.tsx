import { createContext, useContext, useLayoutEffect, type ReactNode, type RefObject } from "react";

/** Scroll offsets kept by a shell for the tab screens it shows, so a tab reopens where it was. */
export class PageStorageBucket {
  private readonly offsets = new Map<string, number>();

  read(key: string): number | undefined {
    return this.offsets.get(key);
  }

  write(key: string, offset: number): void {
    this.offsets.set(key, offset);
  }
}

const BucketContext = createContext<PageStorageBucket | undefined>(undefined);

export function PageStorage({ bucket, children }: { bucket: PageStorageBucket; children: ReactNode }) {
  return <BucketContext.Provider value={bucket}>{children}</BucketContext.Provider>;
}

/** Restores the element's scroll offset from the surrounding bucket and keeps it up to date. */
export function usePageStorageScroll(key: string, ref: RefObject<HTMLElement | null>): void {
  const bucket = useContext(BucketContext);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!bucket || !element) return;
    // Only a kept offset is put back: setting one makes the browser lay the screen out at once,
    // and a screen shown for the first time (or left at the top) starts at the top anyway.
    const kept = bucket.read(key) ?? 0;
    if (kept !== 0) element.scrollTop = kept;
    const save = () => bucket.write(key, element.scrollTop);
    element.addEventListener("scroll", save, { passive: true });
    return () => element.removeEventListener("scroll", save);
  }, [bucket, key, ref]);
}
