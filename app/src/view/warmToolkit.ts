/** The toolkit's elements the first screens draw (overlays excepted). */
const firstScreenElements = [
  "ion-content",
  "ion-header",
  "ion-toolbar",
  "ion-input",
  "ion-button",
  "ion-checkbox",
  "ion-radio-group",
  "ion-radio",
  "ion-icon",
  "ion-spinner",
];

/**
 * Readies the toolkit's elements during the start wait, drawing nothing: each builds its styles
 * and first render once, in a container that takes no room and is gone at once. Drawing the
 * first screen after the wait then leaves less to do in one go.
 */
export function warmToolkit(): void {
  const shelf = document.createElement("div");
  shelf.setAttribute("aria-hidden", "true");
  shelf.style.setProperty("display", "none");
  for (const tag of firstScreenElements) {
    if (customElements.get(tag)) shelf.appendChild(document.createElement(tag));
  }
  document.body.appendChild(shelf);
  setTimeout(() => shelf.remove());
}
