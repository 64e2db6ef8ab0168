/** The text fields' colours for the kit's props; their values live in the theme's variables. */
export const fieldColours = { fill: "var(--field-fill)", hint: "var(--field-hint)" } as const;
