import { showCustomSnackBar } from "../../util/showCustomSnackBar";
import type { UiContext } from "../../context/UiContext";

export const unreadableReplyMessage = "حدث خطأ غير متوقع حاول مجددا";

/** A reply with status 200 that does not hold what it should: the user is told, once. */
export function reportUnreadableReply(context: UiContext): void {
  showCustomSnackBar(unreadableReplyMessage, context, true);
}
