/*
 * Shows one customer's account statement and the states around it: loading, failed, empty, or the
 * full sheet. The logic object starts the load and carries out the actions, while the installment
 * provider holds the loaded data, so the screen subscribes to both. What is drawn follows from the
 * provider's statement, but only once this screen's own load has started. Printing and its overlay
 * depend on there being a statement with products.
 */
import { IonContent } from "@ionic/react";
import { IonHeader } from "../../ionic/IonToolbar";
import { print } from "ionicons/icons";
import { useCallback, useEffect, useRef, useState } from "react";
import type { InstallementResponse } from "../../../data/model/ClientAccountStatementModel";
import { useProviders } from "../../../provider/Providers";
import { useNotifier } from "../../../provider/useNotifier";
import { useSizer } from "../../base/ScreenScaling";
import { useRouteUiContext } from "../../navigation/RouteContext";
import type { CustomerDetailsArgs } from "../../../context/screenArgs";
import { useRouteArgs } from "../../navigation/useRouteArgs";
import { RoutePage } from "../../navigation/RoutePage";
import { ScreenPaths } from "../../../context/ScreenPaths";
import { LogoToolbar } from "../../widgets/LogoToolbar";
import { CustomerDetailsLogic } from "./CustomerDetailsLogic";
import { StatementIconButton } from "./components/StatementIconButton";
import {
  StatementNotice,
  StatementSpinner,
  type StatementNoticeProps,
} from "./components/StatementNotice";
import { StatementSheet } from "./components/StatementSheet";
import "./CustomerDetails.css";

/** A customer's account statement, for the office or for the customer themself. */
export function CustomerDetails() {
  return (
    <RoutePage testId="customer-details-screen">
      <CustomerDetailsBody />
    </RoutePage>
  );
}

function CustomerDetailsBody() {
  const args = useRouteArgs(ScreenPaths.customerDetails);
  // Keeping the statement in its own component means its hooks run only when there are arguments,
  // so none of them is called conditionally.
  return args ? <Statement args={args} /> : null;
}

function Statement({ args }: { args: CustomerDetailsArgs }) {
  useSizer();
  const providers = useProviders();
  const { installmentProvider } = providers;
  useNotifier(installmentProvider);
  const context = useRouteUiContext();
  // Created once per mount and kept, as it carries the load flags. It holds the arguments,
  // providers and context of the first drawing, so later values do not reach it.
  const [logic] = useState(() => new CustomerDetailsLogic(args, providers, context));
  // One action for every row of every table, so that a redraw of the screen leaves them be.
  const payOne = useCallback((line: InstallementResponse) => logic.payOne(line), [logic]);
  useNotifier(logic);
  // Starts the load after the first drawing, which therefore shows the spinner. When the token is
  // asked for first, the spinner stays through that wait too.
  useEffect(() => {
    void logic.start();
  }, [logic]);
  const content = useRef<HTMLIonContentElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // The scroll element arrives asynchronously, so the sheet may first be drawn with null and gets
  // the element in a later redraw.
  useEffect(() => {
    void content.current?.getScrollElement().then(setScroller);
  }, []);
  const { isClient } = args;
  const { statementProducts, isDeleting, loadingprinter } = installmentProvider;
  // The provider is shared between customers: on opening a second one it may still hold the first
  // one's statement, which counts as absent until the load starts.
  const statement = logic.loadStarted ? installmentProvider.statement : undefined;
  const products = statementProducts ?? [];
  // Also gates the overlay, so a deletion that leaves no products shows the empty text without a
  // spinner over it.
  const canPrint = statement !== undefined && products.length > 0;

  // Until a statement has come: its spinner, or the failure of its load with a retry.
  const refused =
    logic.loadFailed || (logic.loadStarted && installmentProvider.statementRefreshFailed);
  // Built on every drawing but used only while there is no statement, so a failed refresh does not
  // replace a statement still held.
  const waiting: StatementNoticeProps = refused
    ? {
        kind: "failed",
        text: logic.loadFailed ? "تعذر تحميل كشف الحساب" : "تعذر تحديث كشف الحساب",
        // Retry calls load and not start, so the token is not read again.
        onRetry: () => void logic.load(),
      }
    : { kind: "loading" };

  return (
    <>
      <IonHeader className="ion-no-border">
        <LogoToolbar logoWidth={160} onLogout={isClient ? () => void logic.logout() : undefined}>
          {canPrint && (
            <StatementIconButton
              label="طباعة كشف الحساب"
              icon={print}
              onClick={() => void logic.print()}
            />
          )}
        </LogoToolbar>
      </IonHeader>
      <IonContent ref={content}>
        {!statement ? (
          <StatementNotice {...waiting} />
        ) : products.length === 0 ? (
          <StatementNotice
            kind="text"
            text={isClient ? "لا يوجد أقساط خاصة بك" : "لا يوجد اقساط خاصة بالعميل "}
          />
        ) : (
          <StatementSheet
            statement={statement}
            products={products}
            isClient={isClient}
            clientId={args.clientId}
            logic={logic}
            customerProvider={providers.customerProvider}
            scroller={scroller}
            onLongPress={payOne}
          />
        )}
        {(isDeleting || loadingprinter) && canPrint && (
          <div
            slot="fixed"
            className="statement-overlay"
            data-testid="statement-overlay"
            role="progressbar"
            aria-label="جار التحميل"
          >
            <StatementSpinner />
          </div>
        )}
      </IonContent>
    </>
  );
}
