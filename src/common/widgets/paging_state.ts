export const PAGE_SIZE = 10;

export function pageCount(totalSize: number): number {
  return Math.ceil(totalSize / PAGE_SIZE);
}

/** The pages of one paginated list: where it stands, what it asked for, whether a page is loading. */
export class PagingState {
  page = 1;
  asked: number[] = [1];
  loading = false;
  mounted = false;

  setMounted(mounted: boolean): void {
    this.mounted = mounted;
  }

  /**
   * Follows the page the caller loaded last. Not while a page loads: the caller's offset still
   * names the page before it, and rolling back would show the indicator for the last page too.
   */
  follow(offset: number | null | undefined): void {
    if (offset == null || this.loading) return;
    this.page = offset;
    this.asked = Array.from({ length: offset }, (_, i) => i + 1);
  }

  /** Whether the next page is still to be asked for. */
  private hasNext(totalSize: number): boolean {
    return this.page < pageCount(totalSize) && !this.asked.includes(this.page + 1);
  }

  showsIndicator(totalSize: number | null | undefined): boolean {
    return totalSize != null && this.loading && this.hasNext(totalSize);
  }

  /** Asks for the next page when there is one; `redraw` runs whenever the loading flag changes. */
  async paginate(
    totalSize: number,
    load: (page: number) => Promise<unknown> | void,
    redraw: () => void,
  ): Promise<void> {
    if (!this.hasNext(totalSize)) {
      if (this.loading) {
        this.loading = false;
        redraw();
      }
      return;
    }
    this.page += 1;
    this.asked.push(this.page);
    this.loading = true;
    redraw();
    try {
      await load(this.page);
    } finally {
      this.loading = false;
      if (this.mounted) redraw();
    }
  }
}
