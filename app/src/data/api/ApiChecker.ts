import { devLog } from "../../util/devLog";
import { buttonController } from "../../context/buttonController";
import type { UiContext } from "../../context/UiContext";
import { authMarker } from "./ApiErrorHandler";
import type { ApiResponse } from "./ApiResponse";

/** The toolkit's default snack bar time, used for failures reported here. */
const defaultSnackBarSeconds = 4;

export const ApiChecker = {
  /** The failure of a call the server refused for a lost or missing authorisation. */
  isLostSession(error: unknown): boolean {
    return String(error ?? "").includes(authMarker);
  },

  /** Reports a failed call on screen; a lost authorisation sends the user back to the login. */
  checkApi(context: UiContext, apiResponse: ApiResponse, popNavigator = false): void {
    const error = String(apiResponse.error ?? "").trim();
    if (ApiChecker.isLostSession(error)) {
      context.showSnackBar({
        text: "يرجى التسجيل مجددا",
        isError: true,
        seconds: 4,
        dismissDownwards: true,
      });
      try {
        buttonController.dispose();
      } catch {
        devLog.debug("error checkApi method");
      }
      context.resetToLogin();
      return;
    }
    try {
      buttonController.reverse();
    } catch {
      devLog.debug("error checkApi method 2");
    }
    context.showSnackBar({ text: error, isError: true, seconds: defaultSnackBarSeconds });
    if (popNavigator) context.pop();
  },
};
