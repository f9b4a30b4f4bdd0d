import { useEffect, useReducer, useRef, useState, type ReactNode, type RefObject } from "react";
import styles from "./paginated_list_widget.module.css";
import { PagingState } from "./paging_state";
import { tr } from "#/state/tr";

export interface PaginatedListWidgetProps {
  /** The scrolling element whose end asks for the next page; the widget scrolls itself when not given. */
  scrollController?: RefObject<HTMLElement | null>;
  /** Loads the given page number. */
  onPaginate: (page: number) => Promise<unknown> | void;
  /** Number of items the server reports; unknown until the first page arrived. */
  totalSize: number | null | undefined;
  /** The page number the caller loaded last. */
  offset: number | null | undefined;
  itemView: ReactNode;
}

function atEnd(element: HTMLElement): boolean {
  // Fractional scroll offsets on dense screens still count as the end; one unit short does not.
  return Math.ceil(element.scrollTop + element.clientHeight) >= element.scrollHeight;
}

/** A list that asks for its next page of ten when scrolled to the very end. */
export function PaginatedListWidget({
  scrollController,
  onPaginate,
  totalSize,
  offset,
  itemView,
}: PaginatedListWidgetProps) {
  const [paging] = useState(() => new PagingState());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const ownScroll = useRef<HTMLDivElement | null>(null);
  const latest = useRef({ totalSize, onPaginate });
  useEffect(() => {
    latest.current = { totalSize, onPaginate };
  });

  // Each drawing follows what the caller has loaded.
  paging.follow(offset);

  useEffect(() => {
    paging.setMounted(true);
    const element = scrollController ? scrollController.current : ownScroll.current;
    if (!element) return;
    const onScroll = () => {
      const total = latest.current.totalSize;
      if (!atEnd(element) || total == null || paging.loading || !paging.mounted) return;
      void paging.paginate(total, (page) => latest.current.onPaginate(page), redraw);
    };
    element.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      paging.setMounted(false);
      element.removeEventListener("scroll", onScroll);
    };
  }, [paging, scrollController]);

  const content = (
    <>
      {itemView}
      {paging.showsIndicator(totalSize) && (
        <div className={styles.spinnerBox}>
          <div className={styles.spinner} role="progressbar" aria-label={tr("loading")} />
        </div>
      )}
    </>
  );
  if (scrollController) return content;
  return (
    <div ref={ownScroll} className={styles.ownScroll}>
      {content}
    </div>
  );
}
