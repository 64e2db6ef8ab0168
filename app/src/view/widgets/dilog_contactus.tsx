/*
 * Shows a dialog with the support phone number and two buttons, one for WhatsApp and one for a
 * call. Opening it puts the content on the shared dialog stack, and the context given at that
 * moment travels into the content, where both buttons pass it on to the support helpers.
 */
import { IonButton, IonIcon } from "@ionic/react";
import { call, logoWhatsapp } from "ionicons/icons";
import { config } from "../../config";
import { callSupport, SendSMS } from "../../util/SendSMS";
import { showDialog } from "../base/dialogStack";
import { h, sp } from "../base/SizerUtil";
import { sized, StyleResources } from "../base/StyleResources";
import type { UiContext } from "../../context/UiContext";
import "./dilog_contactus.css";

/**
 * Both taps discard the helper's result with `void`, so nothing here waits for it, and neither
 * handler closes the dialog.
 */
function ContactUsDialog({ context }: { context: UiContext }) {
  // One text style for every line; `sized` gives it 14 for the name, 12 for the greeting and 11
  // for the rest.
  const bold = StyleResources.rubikBold;
  return (
    <div className="contact-us" data-testid="contact-dialog">
      <div className="contact-us-title">
        <div style={{ ...sized(bold, 14), fontStyle: "italic", color: "var(--brand)" }}>
          Orvessa
        </div>
        <div style={sized(bold, 12)}>مرحبا بك فى Velmora</div>
        <div style={{ ...sized(bold, 11), marginTop: h(1) }}>رقم التواصل</div>
        <div style={{ ...sized(bold, 11), color: "var(--brand)" }} dir="ltr">
          {config.supportPhone}
        </div>
      </div>
      <div className="contact-us-actions">
        <IonButton fill="clear" onClick={() => void SendSMS.openwhatsapp(context, "")}>
          <span className="contact-us-action" style={sized(bold, 11)}>
            <IonIcon aria-hidden="true" icon={logoWhatsapp} style={{ fontSize: sp(18) }} />
            عبر الواتس اب
          </span>
        </IonButton>
        <IonButton fill="clear" onClick={() => void callSupport(context)}>
          <span className="contact-us-action" style={sized(bold, 11)}>
            <IonIcon aria-hidden="true" icon={call} style={{ fontSize: sp(18) }} />
            تواصل معنا
          </span>
        </IonButton>
      </div>
    </div>
  );
}

/** The maker's support channels; closed by a tap outside it or by the back action. */
export const dilog_contactus = {
  // The label repeats the greeting drawn in the content, so the two texts have to be changed
  // together.
  showDialogMethod(context: UiContext): void {
    showDialog(<ContactUsDialog context={context} />, { label: "مرحبا بك فى Velmora" });
  },
};
