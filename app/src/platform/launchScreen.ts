import { launchImage } from "./splashScreen";

/**
 * Takes the shell's launch screen away: the one the page draws before any script runs and, in
 * a native shell, the platform's own. Called where the first screen draws after the start
 * wait, so that no frame shows neither.
 */
export function hideLaunchScreen(): void {
  document.getElementById("launch-screen")?.remove();
  launchImage.current.hide();
}
