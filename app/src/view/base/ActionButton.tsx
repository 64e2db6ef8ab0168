import { IonButton } from "@ionic/react";
import type { ComponentProps } from "react";
import { useSingleAction } from "./useSingleAction";

type IonButtonProps = ComponentProps<typeof IonButton>;

export type ActionButtonProps = Omit<IonButtonProps, "onClick"> & {
  /** Runs once per intent: further taps are ignored until its promise (if any) settles. */
  onTap: () => unknown;
};

/** A dialog's or sheet's action: one tap, one action, and nothing from a route that is closing. */
export function ActionButton({ onTap, ...props }: ActionButtonProps) {
  const tap = useSingleAction(onTap);
  return <IonButton {...props} onClick={tap} />;
}
