/** Turns what the user typed into what a text field keeps (such as only the digits of it). */
export type TextInputFilter = (typed: string) => string;
