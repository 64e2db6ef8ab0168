export const searchDebounceMs = 1000;

export interface SearchDebounceOptions {
  /** The search text as it stands now. */
  currentText: () => string;
  search: (trimmedText: string) => Promise<void>;
  wait?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Typing searches once, a second after the first change, with the text of that moment; the
 * same text is not searched twice in a row.
 */
export class SearchDebounce {
  /** No delayed search is pending. */
  searchReady = true;
  /** The text of the last delayed search that was sent. */
  lastSearchText = "";
  /** Moves on whenever pending searches are dropped. */
  private generation = 0;

  constructor(private readonly options: SearchDebounceOptions) {}

  /** A change of the search text that left it non-empty. */
  async typed(): Promise<void> {
    if (!this.searchReady) return;
    this.searchReady = false;
    const generation = this.generation;
    await (this.options.wait ?? sleep)(searchDebounceMs);
    // Ready again before the request: typing while it runs schedules the next search.
    this.searchReady = true;
    if (generation !== this.generation) return;
    const trimmed = this.options.currentText().trim();
    // Only spaces are no search, also after another text was searched.
    if (trimmed === "" || trimmed === this.lastSearchText) return;
    this.lastSearchText = trimmed;
    await this.options.search(trimmed);
  }

  /** The screen has closed: a pending search is dropped. */
  cancelPending(): void {
    this.generation++;
  }
}
