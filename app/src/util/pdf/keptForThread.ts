function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a === b) return true;
  if (a.byteLength !== b.byteLength) return false;
  for (let i = 0; i < a.byteLength; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * What is made from a file once and then serves every document of this thread: each job brings
 * the worker its own copy of the same file, so the copy is compared, not its identity.
 */
export class KeptForThread<T> {
  private kept: { bytes: Uint8Array; value: T } | undefined;

  /** The value kept for these bytes, or none yet. */
  get(bytes: Uint8Array): T | undefined {
    return this.kept && sameBytes(this.kept.bytes, bytes) ? this.kept.value : undefined;
  }

  keep(bytes: Uint8Array, value: T): void {
    this.kept = { bytes, value };
  }
}
