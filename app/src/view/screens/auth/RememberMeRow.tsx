/*
 * Draws a button that acts as a checkbox for the auth provider's remember-me flag, keeping no
 * state of its own.
 */
import { fieldColours } from "../../theme/fieldColours";
import { IonIcon } from "@ionic/react";
import { checkmark } from "ionicons/icons";
import { useProviders } from "../../../provider/Providers";
import { useNotifier } from "../../../provider/useNotifier";
import { StyleResources } from "../../base/StyleResources";

/** The remember-me box and its text; a tap on either toggles it. */
export function RememberMeRow() {
  // The subscription is what redraws the tick: a tap only changes the provider, and the new value
  // comes back through its notification.
  const authProvider = useNotifier(useProviders().authProvider);
  const checked = authProvider.rememberMe;
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      className="login-remember"
      onClick={() => authProvider.toggleRememberMe()}
    >
      <span className={checked ? "login-remember-box checked" : "login-remember-box"}>
        {checked && <IonIcon icon={checkmark} style={{ fontSize: 17 }} aria-hidden="true" />}
      </span>
      <span style={{ ...StyleResources.rubikMedium, color: fieldColours.hint }}>
        حفظ كلمة المرور
      </span>
    </button>
  );
}
