/*
 * Asks whether to delete a customer and carries the deletion out. `openDelletCustomerDialog` shows
 * it and starts the check, whose answer arrives through `installmentProvider.checkClientResult`;
 * until then a loader stands in for the question. The delete button hands over to
 * `customerProvider`, whose `isDeletingCustomer` swaps both buttons for a spinner. The answer is
 * held by the provider, not by the dialog, so it is forgotten on unmount.
 */
import { ActionButton } from "../../../base/ActionButton";
import { useEffect } from "react";
import { useProviders } from "../../../../provider/Providers";
import { useNotifier } from "../../../../provider/useNotifier";
import { showCustomSnackBar } from "../../../../util/showCustomSnackBar";
import { CircularProgress } from "../../../base/CircularProgress";
import { Loader7v1 } from "../../../base/Loader7v1";
import { useSizer } from "../../../base/ScreenScaling";
import { h, w } from "../../../base/SizerUtil";
import { sized, StyleResources } from "../../../base/StyleResources";
import { useRouteUiContext } from "../../../navigation/RouteContext";
import "./DelletCustomerDialog.css";

/**
 * Used twice: as the text colour of the delete button and as the background of the button that
 * declines.
 */
const deleteRed = "#F44336";

/** Asks with the server's own words whether to delete the customer, then deletes on request. */
export function DelletCustomerDialog({ clientId }: { clientId: number }) {
  useSizer();
  const { installmentProvider, customerProvider } = useProviders();
  const context = useRouteUiContext();
  useNotifier(installmentProvider);
  // Needed besides the installment provider: the question comes from one, the busy state of the
  // deletion from the other.
  useNotifier(customerProvider);
  // A slow answer about this customer must never become the question of the next dialog.
  useEffect(
    () => () => installmentProvider.forgetClientCheck(clientId),
    [installmentProvider, clientId],
  );

  const result = installmentProvider.checkClientResult;
  if (!result) {
    return (
      <div className="dellet-customer-loading" style={{ height: h(10) }}>
        <Loader7v1 />
      </div>
    );
  }

  // The message is shown only when `deleteClient` resolves to a truthy value, but the dialog is
  // popped after either result, so a refused deletion also ends here and has to be started again
  // from the screen.
  const remove = async () => {
    const deleted = await customerProvider.deleteClient(context, clientId);
    if (deleted) showCustomSnackBar("تم الحذف بنجاح", context);
    context.pop();
  };

  return (
    <div className="dellet-customer" style={{ width: w(80) }} data-testid="delete-customer-dialog">
      <p
        className="dellet-customer-question"
        style={{ ...sized(StyleResources.rubikBold, 12), margin: `${h(5)}px ${w(1)}px` }}
      >
        {result.message}
      </p>
      <hr className="dellet-customer-divider" />
      {customerProvider.isDeletingCustomer ? (
        <div className="dellet-customer-busy">
          <CircularProgress size={24} color="var(--brand)" />
        </div>
      ) : (
        <div className="dellet-customer-actions" style={sized(StyleResources.rubikBold, 11)}>
          <ActionButton fill="clear" style={{ color: deleteRed }} onTap={remove}>
            حذف
          </ActionButton>
          <ActionButton
            className="dellet-customer-no"
            style={{ "--background": deleteRed, color: "#ffffff" }}
            onTap={() => context.pop()}
          >
            لا
          </ActionButton>
        </div>
      )}
    </div>
  );
}
