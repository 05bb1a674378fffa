/** What the browser adds to a key press beyond its name. */
export type KeyModifiers = { ctrlKey?: boolean; metaKey?: boolean; altKey?: boolean };

/** A key press read for the code boxes. */
export interface ReadKey {
  /** The text for the core step; null leaves the key to the host (its text change is handled instead). */
  text: string | null;
  /** The key is taken over before the field changes (the host's own handling is prevented). */
  takeOver: boolean;
}

/** How the code boxes read key presses and text changes on this host. */
export interface CodeKeys {
  /** Where a whole code can arrive in one box. */
  boxMaxLength(index: number, firstDrawn: number, numberOfInputs: number): number;
  /** Whether the keyboard is known to report key presses before any was seen. */
  startsWithKeySupport: boolean;
  textChangeDrives(hasKeySupport: boolean, text: string): boolean;
  /** What a box's text change means, given what the box held. */
  arrivedText(previous: string, text: string): string;
  readKey(key: string, modifiers: KeyModifiers): ReadKey;
  /** Whether a key press shows that this keyboard reports keys. */
  showsKeySupport(key: string): boolean;
  selectTextOnFocus(requested: boolean): boolean;
  /** The keyboard offers the code of an incoming SMS. */
  oneTimeCodeAutofill: boolean;
}
