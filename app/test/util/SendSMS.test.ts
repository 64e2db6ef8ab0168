// Checks the links that leave the app for SMS, WhatsApp and the dialler, and what the user is told
// when no application takes one. Each test swaps the platform's links for a double, calls the
// function, then reads which links were asked about and which were opened. The replacement and the
// smsDisabled switch are global state, so both are put back after every test.
vi.hoisted(() => {
  // Imports are evaluated before ordinary module code, so the numbers are stubbed in a hoisted
  // block to be there when the imported modules load.
  vi.stubEnv("VITE_SUPPORT_PHONE", "07701234567");
  vi.stubEnv("VITE_SUPPORT_PHONE_INTERNATIONAL", "+9647701234567");
});

import { replacePlatform } from "../../src/platform/platform";
import { callSupport, SendSMS } from "../../src/util/SendSMS";
import { smsDisabled } from "../../src/util/smsDisabled";
import { RecordingLinks } from "../support/recordingLinks";
import { recordingUiContext } from "../support/recordingUiContext";

/**
 * Holds an ampersand, a hash, a plus, blanks and line breaks, the characters that a query string
 * would cut at or change.
 */
const receipt = "مكتب : النور & الأمل\nالمادة : ثلاجة #2 + مروحة\nالمبلغ : 1,000 د.ع";
let restore: () => void;
// Calls whatever restore was set last, so each test has to replace the platform, through useLinks
// or directly.
afterEach(() => {
  restore();
  smsDisabled.value = false;
});

/**
 * Call it once per test: a second call would overwrite the first restore function.
 */
function useLinks(openable?: (url: string) => boolean): RecordingLinks {
  const links = new RecordingLinks(openable);
  restore = replacePlatform({ links });
  return links;
}

describe("sendSMSInApp", () => {
  it("opens an sms link whose body carries the whole receipt", async () => {
    const links = useLinks();
    await SendSMS.sendSMSInApp(receipt, "07801112222");
    expect(links.opened).toHaveLength(1);
    const [link = ""] = links.opened;
    expect(link.startsWith("sms:07801112222?body=")).toBe(true);
    const body = link.slice("sms:07801112222?body=".length);
    // The parsed body alone would not show this: a raw blank or line break could go unseen in a
    // comparison of parsed text.
    expect(body).not.toMatch(/[&#+\n ]/);
    expect(new URL(link).searchParams.get("body")).toBe(receipt);
  });

  it("encodes exactly the characters that would cut or change the text", async () => {
    const links = useLinks();
    await SendSMS.sendSMSInApp("a&b #1+2\nc", "1");
    // Letters and digits stay as they are; & becomes %26, a blank %20, # %23, + %2B and the line
    // break %0A.
    expect(links.opened).toEqual(["sms:1?body=a%26b%20%231%2B2%0Ac"]);
  });

  it("fails silently when no application takes the link", async () => {
    restore = replacePlatform({
      links: {
        canOpen: () => Promise.resolve(false),
        // Rejects as well, so the call must stay quiet whether it heeds canOpen or tries to open
        // anyway.
        open: () => Promise.reject(new Error("ActivityNotFoundException")),
      },
    });
    await expect(SendSMS.sendSMSInApp(receipt, "07801112222")).resolves.toBeUndefined();
  });

  it("sends nothing while SMS receipts are switched off", async () => {
    const links = useLinks();
    smsDisabled.value = true;
    await SendSMS.sendSMSInApp(receipt, "07801112222");
    // An empty asked list shows that the switch is read before the platform is consulted at all.
    expect(links.asked).toEqual([]);
    expect(links.opened).toEqual([]);
  });
});

describe("openwhatsapp", () => {
  it("opens a chat with the support line and the text", async () => {
    const links = useLinks();
    const context = recordingUiContext();
    await SendSMS.openwhatsapp(context, "مرحبا\nأريد المساعدة & شكرا");
    // Only the text is encoded; the plus of the phone number stands in the link as it is.
    const expected =
      "whatsapp://send?phone=+9647701234567&text=" +
      encodeURIComponent("مرحبا\nأريد المساعدة & شكرا");
    expect(links.asked).toEqual([expected]);
    expect(links.opened).toEqual([expected]);
    expect(context.events).toEqual([]);
  });

  it("tells the user when WhatsApp is not there, and opens nothing", async () => {
    const links = useLinks(() => false);
    const context = recordingUiContext();
    await SendSMS.openwhatsapp(context, "مرحبا");
    expect(links.opened).toEqual([]);
    expect(context.snackBars()).toEqual([
      { text: "الواتس ليس متوفر لديك", isError: true, seconds: 2 },
    ]);
  });
});

describe("callSupport", () => {
  // The link is asked about in both cases. It is opened only when canOpen says yes; otherwise the
  // user gets a message to dial by hand.
  it.each([
    [true, ["tel:07701234567"], []],
    [false, [], ["لا يمكن تحويل الاتصال يرجى الاتصال يدويا"]],
  ])("with a dialler present: %s", async (canCall, opened, messages) => {
    const links = useLinks(() => canCall);
    const context = recordingUiContext();
    await callSupport(context);
    expect(links.asked).toEqual(["tel:07701234567"]);
    expect(links.opened).toEqual(opened);
    expect(context.snackBars().map((bar) => bar.text)).toEqual(messages);
  });
});
