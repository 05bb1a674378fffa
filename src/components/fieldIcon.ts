/**
 * Props that make a text field's end icon a picture: the kit lays out only its own icon at a field's end and draws
 * it as a button, so an icon that does nothing would be read as "button, dimmed" and take a place in the focus
 * order. Hidden from assistive technology and out of the focus order, it is only drawn.
 */
export const DECORATIVE_FIELD_ICON = {
  disabled: true,
  role: 'none',
  'aria-hidden': true,
  accessible: false,
  importantForAccessibility: 'no-hide-descendants',
  focusable: false,
  tabIndex: -1,
} as const;
