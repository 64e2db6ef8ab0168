import { currentCurrency } from "../../../util/currentCurrency";
import { HandelCommaInTextField } from "../../../util/HandelCommaInTextField";

/** A grouped amount followed by the current country's currency text. */
export const withCurrency = (amount: number) =>
  `${HandelCommaInTextField.addcommatoText(amount)} ${currentCurrency.value}`;
