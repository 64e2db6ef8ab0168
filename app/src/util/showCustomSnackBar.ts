import type { UiContext } from "../context/UiContext";

/** The program's snack bar: red for failures, green for successes, 2 seconds unless told. */
export function showCustomSnackBar(
  text: string,
  context: UiContext,
  isError = false,
  seconds = 2,
): void {
  context.showSnackBar({ text, isError, seconds });
}
