import { config } from "../config";
import { platform } from "../platform/platform";
import type { UiContext } from "../context/UiContext";
import { devLog } from "./devLog";
import { showCustomSnackBar } from "./showCustomSnackBar";
import { smsDisabled } from "./smsDisabled";

/** Opens `url` when an application can take it; otherwise tells the user `failureText`. */
async function openOrReport(context: UiContext, url: string, failureText: string): Promise<void> {
  try {
    if (await platform.links.canOpen(url)) {
      await platform.links.open(url);
      return;
    }
  } catch (error) {
    devLog.debug(`cannot open ${url}: ${String(error)}`);
  }
  showCustomSnackBar(failureText, context, true);
}

// Message texts are encoded as a whole: a "&", "#" or "+" in a name would otherwise end or
// change the text; line breaks and Arabic arrive as written.
export const SendSMS = {
  /** Hands a receipt to the phone's messaging app; the user sends it there. */
  async sendSMSInApp(message: string, phone: string): Promise<void> {
    if (smsDisabled.value) return;
    try {
      await platform.links.open(`sms:${phone}?body=${encodeURIComponent(message)}`);
    } catch (error) {
      devLog.debug(`sms not opened: ${String(error)}`);
    }
  },

  /** Opens a WhatsApp chat with the support line, `text` filled in. */
  async openwhatsapp(context: UiContext, text: string): Promise<void> {
    const notAvailable = "الواتس ليس متوفر لديك";
    const phone = config.supportPhoneInternational;
    if (phone === "") return showCustomSnackBar(notAvailable, context, true);
    const url = `whatsapp://send?phone=${phone}&text=${encodeURIComponent(text)}`;
    await openOrReport(context, url, notAvailable);
  },
};

/** Calls the support line from the home screen and the contact dialog. */
export async function callSupport(context: UiContext): Promise<void> {
  const cannotCall = "لا يمكن تحويل الاتصال يرجى الاتصال يدويا";
  const phone = config.supportPhone;
  if (phone === "") return showCustomSnackBar(cannotCall, context, true);
  await openOrReport(context, `tel:${phone}`, cannotCall);
}
