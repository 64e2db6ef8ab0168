/*
 * Checks the path of a PDF from the button press to the user: the flag goes up, the overlay is
 * painted, the document is built, saved and handed on, and the flag comes down again. The first
 * group runs exportPdf against a recording platform and follows the order of these steps, a second
 * press and the failures. The second group tests the browser's own documents object, which shares
 * a file, downloads it or opens WhatsApp. Both groups change globals, such as the platform and
 * navigator, and undo that after each test.
 */
import { webDocuments } from "../../../src/platform/documentFiles";
import { replacePlatform } from "../../../src/platform/platform";
import {
  exportFailedText,
  exportPdf,
  shareWithoutWaiting,
  tooManyPagesText,
} from "../../../src/util/pdf/exportPdf";
import { PdfPageLimitError } from "../../../src/util/pdf/PdfPageLimitError";
import { RecordingDocuments } from "../../support/recordingDocuments";
import { RecordingLinks } from "../../support/recordingLinks";
import { recordingUiContext } from "../../support/recordingUiContext";

const pdfBytes = new Uint8Array([0x25, 0x50, 0x44, 0x46]);

/**
 * Prepares one export with its own flag, context and delivery list. Nothing starts until run is
 * called, and calling it twice shares the same flag, as two presses of one button would.
 */
function job(build: () => Promise<Uint8Array>) {
  const guard = { loadingprinter: false, seen: [] as boolean[] };
  const watched = {
    get loadingprinter() {
      return guard.loadingprinter;
    },
    // The setter logs each write, so a test sees that the flag went up and came down, not just its
    // last value.
    set loadingprinter(value: boolean) {
      guard.loadingprinter = value;
      guard.seen.push(value);
    },
  };
  const context = recordingUiContext();
  const delivered: string[] = [];
  return {
    guard,
    context,
    delivered,
    run: () =>
      exportPdf({
        guard: watched,
        context,
        path: "/Installments.pdf",
        build,
        // void drops the number that push returns, since the callback promises nothing.
        deliver: async (file) => void delivered.push(file.name),
      }),
  };
}

describe("a PDF export", () => {
  let documents: RecordingDocuments;
  let restore: () => void;
  beforeEach(() => {
    documents = new RecordingDocuments();
    // exportPdf is given no documents object; it finds the one to save with through the platform.
    restore = replacePlatform({ documents });
  });
  afterEach(() => restore());

  it("writes the file under its name, hands it on and lowers the flag again", async () => {
    const export1 = job(async () => pdfBytes);
    await export1.run();
    expect(documents.saved.map((f) => [f.name, f.bytes])).toEqual([["Installments.pdf", pdfBytes]]);
    expect(export1.delivered).toEqual(["Installments.pdf"]);
    expect(export1.guard.seen).toEqual([true, false]);
    expect(export1.context.snackBars()).toEqual([]);
  });

  it("starts the document only once the overlay's frame has been painted", async () => {
    const events: string[] = [];
    vi.spyOn(window, "requestAnimationFrame").mockImplementation((paint) => {
      events.push("frame asked for");
      // The 5 ms gap separates asking for a frame from painting it. A build that started right
      // after the request would land between the two events.
      setTimeout(() => {
        events.push("frame painted");
        paint(0);
      }, 5);
      return 1;
    });
    const export1 = job(async () => {
      events.push(`built with the overlay ${export1.guard.loadingprinter ? "up" : "down"}`);
      return pdfBytes;
    });
    await export1.run();
    // Done before the expectation, so the spy is gone even if that fails; this group's afterEach
    // puts back only the platform.
    vi.restoreAllMocks();
    expect(events).toEqual(["frame asked for", "frame painted", "built with the overlay up"]);
  });

  it("does nothing on a second press while the first one runs", async () => {
    let finish: ((bytes: Uint8Array) => void) | undefined;
    // The build stays pending until finish is called, which keeps the first export running during
    // the second press.
    const export1 = job(() => new Promise((resolve) => (finish = resolve)));
    const first = export1.run();
    // Can be awaited only because it returns at once; if it started a build of its own, the test
    // would hang here.
    await export1.run();
    // finish is set when the build starts, and that happens only after a frame, so it may not be
    // there yet.
    await vi.waitFor(() => expect(finish).toBeDefined());
    finish?.(pdfBytes);
    await first;
    expect(documents.saved).toHaveLength(1);
    // The second press must not write the flag either, or lower it under the running export.
    expect(export1.guard.seen).toEqual([true, false]);
  });

  // The page limit has its own text and stays for 5 seconds, the general failure for 2.
  it.each([
    ["past the page limit", new PdfPageLimitError(), tooManyPagesText, 5],
    ["any other failure", new Error("disk full"), exportFailedText, 2],
  ])(
    "%s: its own red message, nothing handed on, the flag lowered",
    async (_n, error, text, seconds) => {
      const export1 = job(async () => {
        throw error;
      });
      await export1.run();
      expect(export1.context.snackBars()).toEqual([{ text, isError: true, seconds }]);
      expect(export1.delivered).toEqual([]);
      expect(export1.guard.loadingprinter).toBe(false);
    },
  );

  it("reports a file that cannot be written as a failure", async () => {
    // Undoes the replacement made in beforeEach first, so the restore kept for afterEach belongs
    // to the platform now in force.
    restore();
    restore = replacePlatform({ documents: new RecordingDocuments(new Error("no storage")) });
    // The build succeeds, so the one message can only come from the failed save.
    const export1 = job(async () => pdfBytes);
    await export1.run();
    expect(export1.context.snackBars().map((s) => s.text)).toEqual([exportFailedText]);
  });

  it("reports a share sheet that fails after the export has ended", async () => {
    const context = recordingUiContext();
    restore();
    // Object.assign gives the instance a share of its own, which hides the recording one of the
    // class.
    restore = replacePlatform({
      documents: Object.assign(new RecordingDocuments(), {
        share: () => Promise.reject(new Error("no sheet")),
      }),
    });
    shareWithoutWaiting(context, { name: "Installments.pdf", bytes: pdfBytes }, "Installments");
    // The caller does not wait for the share, so the message appears later and has to be polled
    // for.
    await vi.waitFor(() =>
      expect(context.snackBars().map((s) => s.text)).toEqual([exportFailedText]),
    );
  });
});

describe("documents in a browser", () => {
  const file = { name: "Installments.pdf", bytes: pdfBytes };
  let links: RecordingLinks;
  let clicked: { href: string; download: string }[];
  beforeEach(() => {
    links = new RecordingLinks();
    clicked = [];
    // Assigned rather than spied on, because jsdom has no object URLs for a spy to wrap.
    URL.createObjectURL = vi.fn(() => "blob:pdf");
    URL.revokeObjectURL = vi.fn();
    // A plain function, not an arrow, so that this is the clicked anchor. The click itself is
    // swallowed and starts no navigation.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ href: this.href, download: this.download });
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // restoreAllMocks does not remove properties assigned to navigator. Left behind, they would
    // send the download test down the sharing path.
    Reflect.deleteProperty(navigator, "canShare");
    Reflect.deleteProperty(navigator, "share");
  });

  it("shares the file with its text where the browser shares files", async () => {
    const share = vi.fn(async () => {});
    Object.assign(navigator, { canShare: () => true, share });
    await webDocuments(() => links).share(file, "Installments");
    // The mock is declared without parameters, so its recorded arguments need a cast before they
    // can be read.
    const [data] = share.mock.calls[0] as unknown as [{ files: File[]; text: string }];
    expect(data.text).toBe("Installments");
    expect(data.files.map((f) => [f.name, f.type])).toEqual([
      ["Installments.pdf", "application/pdf"],
    ]);
    expect(clicked).toEqual([]);
  });

  it("takes a share sheet closed without a choice as no failure", async () => {
    // A browser rejects share with an error of this name when the user closes the sheet; the name
    // tells it from a real failure.
    const cancelled = Object.assign(new Error("cancelled"), { name: "AbortError" });
    Object.assign(navigator, { canShare: () => true, share: () => Promise.reject(cancelled) });
    await expect(webDocuments(() => links).share(file, "Installments")).resolves.toBeUndefined();
  });

  it("downloads the file where the browser cannot share files", async () => {
    // navigator has no canShare in this test, so the file goes out through a download link.
    await webDocuments(() => links).share(file, "Installments");
    expect(clicked).toEqual([{ href: "blob:pdf", download: "Installments.pdf" }]);
  });

  it("downloads the file and opens the customer's WhatsApp chat", async () => {
    await webDocuments(() => links).sendToWhatsApp(file, "9647701234567");
    // The chat link carries only the phone number, so the file reaches the user as a download
    // beside it.
    expect(clicked).toHaveLength(1);
    expect(links.opened).toEqual(["whatsapp://send?phone=9647701234567"]);
  });

  it("fails the hand-off where WhatsApp cannot be opened", async () => {
    // Takes effect although the group's beforeEach set another object, because webDocuments gets a
    // function that reads the variable.
    links = new RecordingLinks(() => false);
    await expect(webDocuments(() => links).sendToWhatsApp(file, "9647701234567")).rejects.toThrow();
    expect(links.opened).toEqual([]);
  });
});
