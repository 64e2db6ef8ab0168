import { IonButton, IonIcon } from "@ionic/react";
import { IonAccordion, IonAccordionGroup } from "../../../ionic/IonAccordion";
import { IonCard } from "../../../ionic/IonCard";
import { IonItem } from "../../../ionic/IonItem";
import {
  createOutline,
  documentTextOutline,
  informationCircle,
  list,
  trashOutline,
} from "ionicons/icons";
import { memo, useEffect, useRef, type ReactNode } from "react";
import type { CustomerList } from "../../../../data/model/CustomerList";
import { ScreenType } from "../../../../helper/enums";
import { useProviders } from "../../../../provider/Providers";
import { DateConverter } from "../../../../util/DateConverter";
import { HandelCommaInTextField } from "../../../../util/HandelCommaInTextField";
import { moneyText } from "../../../../util/moneyText";
import { useSizer } from "../../../base/ScreenScaling";
import { h, sp } from "../../../base/SizerUtil";
import { sized, StyleResources } from "../../../base/StyleResources";
import { IconsViewInCustomerDetails } from "../../../widgets/IconsViewInCustomerDetails";
import { RichTextView } from "../../../widgets/RichTextView";
import { customerScreenModes, type CustomerListScreenType } from "../customerScreenMode";
import { useSingleAction } from "../../../base/useSingleAction";
import { useRouteUiContext } from "../../../navigation/RouteContext";
import { customerCardActions } from "./customerCardActions";
import { TrustBadge } from "./TrustBadge";
import "./CardViewMyCustomers.css";

export interface CardViewMyCustomersProps {
  avatarColor: string;
  screenType: CustomerListScreenType;
  customer: CustomerList;
  tabIndex: number;
  open: boolean;
  /** The card was folded (false) or unfolded (true) by a tap on its header. */
  onFold: (customerId: number, open: boolean) => void;
}

const valueColor = "#424242";
const statementGreen = "#2AA25B";
const deleteRed = "#F44336";
const openValue = "details";

/**
 * The card's own button sits in the tile's header, which listens for taps itself; the tap is
 * handled and stopped natively, before it reaches the header and folds the tile.
 */
function HeaderButton({ onTap, children }: { onTap: () => unknown; children: ReactNode }) {
  const holder = useRef<HTMLSpanElement>(null);
  const once = useSingleAction(onTap);
  const latestOnTap = useRef(once);
  useEffect(() => {
    latestOnTap.current = once;
  });
  useEffect(() => {
    const element = holder.current;
    const tap = (event: Event) => {
      event.stopPropagation();
      latestOnTap.current();
    };
    element?.addEventListener("click", tap);
    return () => element?.removeEventListener("click", tap);
  }, []);
  return <span ref={holder}>{children}</span>;
}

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
  const actions = customerCardActions(
    uiContext,
    authProvider,
    installmentProvider,
    screenType,
    customer,
    tabIndex,
  );
  const firstLetter = Array.from(customer.name)[0] ?? "";
  const hasRegistration = customer.commercialRegistrationNo !== "";

  const trailing = () => {
    if (!mode.trailingAction) return <TrustBadge isBlocked={customer.isBlocked} />;
    const size = sp(22);
    return (
      <HeaderButton onTap={actions.trailing}>
        <IonButton
          fill="clear"
          className="customer-card-trailing"
          aria-label={trailingLabels[mode.trailingAction]}
        >
          {mode.trailingAction === "dueInstallments" ? (
            <img
              src="assets/image/nextInstallment.png"
              alt=""
              style={{ width: size, height: size }}
            />
          ) : (
            <IonIcon
              aria-hidden="true"
              slot="icon-only"
              icon={mode.trailingAction === "lateInstallments" ? informationCircle : list}
              style={{ fontSize: size }}
            />
          )}
        </IonButton>
      </HeaderButton>
    );
  };

  return (
    <IonCard className="customer-card" data-testid="customer-card">
      <IonAccordionGroup
        value={open ? openValue : undefined}
        onIonChange={(event) => onFold(customer.id, event.detail.value === openValue)}
      >
        <IonAccordion value={openValue} toggleIcon="">
          {/* The card's own button stands beside the header's item, not inside it: one control
              never holds another. */}
          <div slot="header" className="customer-card-header-row">
            <IonItem button detail={false} lines="none" className="customer-card-header">
              <div
                slot="start"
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
            </IonItem>
            <div className="customer-card-header-end">{trailing()}</div>
          </div>
          <div slot="content" className="customer-card-details" style={{ gap: h(0.5) }}>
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
        </IonAccordion>
      </IonAccordionGroup>
    </IonCard>
  );
});

const trailingLabels = {
  lateInstallments: "الأقساط المتأخرة",
  dueInstallments: "الأقساط المستحقة",
  newContract: "تنظيم عقد أقساط",
} as const;
