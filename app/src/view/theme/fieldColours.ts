/** The text fields' filled background and their hint text, the same on every screen. */
export const fieldColours = { fill: "#f3f7fb", hint: "#8b8f94" } as const;
