import { IonInput } from "@ionic/react";
import { useEffect, useRef, type CSSProperties, type KeyboardEvent, type ReactNode } from "react";
import { useNotifier } from "../../provider/useNotifier";
import { inputAmountField, type AmountField } from "../../util/HandelCommaInTextField";
import { filterDigits } from "./digitFilter";
import type { FocusNode } from "./FocusNode";
import { useSizer } from "./ScreenScaling";
import { sp } from "./SizerUtil";
import type { TextEditingController } from "./TextEditingController";
import "./CustomTextFiled.css";

export type KeyboardType = "text" | "number" | "phone" | "email";
export type InputAction = "next" | "done" | "search" | "send" | "go";
export type FloatingLabelBehavior = "never" | "always";

export interface CustomTextFiledProps {
  controller: TextEditingController;
  keyboardType?: KeyboardType;
  inputAction?: InputAction;
  labelText?: string;
  hintText?: string;
  suffixIcon?: ReactNode;
  obscureText?: boolean;
  readOnly?: boolean;
  focusNode?: FocusNode;
  fillColor: string;
  /** Keeps only digits (and commas unless `noComma`). */
  numbersOnly?: boolean;
  noComma?: boolean;
  /** Colour of the hint, and of the label when the label does not float. */
  hintColor: string;
  /** Default: centred when the label always floats, otherwise from the start. */
  textAlign?: "start" | "center" | "end";
  /** The theme lets labels always float. */
  labelBehavior?: FloatingLabelBehavior;
  onTap?: () => void;
  /** `field` lets a handler such as the comma handler rewrite the text where the cursor is. */
  onChanged?: (text: string, field: AmountField) => void;
  onSubmitted?: (text: string) => void;
}

const inputModes = { text: "text", number: "numeric", phone: "tel", email: "email" } as const;

/**
 * The field as the comma handler sees it. A rewrite goes to the ion-input's own value, which
 * writes the native input at once, and to the controller: the component, the native input and
 * the controller hold one text, so no later redraw of either can put back an older one.
 */
function fieldOf(
  host: HTMLIonInputElement,
  native: HTMLInputElement,
  controller: TextEditingController,
): AmountField {
  const field = inputAmountField(native);
  return {
    get text() {
      return field.text;
    },
    get selectionBase() {
      return field.selectionBase;
    },
    setText(text, cursor) {
      host.value = text;
      field.setText(text, cursor);
      controller.text = text;
    },
  };
}

/** Every text field of the program. */
export function CustomTextFiled(props: CustomTextFiledProps) {
  const { controller, focusNode, labelText, hintText, labelBehavior = "always" } = props;
  useSizer();
  useNotifier(controller);
  const input = useRef<HTMLIonInputElement>(null);

  useEffect(() => {
    if (!focusNode) return;
    focusNode.attach({
      focus: () => void input.current?.setFocus(),
      blur: () => void input.current?.getInputElement().then((native) => native.blur()),
    });
    return () => focusNode.attach(undefined);
  }, [focusNode]);

  const floats = labelBehavior === "always";
  const onInput = (event: CustomEvent<{ value?: string | null; event?: Event }>) => {
    const host = input.current;
    const native = event.detail.event?.target as HTMLInputElement | undefined;
    const typed = event.detail.value ?? "";
    const noComma = props.noComma ?? false;
    const text = props.numbersOnly ? filterDigits(typed, noComma) : typed;
    const field = host && native ? fieldOf(host, native, controller) : undefined;
    if (field && text !== typed) {
      // A dropped character vanishes at once; the cursor stays behind the kept ones.
      const kept = filterDigits(typed.slice(0, field.selectionBase), noComma).length;
      field.setText(text, kept);
    }
    controller.text = text;
    if (props.onChanged && field) props.onChanged(text, field);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === "Enter") props.onSubmitted?.(controller.text);
  };

  const style = {
    "--kit-fill": props.fillColor,
    "--kit-hint": props.hintColor,
    "--kit-font-size": `${sp(12)}px`,
    "--kit-label-weight": floats ? "700" : "500",
    "--kit-text-align": props.textAlign ?? (floats ? "center" : "start"),
  } as CSSProperties;

  return (
    <IonInput
      ref={input}
      className="custom-text-filed"
      style={style}
      value={controller.text}
      type={props.obscureText ? "password" : "text"}
      inputmode={inputModes[props.keyboardType ?? "text"]}
      enterkeyhint={props.inputAction}
      readonly={props.readOnly ?? false}
      label={floats ? labelText : undefined}
      labelPlacement={floats ? "stacked" : undefined}
      aria-label={floats ? undefined : labelText}
      // A label that never floats stands in the empty field, where the hint would go.
      placeholder={floats ? hintText : (labelText ?? hintText)}
      onIonInput={onInput}
      onKeyDown={onKeyDown}
      onClick={props.onTap}
    >
      {props.suffixIcon && (
        <div slot="end" className="custom-text-filed-suffix">
          {props.suffixIcon}
        </div>
      )}
    </IonInput>
  );
}
