import { IonPage } from "@ionic/react";
import { Fragment, type ReactNode } from "react";
import { useRouteKey } from "./useRouteArgs";

export interface RoutePageProps {
  testId: string;
  children: ReactNode;
}

/**
 * A screen's page. The router may keep a page for the next opening of the same path: its body is
 * made anew at each opening, so none starts with the state of the one before.
 */
export function RoutePage({ testId, children }: RoutePageProps) {
  const routeKey = useRouteKey();
  return (
    <IonPage data-testid={testId}>
      <Fragment key={routeKey}>{children}</Fragment>
    </IonPage>
  );
}
