/*
 * Draws one customer as a folding tile: a header with avatar, name and phone, then a details area
 * with the permitted actions. The screen type selects a mode from `customerScreenModes`, and that
 * mode decides the control at the header's end, the amount line and whether editing is offered.
 * Tap handlers come from `customerCardActions`, built from the route context, two providers and
 * the customer; the card itself changes no customer data. Folding is reported upward with the
 * customer's id, so the list can restore it when the card is drawn again.
 */
import { IonButton } from "@ionic/react";
import {
  createOutline,
  documentTextOutline,
  informationCircle,
  list,
  trashOutline,
} from "ionicons/icons";
import { memo } from "react";
import type { CustomerList } from "../../../../data/model/CustomerList";
import { ScreenType } from "../../../../helper/enums";
import { useProviders } from "../../../../provider/Providers";
import { DateConverter } from "../../../../util/DateConverter";
import { HandelCommaInTextField } from "../../../../util/HandelCommaInTextField";
import { moneyText } from "../../../../util/moneyText";
import { useSizer } from "../../../base/ScreenScaling";
import { h, sp } from "../../../base/SizerUtil";
import { sized, StyleResources } from "../../../base/StyleResources";
import { FoldingTile } from "../../../widgets/FoldingTile";
import { IconsViewInCustomerDetails } from "../../../widgets/IconsViewInCustomerDetails";
import { MaskIcon } from "../../../widgets/MaskIcon";
import { RichTextView } from "../../../widgets/RichTextView";
import { customerScreenModes, type CustomerListScreenType } from "../customerScreenMode";
import { useSingleAction } from "../../../base/useSingleAction";
import { useRouteUiContext } from "../../../navigation/RouteContext";
import { customerCardActions } from "./customerCardActions";
import { TrustBadge } from "./TrustBadge";
import "./CardViewMyCustomers.css";

/**
 * `memo` compares these props shallowly, so the parent has to keep their references steady.
 * `CustomersListArea` caches colours by id and wraps `onFold` in `useCallback`; an inline function
 * there would redraw each visible card on every list change. Likewise, a customer object mutated
 * in place would not by itself cause a redraw.
 */
export interface CardViewMyCustomersProps {
  avatarColor: string;
  /**
   * Besides selecting the mode, this is compared directly with `ScreenType.myCustomers` for the
   * registration number row.
   */
  screenType: CustomerListScreenType;
  customer: CustomerList;
  /**
   * Used only to build the actions; no text in the card depends on it directly, yet a new value
   * still redraws the card.
   */
  tabIndex: number;
  /**
   * The list passes true unless the customer's id is in its set of folded cards, so a card seen
   * for the first time starts open.
   */
  open: boolean;
  /** The card was folded (false) or unfolded (true) by a tap on its header. */
  onFold: (customerId: number, open: boolean) => void;
}

const valueColor = "#424242";
const statementGreen = "#2AA25B";
const deleteRed = "#F44336";

/**
 * One row of the opened details. The titles passed in already end with a colon and a space, so
 * nothing is inserted between title and value here.
 */
function Line({
  title,
  value,
  color = valueColor,
}: {
  title: string;
  value: string;
  color?: string;
}) {
  return <RichTextView title={title} value={value} valueColor={color} showDot />;
}

/**
 * One customer: a tile that opens onto the customer's details and the actions allowed. It is
 * drawn again only when its own props change, not for every change of the list around it.
 */
export const CardViewMyCustomers = memo(function CardViewMyCustomers({
  avatarColor,
  screenType,
  customer,
  tabIndex,
  open,
  onFold,
}: CardViewMyCustomersProps) {
  useSizer();
  const { authProvider, installmentProvider } = useProviders();
  const mode = customerScreenModes[screenType];
  const uiContext = useRouteUiContext();
  // Rebuilt on each draw, so the handlers work with the customer and tab of the current props.
  const actions = customerCardActions(
    uiContext,
    authProvider,
    installmentProvider,
    screenType,
    customer,
    tabIndex,
  );
  // Called even when the mode has no trailing action, because hooks must run in the same order on
  // every draw. Only this handler is wrapped here; edit, delete and statement are passed on as
  // they are.
  const trailingTap = useSingleAction(actions.trailing);
  // `Array.from` splits by code point, so a name starting with an emoji yields the whole emoji,
  // where `name[0]` would yield half a surrogate pair. An empty name gives an empty avatar.
  const firstLetter = Array.from(customer.name)[0] ?? "";
  // Controls two rows: the job on every screen type, and the number itself only on the
  // my-customers screen. With "123" on another screen, the job appears without the number. The
  // comparison is exact, so a value of spaces counts as a registration.
  const hasRegistration = customer.commercialRegistrationNo !== "";

  // Without a trailing action the header ends in a plain trust badge. Otherwise it is a button:
  // due installments use an image, late installments the information icon, and any other action
  // falls through to the list icon, so a new action needs its own branch here to look different.
  const trailing = () => {
    if (!mode.trailingAction) return <TrustBadge isBlocked={customer.isBlocked} />;
    // Shared by the image's width and height and the icon's font size, so the button's content
    // keeps one size whichever is drawn.
    const size = sp(22);
    return (
      <IonButton
        fill="clear"
        className="customer-card-trailing"
        onClick={trailingTap}
        aria-label={trailingLabels[mode.trailingAction]}
      >
        {mode.trailingAction === "dueInstallments" ? (
          <img
            src="assets/image/nextInstallment.png"
            alt=""
            style={{ width: size, height: size }}
          />
        ) : (
          <MaskIcon
            icon={mode.trailingAction === "lateInstallments" ? informationCircle : list}
            style={{ fontSize: size }}
          />
        )}
      </IonButton>
    );
  };

  // The action row needs `isCreatedByUser`; inside it, edit and delete also need `mode.editable`,
  // while the statement does not. A customer created by the user on a non-editable screen
  // therefore gets the statement alone.
  return (
    <div className="customer-card" data-testid="customer-card">
      <FoldingTile
        open={open}
        onFold={(opened) => onFold(customer.id, opened)}
        headerClassName="customer-card-header"
        header={
          <>
            <div
              className="customer-card-avatar"
              style={{ background: avatarColor, ...sized(StyleResources.rubikBold, 14) }}
            >
              {firstLetter}
            </div>
            <div className="customer-card-heading">
              <div className="customer-card-name" style={sized(StyleResources.rubikBold, 12)}>
                {customer.name}
              </div>
              <RichTextView
                title="رقم الهاتف : "
                value={customer.clientPhone}
                valueColor={valueColor}
              />
              {mode.amountLine && (
                <RichTextView
                  title={mode.amountLine.label}
                  value={moneyText(customer.neededAmount)}
                  valueColor={mode.amountLine.color}
                />
              )}
            </div>
          </>
        }
        headerEnd={<div className="customer-card-header-end">{trailing()}</div>}
      >
        <div className="customer-card-details" style={{ gap: h(0.5) }}>
          <div className="customer-card-columns">
            <div className="customer-card-column">
              <Line title="اسم الام : " value={customer.motherName} />
              <Line title="المكتب : " value={customer.branchName} />
              <Line title="هـ/المكتب : " value={customer.branchPhone} />
              <Line title="اسم الكفيل : " value={customer.sponsorName} />
              {screenType === ScreenType.myCustomers && hasRegistration && (
                <Line title="رقم السجل : " value={customer.commercialRegistrationNo} />
              )}
              <Line title="نوع البطاقة : " value={customer.cardType} />
            </div>
            <div className="customer-card-column">
              <Line title="المدينة : " value={customer.cityName} />
              <Line title="التاجر : " value={customer.managerName} />
              <Line title="الحالة : " value={customer.status.trim()} />
              <Line title="رقم الكفيل : " value={customer.sponsorPhone} />
              {hasRegistration && <Line title="الوظيفة : " value={customer.job} />}
              <Line
                title="المبلغ : "
                value={HandelCommaInTextField.addcommatoText(customer.balance)}
              />
            </div>
          </div>
          <div className="customer-card-created">
            <RichTextView
              title="تاريخ الأضافة : "
              value={DateConverter.formatDateFull(customer.createdAt)}
              valueColor={valueColor}
            />
          </div>
          {customer.isCreatedByUser && (
            <div className="customer-card-actions">
              {mode.editable && (
                <>
                  <IconsViewInCustomerDetails
                    onTap={actions.edit}
                    label="تعديل البيانات"
                    icon={createOutline}
                    color="var(--brand)"
                  />
                  <IconsViewInCustomerDetails
                    onTap={actions.delete}
                    label="حذف العميل"
                    icon={trashOutline}
                    color={deleteRed}
                  />
                </>
              )}
              <span className="customer-card-actions-spacer" />
              <IconsViewInCustomerDetails
                onTap={actions.statement}
                label="كشف حساب"
                icon={documentTextOutline}
                color={statementGreen}
              />
            </div>
          )}
        </div>
      </FoldingTile>
    </div>
  );
});

/**
 * Spoken names for the trailing button, which holds only a picture with no text. Keys must match
 * the values of `trailingAction`. Declaring this below the component works because it is read
 * during drawing, after the module has finished loading; reading it at module level further up
 * would throw.
 */
const trailingLabels = {
  lateInstallments: "الأقساط المتأخرة",
  dueInstallments: "الأقساط المستحقة",
  newContract: "تنظيم عقد أقساط",
} as const;
