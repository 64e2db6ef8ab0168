import { IonButton, IonContent, IonIcon, IonPage } from "@ionic/react";
import { IonHeader, IonToolbar } from "../../ionic/IonToolbar";
import { arrowBack, images, logOutOutline, logoUsd, print, trash } from "ionicons/icons";
import { useCallback, useEffect, useRef, useState } from "react";
import type {
  ClientInstallementDetailsResponse,
  InstallementResponse,
} from "../../../data/model/ClientAccountStatementModel";
import { useProviders } from "../../../provider/Providers";
import { useNotifier } from "../../../provider/useNotifier";
import { CircularProgress } from "../../base/CircularProgress";
import { useSizer } from "../../base/ScreenScaling";
import { sized, StyleResources } from "../../base/StyleResources";
import { useRouteUiContext } from "../../navigation/RouteContext";
import { navigation } from "../../navigation/NavigationService";
import type { CustomerDetailsArgs } from "../../../context/screenArgs";
import { useRouteArgs, useRouteKey } from "../../navigation/useRouteArgs";
import { ScreenPaths } from "../../../context/ScreenPaths";
import { openCustomerImagesDialog } from "./openCustomerDialogs";
import { CustomerDetailsLogic } from "./CustomerDetailsLogic";
import { openDeleteInstallmentDialog } from "./components/DialogDeleteInstallment";
import {
  customerLines,
  productRows,
  purchaseDateLine,
  type StatementLine,
} from "./statementFigures";
import { LabelledValue } from "../../widgets/LabelledValue";
import { StatementTable } from "./StatementTable";
import "./CustomerDetails.css";
import { BarLogo } from "../../widgets/BarLogo";
import { WindowedList } from "../../widgets/WindowedList";

/** Height of a product not drawn yet: its lines above the table, then a table row each. */
const estimatedProductHeight = (product: ClientInstallementDetailsResponse) =>
  200 + (product.installementResponses.length + 2) * 34;

/** A customer's account statement, for the office or for the customer themself. */
export function CustomerDetails() {
  const routeKey = useRouteKey();
  return (
    <IonPage data-testid="customer-details-screen">
      <CustomerDetailsBody key={routeKey} />
    </IonPage>
  );
}

function Line({ line }: { line: StatementLine }) {
  return <LabelledValue label={line.label} value={line.value} />;
}

function CustomerDetailsBody() {
  const args = useRouteArgs(ScreenPaths.customerDetails);
  return args ? <Statement args={args} /> : null;
}

function Statement({ args }: { args: CustomerDetailsArgs }) {
  useSizer();
  const providers = useProviders();
  const { installmentProvider } = providers;
  useNotifier(installmentProvider);
  const context = useRouteUiContext();
  const [logic] = useState(() => new CustomerDetailsLogic(args, providers, context));
  // One action for every row of every table, so that a redraw of the screen leaves them be.
  const payOne = useCallback((line: InstallementResponse) => logic.payOne(line), [logic]);
  useNotifier(logic);
  useEffect(() => {
    void logic.start();
  }, [logic]);
  const content = useRef<HTMLIonContentElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    void content.current?.getScrollElement().then(setScroller);
  }, []);
  const { isClient } = args;
  const { statementProducts, isDeleting, loadingprinter } = installmentProvider;
  const statement = logic.loadStarted ? installmentProvider.statement : undefined;
  const products = statementProducts ?? [];
  const canPrint = statement !== undefined && products.length > 0;

  const iconButton = (label: string, icon: string, onClick: () => void, className = "") => (
    <IonButton fill="clear" aria-label={label} className={className} onClick={onClick}>
      <IonIcon slot="icon-only" icon={icon} aria-hidden="true" flipRtl={icon === arrowBack} />
    </IonButton>
  );

  const product = (item: ClientInstallementDetailsResponse) => (
    <section key={item.installementId} className="statement-product" aria-label={item.productName}>
      <div className="statement-row-line">
        <Line line={{ label: "اسم المادة : ", value: item.productName }} />
        {!isClient &&
          iconButton(
            "حذف المادة",
            trash,
            () =>
              openDeleteInstallmentDialog({
                installementId: item.installementId,
                clientName: statement?.clientName ?? "",
                productName: item.productName,
                onDelete: () => logic.deleteProduct(item.installementId),
              }),
            "statement-delete",
          )}
      </div>
      {productRows(item, isClient).map((row, index) => (
        <div key={index} className="statement-row-line statement-spread">
          {row.map((line) => (
            <Line key={line.label} line={line} />
          ))}
        </div>
      ))}
      <div className="statement-row-line">
        <Line line={purchaseDateLine(item)} />
        {!isClient && (
          <button
            type="button"
            className="statement-pay"
            aria-label="تسديد اقساط المادة"
            onClick={() => logic.payProduct(item)}
          >
            <IonIcon icon={logoUsd} aria-hidden="true" />
          </button>
        )}
      </div>
      <StatementTable product={item} isClient={isClient} onLongPress={payOne} />
      <hr className="statement-divider" />
    </section>
  );

  const body = () => {
    if (!statement) {
      if (logic.loadFailed || (logic.loadStarted && installmentProvider.statementRefreshFailed)) {
        return (
          <div className="statement-centre" role="alert">
            <p style={sized(StyleResources.rubikBold, 12)}>
              {logic.loadFailed ? "تعذر تحميل كشف الحساب" : "تعذر تحديث كشف الحساب"}
            </p>
            <IonButton onClick={() => void logic.load()}>إعادة المحاولة</IonButton>
          </div>
        );
      }
      return (
        <div className="statement-centre">
          <CircularProgress size={50} color="var(--brand)" strokeWidth={4} />
        </div>
      );
    }
    if (products.length === 0) {
      return (
        <div className="statement-centre">
          <p style={sized(StyleResources.rubikBold, 12)}>
            {isClient ? "لا يوجد أقساط خاصة بك" : "لا يوجد اقساط خاصة بالعميل "}
          </p>
        </div>
      );
    }
    return (
      <div className="statement" style={sized(StyleResources.rubikBold, 11)}>
        <h2 className="statement-heading">{isClient ? "بياناتي الشخصية" : " بيانات العميل "}</h2>
        <div className="statement-customer">
          <div className="statement-customer-lines">
            {customerLines(statement, products, isClient).map((line) => (
              <Line key={line.label} line={line} />
            ))}
          </div>
          {!isClient &&
            iconButton(
              "صور العميل",
              images,
              () => openCustomerImagesDialog(providers.customerProvider, args.clientId),
              "statement-images",
            )}
        </div>
        <h2 className="statement-heading">كشف حساب</h2>
        {/* Only the products on the screen are drawn: a statement may hold hundreds of rows. */}
        <WindowedList
          count={products.length}
          scroller={scroller}
          estimateSize={(index) => estimatedProductHeight(products[index]!)}
          itemKey={(index) => products[index]!.installementId}
          renderItem={(index) => product(products[index]!)}
        />
      </div>
    );
  };

  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="statement-toolbar">
          <div slot="start">
            {isClient
              ? iconButton(
                  "تسجيل الخروج",
                  logOutOutline,
                  () => void logic.logout(),
                  "statement-logout",
                )
              : iconButton("رجوع", arrowBack, () => navigation.pop())}
          </div>
          <BarLogo width={160} />
          {canPrint && (
            <div slot="end">{iconButton("طباعة كشف الحساب", print, () => void logic.print())}</div>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content}>
        {body()}
        {(isDeleting || loadingprinter) && statement && products.length > 0 && (
          <div
            slot="fixed"
            className="statement-overlay"
            data-testid="statement-overlay"
            role="progressbar"
            aria-label="جار التحميل"
          >
            <CircularProgress size={50} color="var(--brand)" strokeWidth={4} />
          </div>
        )}
      </IonContent>
    </>
  );
}
