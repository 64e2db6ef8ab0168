/** A page of the router outlet that the outlet has made visible, or the root's failure text. */
const shownPage =
  "ion-router-outlet > .ion-page:not(.ion-page-invisible):not(.ion-page-hidden), .failure-boundary";

/**
 * Calls `then` once, in the frame in which the router outlet first shows a page under
 * `container`: the outlet keeps a new page invisible until its components are ready, and the
 * observer runs before that frame is painted.
 */
export function onFirstScreenShown(container: HTMLElement, then: () => void): void {
  const observer = new MutationObserver(() => {
    if (!container.querySelector(shownPage)) return;
    observer.disconnect();
    then();
  });
  observer.observe(container, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ["class"],
  });
}
