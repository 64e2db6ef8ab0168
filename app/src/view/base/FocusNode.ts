/** A handle through which a screen moves the keyboard focus to a field. */
export class FocusNode {
  private target?: { focus(): void; blur(): void };

  /** The field that owns the node hands in its input; undefined when it goes away. */
  attach(target: { focus(): void; blur(): void } | undefined): void {
    this.target = target;
  }

  requestFocus(): void {
    this.target?.focus();
  }

  unfocus(): void {
    this.target?.blur();
  }
}
