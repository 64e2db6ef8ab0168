/*
 * Checks the digit filter alone and then the text field that takes typed input. The field tests
 * render it with a fresh controller, type through user-event and compare what the controller, the
 * input and the change callback received.
 */
import { render, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { CustomTextFiled } from "../../src/view/base/CustomTextFiled";
import { filterDigits } from "../../src/view/base/digitFilter";
import { TextEditingController } from "../../src/view/base/TextEditingController";

describe("digit filters", () => {
  // Only the digits 0 to 9 survive, plus commas while noComma is false. In the third row the
  // letter, minus, point, space and Arabic-Indic digit all go, leaving 12345.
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
    // The input may appear only after the first render. Throwing makes waitFor try again until it
    // is there or the wait times out.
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
    // Of the five typed characters the comma and the x are dropped. The input must show the same
    // 100 as the controller, so the filtered text has to reach the screen as well.
    expect(controller.text).toBe("100");
    expect(input.value).toBe("100");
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
