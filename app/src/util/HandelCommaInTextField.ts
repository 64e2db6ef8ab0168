import { devLog } from "./devLog";
import { lastFormattedAmount } from "./lastFormattedAmount";

/** What the comma handler needs of a text field: its text, its cursor, and a way to set both. */
export interface AmountField {
  readonly text: string;
  /** Where the cursor stands in `text`, the text the user has just changed. */
  readonly selectionBase: number;
  /** Replaces the text; without `cursor` the cursor stays where the field puts it. */
  setText(text: string, cursor?: number): void;
}

/** Lets the comma handler work on a real input. Amount inputs are type="text": others have no selection. */
export function inputAmountField(input: HTMLInputElement): AmountField {
  return {
    get text() {
      return input.value;
    },
    get selectionBase() {
      return input.selectionStart ?? input.value.length;
    },
    setText(text, cursor) {
      input.value = text;
      if (cursor !== undefined) input.setSelectionRange(cursor, cursor, "forward");
    },
  };
}

// Intl rounds halves away from zero by default; "negative" keeps a rounded -0.4 from showing "-0".
// (The option is newer than the TypeScript library in use.) Made on first use: setting up the
// first number format of a run takes several milliseconds, which the start need not spend.
let groupedFormat: Intl.NumberFormat | undefined;
function grouped(): Intl.NumberFormat {
  return (groupedFormat ??= new Intl.NumberFormat("en", {
    maximumFractionDigits: 0,
    signDisplay: "negative" as Intl.NumberFormatOptions["signDisplay"],
  }));
}
const wholeNumber = /^[+-]?[0-9]+$/;

function commaCount(text: string): number {
  return text.split(",").length - 1;
}

function digitsBefore(text: string, position: number): number {
  return text.slice(0, position).replace(/[^0-9]/g, "").length;
}

/** The place just after the `digits`-th digit of `text`. */
function afterDigits(text: string, digits: number): number {
  let seen = 0;
  for (let index = 0; index < text.length; index++) {
    if (seen === digits) return index;
    if (/[0-9]/.test(text[index])) seen++;
  }
  return text.length;
}

function parseWholeNumber(text: string): bigint {
  if (!wholeNumber.test(text)) throw new Error(`FormatException: Invalid number "${text}"`);
  return BigInt(text);
}

export const HandelCommaInTextField = {
  /** A grouped amount: commas every three digits, no decimals, halves rounded away from zero. */
  addcommatoText(amount: number): string {
    return grouped().format(amount);
  },

  /** Regroups an amount field's text with commas as the user types, keeping the cursor in place. */
  handelComma(text: string, field: AmountField): void {
    if (text === lastFormattedAmount.value || text === "") return;
    try {
      const commasBefore = commaCount(lastFormattedAmount.value);
      const cursor = field.selectionBase;
      const formatted = grouped().format(parseWholeNumber(text.replaceAll(",", "")));
      lastFormattedAmount.value = formatted;
      const target = cursor + commaCount(formatted) - commasBefore;
      if (target < 0 || target > formatted.length) {
        field.setText(formatted);
        throw new RangeError(`Invalid text selection: ${target}`);
      }
      // The remembered text may be another text than this field's (an emptied field keeps it):
      // the cursor must never land before a digit the user has just typed, or the next key reorders them.
      const typedDigits = digitsBefore(text, cursor);
      field.setText(
        formatted,
        digitsBefore(formatted, target) < typedDigits
          ? afterDigits(formatted, typedDigits)
          : target,
      );
    } catch (error) {
      devLog.debug(`erro: ${String(error)}`);
    }
  },
};
