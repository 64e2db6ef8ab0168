/*
 * Checks how an amount field regroups its digits with commas while the user edits it, and where
 * the cursor ends up. The input tests go through a DOM element whose input event calls
 * handelComma, as typing would. The handler also depends on lastFormattedAmount, a module-wide
 * memory of the last grouped text, so each test starts with it empty or sets it on purpose. The
 * number formatter is checked on its own at the end.
 */
import userEvent from "@testing-library/user-event";
import { HandelCommaInTextField, inputAmountField } from "../../src/util/HandelCommaInTextField";
import { lastFormattedAmount } from "../../src/util/lastFormattedAmount";

/**
 * Replaces the whole body, so one input exists at a time. The listener passes the value as the
 * browser left it after the key, before any regrouping.
 */
function amountInput(): HTMLInputElement {
  const input = document.createElement("input");
  input.type = "text";
  document.body.replaceChildren(input);
  input.addEventListener("input", () =>
    HandelCommaInTextField.handelComma(input.value, inputAmountField(input)),
  );
  return input;
}

beforeEach(() => {
  lastFormattedAmount.value = "";
});

describe("handelComma on a real input", () => {
  it("regroups while typing 1, 2, 3, 4 and keeps the cursor at the end", async () => {
    const user = userEvent.setup();
    const input = amountInput();
    // Pairs of text and cursor, taken after each key. The fourth digit moves the cursor from 3 to
    // 5, since a comma arrives along with the digit.
    const seen: [string, number | null][] = [];
    for (const digit of "1234") {
      await user.type(input, digit);
      seen.push([input.value, input.selectionStart]);
    }
    expect(seen).toEqual([
      ["1", 1],
      ["12", 2],
      ["123", 3],
      ["1,234", 5],
    ]);
    expect(lastFormattedAmount.value).toBe("1,234");
  });

  it.each(["1250000", "999999999", "100000", "7"])(
    "typing %s at the end writes no failure line and keeps the cursor last after every key",
    async (digits) => {
      // handelComma reports a failure through console.debug rather than by throwing, so without
      // this spy a failed key could go unnoticed.
      const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
      const user = userEvent.setup();
      const input = amountInput();
      for (const digit of digits) {
        await user.type(input, digit);
        expect(input.selectionStart).toBe(input.value.length);
        expect(input.selectionEnd).toBe(input.value.length);
      }
      // The text built up key by key must equal the one made from the whole number at once.
      expect(input.value).toBe(HandelCommaInTextField.addcommatoText(Number(digits)));
      expect(debug.mock.calls.filter(([line]) => String(line).includes("erro: "))).toEqual([]);
      debug.mockRestore();
    },
  );

  it("puts the comma back when the only comma of 1,234 is deleted", async () => {
    const user = userEvent.setup();
    const input = amountInput();
    await user.type(input, "1234");
    // Offset 2 is just behind the comma. Backspace leaves 1234 with the cursor at 1, and
    // regrouping brings the comma back to the right of it.
    input.setSelectionRange(2, 2);
    await user.keyboard("{Backspace}");
    expect(input.value).toBe("1,234");
    expect(input.selectionStart).toBe(1);
  });

  it("leaves an emptied field empty and does not touch the remembered text", async () => {
    const user = userEvent.setup();
    const input = amountInput();
    await user.type(input, "1234");
    await user.clear(input);
    expect(input.value).toBe("");
    // The memory now differs from the empty field; the next test types on from that state.
    expect(lastFormattedAmount.value).toBe("1,234");
  });

  it("keeps typed digits in order after the field was emptied in one go", async () => {
    const user = userEvent.setup();
    const input = amountInput();
    await user.type(input, "1234");
    await user.clear(input);
    // The first key here makes the field "5" while the remembered text is still the longer
    // "1,234"; a misplaced cursor would scramble the digits that follow.
    await user.type(input, "5678");
    expect(input.value).toBe("5,678");
    expect(input.selectionStart).toBe(5);
  });

  it("keeps the cursor beside the digit typed in the middle of a grouped amount", async () => {
    const user = userEvent.setup();
    const input = amountInput();
    await user.type(input, "123456");
    // The 9 goes in behind the first digit of 123,456, giving 1923,456 with the cursor at 2.
    // Regrouping adds one comma before the cursor, hence 3.
    input.setSelectionRange(1, 1);
    await user.keyboard("9");
    expect(input.value).toBe("1,923,456");
    expect(input.selectionStart).toBe(3);
  });
});

describe("handelComma on text it cannot read", () => {
  // These tests leave their console spy in place, so it is taken off here.
  afterEach(() => vi.restoreAllMocks());

  it("leaves 12a in place and writes the erro: line", () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    lastFormattedAmount.value = "12";
    const input = amountInput();
    input.value = "12a";
    input.setSelectionRange(3, 3);
    // Setting value from code fires no input event, so the handler is called by hand.
    HandelCommaInTextField.handelComma(input.value, inputAmountField(input));
    expect(input.value).toBe("12a");
    expect(lastFormattedAmount.value).toBe("12");
    expect(debug).toHaveBeenCalledWith(expect.stringContaining("erro: "));
  });

  it("keeps the new text when the cursor would fall before its start", () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    // Nine remembered characters against one in the field: moving the cursor from 1 by that
    // difference of -8 would give -7.
    lastFormattedAmount.value = "1,234,567";
    const input = amountInput();
    input.value = "5";
    input.setSelectionRange(1, 1);
    HandelCommaInTextField.handelComma(input.value, inputAmountField(input));
    expect(input.value).toBe("5");
    expect(debug).toHaveBeenCalledWith(expect.stringContaining("erro: "));
  });
});

describe("addcommatoText", () => {
  // Halves round away from zero, which Math.round alone does not do for -2.5 (it gives -2). An
  // amount that rounds to zero loses its minus sign.
  it.each([
    [1234567.0, "1,234,567"],
    [2.5, "3"],
    [-2.5, "-3"],
    [0, "0"],
    [-0.4, "0"],
    [999.49, "999"],
    [-1234, "-1,234"],
  ])("%d gives %s", (amount, text) => {
    expect(HandelCommaInTextField.addcommatoText(amount)).toBe(text);
  });
});
