/*
 * Puts one customer's late or due installments in a modal bottom sheet whose label joins the
 * matching heading with the customer's name.
 */
import { showModalBottomSheet } from "../../base/dialogStack";
import {
  DialogDetailsInstallment,
  lateDueHeadings,
  type DialogDetailsInstallmentProps,
} from "./components/DialogDetailsInstallment";
import { ScreenType } from "../../../helper/enums";

/** Opens the late/due sheet of one customer; an empty list opens nothing. */
export function showLateAndDueSheet(props: DialogDetailsInstallmentProps): void {
  if (props.items.length === 0) return;
  // Every screen type other than lateInstallment gets the due heading.
  const heading =
    props.screenType === ScreenType.lateInstallment ? lateDueHeadings.late : lateDueHeadings.due;
  showModalBottomSheet(<DialogDetailsInstallment {...props} />, {
    label: `${heading} ${props.name}`,
  });
}
