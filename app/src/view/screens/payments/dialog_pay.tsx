/*
 * Opens the two payment sheets and ties each one to its logic object. The opener creates a handle,
 * shows the sheet and stores the returned id in the handle; the sheet component then builds its
 * logic once, with the providers and a close function bound to that handle. While the logic
 * reports sending, the sheet is held open on the dialog stack.
 */
import { useEffect, useState } from "react";
import type {
  InstallementResponselateAndDue,
  LateAndDueInstallmentModel,
} from "../../../data/model/LateAndDueInstallmentModel";
import type { ScreenType } from "../../../helper/enums";
import { useProviders } from "../../../provider/Providers";
import { dialogStack, showModalBottomSheet } from "../../base/dialogStack";
import type { UiContext } from "../../../context/UiContext";
import { BotoomSheePaytView } from "./BotoomSheePaytView";
import { BotoomSheePaytViewLogic, type BotoomSheePaytViewArgs } from "./BotoomSheePaytViewLogic";
import { DialogPayDebt } from "./DialogPayDebt";
import { DialogPayDebtLogic, type DialogPayDebtArgs } from "./DialogPayDebtLogic";

/** This sheet, once it is shown. */
interface SheetHandle {
  /**
   * Stays 0 until showModalBottomSheet has returned the real id, so it must be read at the time of
   * use and not copied earlier.
   */
  id: number;
}

/**
 * Returns a function that looks up the id when called, so it can be built from a handle that is
 * still being filled in.
 */
const closeSheet = (sheet: SheetHandle) => () => dialogStack.close(sheet.id);

/** While a payment is on its way the sheet cannot be dragged away, tapped away or backed out of. */
function useHeldWhileSending(
  logic: { sending: boolean; addListener(listener: () => void): () => void },
  sheet: SheetHandle,
) {
  // addListener returns its own unsubscribe function, which the effect passes on as its cleanup.
  // Every notification sets the hold again from the current flag, so a change of date or amount
  // simply repeats the present state.
  useEffect(
    () => logic.addListener(() => dialogStack.holdOpen(sheet.id, logic.sending)),
    [logic, sheet],
  );
}

function PayDebtSheet(props: { args: DialogPayDebtArgs; context: UiContext; sheet: SheetHandle }) {
  const { installmentProvider, customerProvider } = useProviders();
  // The initializer form keeps one logic for as long as the sheet is mounted; building it on each
  // render would lose the choices and the typed amount.
  const [logic] = useState(
    () =>
      new DialogPayDebtLogic(props.args, {
        installmentProvider,
        customerProvider,
        context: props.context,
        close: closeSheet(props.sheet),
      }),
  );
  useHeldWhileSending(logic, props.sheet);
  return <DialogPayDebt logic={logic} />;
}

export interface HandelClickInstallmentOptions {
  /**
   * When several of the item options are given, payDebtMode takes oneitem first, then
   * oneinstallement, and falls back to this list.
   */
  allItems?: readonly LateAndDueInstallmentModel[];
  clientID?: number;
  fromClientDetails?: boolean;
  oneinstallement?: InstallementResponselateAndDue;
  oneitem?: LateAndDueInstallmentModel;
}

/**
 * Opens the pay-installment dialog. From the late-and-due sheet that sheet is closed first and
 * replaced by this one.
 */
export function handelClickInstallment(
  context: UiContext,
  branchName: string,
  phone: string,
  clientName: string,
  screenType: ScreenType,
  { fromClientDetails = false, ...items }: HandelClickInstallmentOptions = {},
): void {
  // The pop has to come before the new sheet is shown, so that it applies to the sheet already
  // open.
  if (!fromClientDetails) context.pop();
  const args: DialogPayDebtArgs = {
    ...items,
    branchName,
    phone,
    clientName,
    screenType,
    fromClientDetails,
  };
  const sheet: SheetHandle = { id: 0 };
  sheet.id = showModalBottomSheet(<PayDebtSheet args={args} context={context} sheet={sheet} />, {
    label: "تسديد قسط",
    barrierDismissible: false,
    fitContent: true,
  });
}

function PaySheet(props: { args: BotoomSheePaytViewArgs; context: UiContext; sheet: SheetHandle }) {
  const { installmentProvider } = useProviders();
  // Built once for a further reason here: the constructor clears the provider's selection, so a
  // new logic on a later render would wipe the tiles already chosen.
  const [logic] = useState(
    () =>
      new BotoomSheePaytViewLogic(props.args, {
        installmentProvider,
        context: props.context,
        close: closeSheet(props.sheet),
      }),
  );
  useHeldWhileSending(logic, props.sheet);
  return <BotoomSheePaytView logic={logic} installmentProvider={installmentProvider} />;
}

/** Opens the payment sheet of one product; a tap outside closes it, unless a payment is on its way. */
export function showBotoomSheePaytView(context: UiContext, args: BotoomSheePaytViewArgs): void {
  const sheet: SheetHandle = { id: 0 };
  sheet.id = showModalBottomSheet(<PaySheet args={args} context={context} sheet={sheet} />, {
    label: "تسديد مجموعة دفعات",
    fitContent: true,
  });
}
