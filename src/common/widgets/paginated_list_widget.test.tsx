/*
 * Drives the list through real scroll events while each page load is held open until the test
 * releases it. The harness plays the caller: it records the pages asked for and moves its offset
 * only on release. A test scrolls, releases and scrolls again, then compares the record and looks
 * for the progress bar.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useRef, useState } from "react";
import { PaginatedListWidget } from "./paginated_list_widget";
import { buildTestRegistry } from "#/test_kit/registry_kit";

/**
 * The end is reached at scrollTop 700, since 700 + 500 = 1200; at 699 the sum is 1199 and no page
 * is due.
 */
const VIEWPORT = 500;
const CONTENT = 1200;

/** A caller like the notification list: it holds the items and the page it loaded last. */
function harness(totalSize: number) {
  const asked: number[] = [];
  const pending: (() => void)[] = [];

  function Screen() {
    const scroll = useRef<HTMLDivElement | null>(null);
    const [offset, setOffset] = useState(1);
    const onPaginate = (page: number) => {
      asked.push(page);
      // The new offset is set before the promise resolves, so once the loading flag clears the
      // caller already names the page just loaded.
      return new Promise<void>((resolve) =>
        pending.push(() => {
          setOffset(page);
          resolve();
        }),
      );
    };
    return (
      <div ref={scroll} data-testid="scroller">
        <PaginatedListWidget
          scrollController={scroll}
          onPaginate={onPaginate}
          totalSize={totalSize}
          offset={offset}
          itemView={<ul />}
        />
      </div>
    );
  }

  render(<Screen />);
  const scroller = screen.getByTestId("scroller");
  Object.defineProperty(scroller, "clientHeight", { value: VIEWPORT });
  Object.defineProperty(scroller, "scrollHeight", { value: CONTENT });

  return {
    asked,
    scrollTo(top: number) {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    },
    scrollToEnd() {
      this.scrollTo(CONTENT - VIEWPORT);
    },
    async finishPage() {
      // Releases the oldest held load; the async act lets the widget's clean-up after the await
      // run and redraw before the test goes on.
      await act(async () => pending.shift()?.());
    },
    indicatorShown: () => screen.queryByRole("progressbar") !== null,
  };
}

describe("PaginatedListWidget", () => {
  beforeEach(async () => {
    await buildTestRegistry();
  });

  it("with 25 items asks for pages 2 and 3 and nothing after the last", async () => {
    const list = harness(25);
    list.scrollToEnd();
    await list.finishPage();
    list.scrollToEnd();
    await list.finishPage();
    list.scrollToEnd();
    list.scrollToEnd();
    expect(list.asked).toEqual([2, 3]);
  });

  it("with 10 items never asks for a page", () => {
    const list = harness(10);
    list.scrollToEnd();
    expect(list.asked).toEqual([]);
  });

  it("does not page one unit short of the end", () => {
    const list = harness(25);
    list.scrollTo(CONTENT - VIEWPORT - 1);
    expect(list.asked).toEqual([]);
  });

  // With 25 items there are three pages: while page 2 loads, page 3 is still unasked and the ring
  // shows; while page 3 loads, nothing follows it.
  it("starts no second request while a page loads; shows the indicator only before the last page", async () => {
    const list = harness(25);
    list.scrollToEnd();
    list.scrollToEnd();
    expect(list.asked).toEqual([2]);
    expect(list.indicatorShown()).toBe(true);
    await list.finishPage();
    expect(list.indicatorShown()).toBe(false);

    list.scrollToEnd();
    expect(list.asked).toEqual([2, 3]);
    expect(list.indicatorShown()).toBe(false);
  });
});
