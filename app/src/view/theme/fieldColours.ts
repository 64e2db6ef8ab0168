/** The text fields' filled background and their hint text, the same on every screen. */
export const fieldColours = { fill: "#F3F7FB", hint: "#8B8F94" } as const;
