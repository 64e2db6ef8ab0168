/**
 * What the list benchmark measures inside the page: each function drives the screen shown and
 * answers milliseconds of the page's own clock, up to the frame that shows the result.
 */
import type { CDPSession, Page } from "@playwright/test";
import { transitionsDone } from "../../../e2e/transitions.ts";

const shownPage = '[data-testid="customer-screen"]:not(.ion-page-hidden)';

/** How many customers the list shown holds. */
export function loadedCards(page: Page): Promise<number> {
  return page.evaluate(
    (shown) =>
      Number(
        document.querySelector(`${shown} [role=feed] article`)?.getAttribute("aria-setsize") ?? 0,
      ),
    shownPage,
  );
}

/**
 * Scrolls the list to its end and waits for the first card of the next page to be drawn;
 * answers the time from the scroll and from the moment the scroll counted as at rest.
 */
export function nextPageDrawn(page: Page): Promise<{ fromScroll: number; fromRest: number }> {
  return page.evaluate(async (shown) => {
    const content = document.querySelector(`${shown} ion-content`) as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    const scroller = await content.getScrollElement();
    const feed = document.querySelector(`${shown} [role=feed]`)!;
    const before = Number(feed.querySelector("article")?.getAttribute("aria-setsize"));
    let restAt = 0;
    scroller.addEventListener("scrollend", () => (restAt = performance.now()), { once: true });
    const scrolledAt = performance.now();
    scroller.scrollTop = scroller.scrollHeight;
    return new Promise((resolve) => {
      const frame = () => {
        if (feed.querySelector(`article[aria-posinset="${before + 1}"]`)) {
          requestAnimationFrame((shownAt) =>
            resolve({ fromScroll: shownAt - scrolledAt, fromRest: shownAt - restAt }),
          );
        } else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  }, shownPage);
}

/** Waits until the list has loaded all it asked for and nothing covers it. */
export async function listSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    (shown) => !document.querySelector(`${shown} [data-testid=customers-list-overlay]`),
    shownPage,
  );
}

/**
 * Puts the list's scroll at `share` of its length, then scrolls `screens` screens further
 * down with a finger-like gesture; answers every frame's length and the long frames (over
 * 50 ms) that the browser reported meanwhile.
 */
export async function scrollFrames(
  page: Page,
  devtools: CDPSession,
  share: number,
  screens: number,
): Promise<{ frames: number[]; longFrames: number }> {
  await page.evaluate(
    async ({ shown, to }) => {
      const content = document.querySelector(`${shown} ion-content`) as HTMLElement & {
        getScrollElement(): Promise<HTMLElement>;
      };
      const scroller = await content.getScrollElement();
      scroller.scrollTop = scroller.scrollHeight * to;
      await new Promise((resolve) => setTimeout(resolve, 1000));
      const record = window as unknown as { benchFrames: number[]; benchLong: number };
      record.benchFrames = [];
      record.benchLong = 0;
      new PerformanceObserver((list) => (record.benchLong += list.getEntries().length)).observe({
        type: "long-animation-frame",
      });
      let last = performance.now();
      const frame = (now: number) => {
        record.benchFrames.push(now - last);
        last = now;
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    { shown: shownPage, to: share },
  );
  const viewport = page.viewportSize()!;
  await devtools.send("Input.synthesizeScrollGesture", {
    x: viewport.width / 2,
    y: viewport.height * 0.7,
    yDistance: -screens * viewport.height,
    speed: 1200,
    gestureSourceType: "touch",
  });
  return page.evaluate(() => {
    const record = window as unknown as { benchFrames: number[]; benchLong: number };
    // The first entry is the wait before the gesture began.
    return { frames: record.benchFrames.slice(1), longFrames: record.benchLong };
  });
}

/**
 * Taps the header of the first card wholly below the pinned header and answers the time from
 * the tap to the first frame in which the card has begun to fold (or unfold).
 */
export async function foldShown(page: Page): Promise<number> {
  await transitionsDone(page);
  const target = await page.evaluate((shown) => {
    const header = document.querySelector(`${shown} [data-testid=customers-header]`)!;
    const below = header.getBoundingClientRect().bottom;
    const name = [...document.querySelectorAll(`${shown} .customer-card-name`)].find(
      (element) => element.getBoundingClientRect().top > below + 10,
    )!;
    const box = name.getBoundingClientRect();
    const tile = name.closest<HTMLElement>(".folding-tile")!;
    const record = window as unknown as { benchFold: Promise<number> };
    const wasOpen = tile.dataset["fold"] === "open";
    record.benchFold = new Promise((resolve) => {
      let tappedAt = 0;
      window.addEventListener("pointerdown", (event) => (tappedAt = event.timeStamp), {
        capture: true,
        once: true,
      });
      const frame = () => {
        const moving = (tile.dataset["fold"] === "open") !== wasOpen;
        if (tappedAt && moving) requestAnimationFrame((shownAt) => resolve(shownAt - tappedAt));
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  }, shownPage);
  await page.mouse.click(target.x, target.y);
  const ms = await page.evaluate(
    () => (window as unknown as { benchFold: Promise<number> }).benchFold,
  );
  // Let the fold's animation end before the next tap.
  await page.waitForTimeout(600);
  return ms;
}

/**
 * Taps "كشف حساب" of card `card` (0 the first) and answers the time from the tap to the frame
 * that shows the statement: the customer's lines and the first product with its whole table
 * (the rest is drawn as it comes into view).
 */
export async function statementDrawn(page: Page, card: number): Promise<number> {
  await transitionsDone(page);
  const target = await page.evaluate(
    ({ shown, card }) => {
      const button = [...document.querySelectorAll(`${shown} [data-testid=customer-card]`)][
        card
      ]!.querySelector(".customer-card-actions")!.lastElementChild!;
      const box = button.getBoundingClientRect();
      const record = window as unknown as { benchStatement: Promise<number> };
      record.benchStatement = new Promise((resolve) => {
        let tappedAt = 0;
        window.addEventListener("pointerdown", (event) => (tappedAt = event.timeStamp), {
          capture: true,
          once: true,
        });
        const frame = () => {
          const shownTable = document.querySelector(
            "[data-testid=customer-details-screen]:not(.ion-page-hidden) [data-testid=statement-total-row]",
          );
          if (tappedAt && shownTable)
            requestAnimationFrame((shownAt) => resolve(shownAt - tappedAt));
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    },
    { shown: shownPage, card },
  );
  await page.mouse.click(target.x, target.y);
  return page.evaluate(
    () => (window as unknown as { benchStatement: Promise<number> }).benchStatement,
  );
}

/** Back from the statement to the list, once the list is the page shown again. */
export async function backToList(page: Page): Promise<void> {
  await page
    .locator(
      '[data-testid="customer-details-screen"]:not(.ion-page-hidden) ion-button[aria-label="رجوع"]',
    )
    .click();
  await page.waitForFunction(() => {
    const list = document.querySelector('[data-testid="customer-screen"]');
    return (
      list &&
      !list.classList.contains("ion-page-hidden") &&
      !document.querySelector('[data-testid="customer-details-screen"]:not(.ion-page-hidden)')
    );
  });
}

/**
 * After a full garbage collection: the page's DOM nodes, and from a heap snapshot the bytes of every
 * object (the page's scripts' and the browser's own that the snapshot shows) and the count of
 * the browser's media query objects.
 */
export async function afterCollection(
  devtools: CDPSession,
): Promise<{ nodes: number; heapBytes: number; mediaQueries: number }> {
  await devtools.send("HeapProfiler.collectGarbage");
  await devtools.send("HeapProfiler.collectGarbage");
  // Every node of the document and of its components' shadow trees.
  const counted = await devtools.send("Runtime.evaluate", {
    expression: `(() => {
      let count = 0;
      const walk = (root) => {
        const walker = document.createTreeWalker(root);
        for (let node = walker.currentNode; node; node = walker.nextNode()) {
          count++;
          if (node.shadowRoot) walk(node.shadowRoot);
        }
      };
      walk(document);
      return count;
    })()`,
    returnByValue: true,
  });
  const nodes = counted.result.value as number;
  let json = "";
  const onChunk = (event: { chunk: string }) => (json += event.chunk);
  devtools.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  await devtools.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  devtools.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  const snapshot = JSON.parse(json) as {
    snapshot: { meta: { node_fields: string[] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const [name, size] = [fields.indexOf("name"), fields.indexOf("self_size")];
  let heapBytes = 0;
  let mediaQueries = 0;
  for (let at = 0; at < snapshot.nodes.length; at += fields.length) {
    heapBytes += snapshot.nodes[at + size]!;
    if (snapshot.strings[snapshot.nodes[at + name]!] === "blink::MediaQuery") mediaQueries++;
  }
  return { nodes, heapBytes, mediaQueries };
}
