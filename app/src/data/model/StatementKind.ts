/** Which products a statement shows: all, those with something still owed, or the settled. */
export const StatementKind = { all: 0, owed: 1, settled: 2 } as const;
export type StatementKind = (typeof StatementKind)[keyof typeof StatementKind];

/** The customer list's tab a statement was opened from gives its kind; any other index is all. */
export function statementKindOf(tapBarIndex: number): StatementKind {
  return tapBarIndex === StatementKind.owed || tapBarIndex === StatementKind.settled
    ? tapBarIndex
    : StatementKind.all;
}
