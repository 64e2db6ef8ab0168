/*
 * Checks the digit filter, the text field and an amount field that regroups its thousands on each
 * input event. The first tests type through user-event. The amount tests send raw input events
 * instead, each carrying a whole new text and a cursor position, and compare three holders of the
 * text: the ion-input host, the native input inside it and the controller. They let React schedule
 * its redraws as in a browser, because a redraw between two events could put an older text back.
 */
import { render, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HandelCommaInTextField } from "../../../src/util/HandelCommaInTextField";
import { lastFormattedAmount } from "../../../src/util/lastFormattedAmount";
import { CustomTextFiled } from "../../../src/view/base/CustomTextFiled";
import { filterDigits } from "../../../src/view/base/digitFilter";
import { TextEditingController } from "../../../src/view/base/TextEditingController";

describe("digit filters", () => {
  // Commas stay only while noComma is false; everything else outside 0 to 9 is dropped in either
  // case, including the Arabic-Indic digit in the third row.
  it.each([
    { typed: "1,000", noComma: false, kept: "1,000" },
    { typed: "1,000", noComma: true, kept: "1000" },
    { typed: "12a3-4.5 ٦", noComma: false, kept: "12345" },
    { typed: "+964 770", noComma: true, kept: "964770" },
    { typed: "", noComma: false, kept: "" },
  ])("$typed with noComma $noComma keeps $kept", ({ typed, noComma, kept }) => {
    expect(filterDigits(typed, noComma)).toBe(kept);
  });
});

describe("CustomTextFiled", () => {
  async function typeInto(props: { numbersOnly?: boolean; noComma?: boolean }, text: string) {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    const { container } = render(
      <CustomTextFiled
        controller={controller}
        labelText="المبلغ"
        fillColor="#f3f7fb"
        hintColor="#8b8f94"
        onChanged={onChanged}
        {...props}
      />,
    );
    // Until the native input exists the callback throws, which makes waitFor try again.
    const input = await waitFor(() => {
      const native = container.querySelector("input");
      if (!native) throw new Error("the field has not drawn its input yet");
      return native;
    });
    await userEvent.type(input, text);
    return { controller, onChanged, input };
  }

  it("drops a typed comma at once in a numbers-only field with noComma", async () => {
    const { controller, input, onChanged } = await typeInto(
      { numbersOnly: true, noComma: true },
      "1,0x0",
    );
    expect(controller.text).toBe("100");
    expect(input.value).toBe("100");
    // Only the last call is compared, so the callback is free to run once per typed character.
    expect(onChanged).toHaveBeenLastCalledWith("100", expect.anything());
  });

  it("keeps commas in a numbers-only field without noComma", async () => {
    const { controller } = await typeInto({ numbersOnly: true }, "1,000");
    expect(controller.text).toBe("1,000");
  });

  it("keeps any text in an ordinary field", async () => {
    const { controller } = await typeInto({}, "أحمد 1,5");
    expect(controller.text).toBe("أحمد 1,5");
  });
});

describe("an amount field regrouped while typing", () => {
  // Renders a numbers-only field wired to the comma handler. A tap stores the shown text in
  // lastFormattedAmount, which is shared by the module and not by the field. The controller can be
  // passed in to start from an existing amount.
  function amountField(controller = new TextEditingController()) {
    // Takes the label as a parameter so a test can redraw the field with a changed prop while the
    // controller stays the same.
    const view = (label: string) => (
      <CustomTextFiled
        controller={controller}
        labelText={label}
        keyboardType="number"
        numbersOnly
        fillColor="#f3f7fb"
        hintColor="#8b8f94"
        onTap={() => (lastFormattedAmount.value = controller.text)}
        onChanged={(text, field) => HandelCommaInTextField.handelComma(text, field)}
      />
    );
    const rendered = render(view("المبلغ المطلوب"));
    return { controller, view, ...rendered };
  }

  // Waits for both the ion-input element and the native input inside it, since each holds a value
  // of its own that the tests compare.
  async function inputOf(container: HTMLElement) {
    return waitFor(() => {
      const host = container.querySelector("ion-input");
      const native = host?.querySelector("input");
      if (!host || !native) throw new Error("the field has not drawn its input yet");
      return { host, native };
    });
  }

  /** One input event carrying the whole new text, as a paste or a fast keyboard gives it. */
  function inputEvent(native: HTMLInputElement, text: string, cursor = text.length) {
    // Text and cursor are set before the event because the handlers read them while it is
    // dispatched. Dispatching is synchronous, so the handlers have run when this helper returns.
    native.value = text;
    native.setSelectionRange(cursor, cursor);
    native.dispatchEvent(new Event("input", { bubbles: true }));
  }

  // Waits 50 ms of real time, so that scheduled redraws can run.
  const frames = () => new Promise((resolve) => setTimeout(resolve, 50));

  // Redraws are scheduled as in the browser, not flushed by the test after each event.
  const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  // Clears the amount left by an earlier test and turns off React's act mode, so updates are not
  // expected to be wrapped in act.
  beforeEach(() => {
    lastFormattedAmount.value = "";
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  });
  // Switched back on for tests that run afterwards in the same environment.
  afterEach(() => {
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
  });

  it("regroups several characters of one event, and the field holds one text throughout", async () => {
    const { controller, container } = amountField();
    const { host, native } = await inputOf(container);
    inputEvent(native, "1250000");
    // At once, before any redraw: the component, the input and the controller agree.
    expect([host.value, native.value, controller.text]).toEqual(Array(3).fill("1,250,000"));
    // The cursor stood behind the seventh digit; with two commas added, the end of the text is
    // position 9.
    expect(native.selectionStart).toBe(9);
    await frames();
    expect([host.value, native.value, controller.text]).toEqual(Array(3).fill("1,250,000"));
    expect(native.selectionStart).toBe(9);
  });

  it("keeps every character when the form redraws between keystrokes", async () => {
    const { controller, container, rerender, view } = amountField();
    const { host, native } = await inputOf(container);
    // Each event appends to the text already grouped: "1,250" and "0" give "1,2500", which becomes
    // "12,500". Even indexes redraw at once with a new label and odd ones let scheduled redraws
    // finish, so both timings are covered in one amount.
    for (const [index, digit] of [..."1250000"].entries()) {
      inputEvent(native, native.value + digit);
      // A reply arriving or a state holder notifying redraws the form in the middle of typing.
      if (index % 2 === 0) rerender(view(`المبلغ ${index}`));
      else await frames();
    }
    await frames();
    expect([host.value, native.value, controller.text]).toEqual(Array(3).fill("1,250,000"));
  });

  it("a dropped character leaves the others and the cursor where they were", async () => {
    const { controller, container } = amountField();
    const { host, native } = await inputOf(container);
    inputEvent(native, "12x34", 3);
    expect([host.value, native.value, controller.text]).toEqual(Array(3).fill("1,234"));
    // The cursor stood behind "12x": it now stands behind "12", with the comma before it.
    expect(native.selectionStart).toBe(3);
  });

  it("pasting digits into the middle keeps them in order", async () => {
    const { controller, container } = amountField(new TextEditingController("1,250,000"));
    const { native } = await inputOf(container);
    // Sets by hand what a tap would have stored, because the test never taps the field.
    lastFormattedAmount.value = "1,250,000";
    // The 5 of "1,250,000" is replaced by 99, with the cursor behind the paste. Four digits stand
    // before it, and in "12,990,000" those four end at position 5 again, as one comma still
    // precedes them.
    inputEvent(native, "1,2990,000", 5);
    await frames();
    expect(controller.text).toBe("12,990,000");
    expect(native.value).toBe("12,990,000");
    expect(native.selectionStart).toBe(5);
  });
});
