import type { View } from 'react-native';

// react-native-web's views are the page's elements themselves.
const asElement = (view: View | null) => view as unknown as HTMLElement | null;
const CONTROL = '[tabindex="0"]';

/** Moves the keyboard focus to the first control inside what has just opened. */
export function focusFirstControlIn(container: View | null): void {
  asElement(container)?.querySelector<HTMLElement>(CONTROL)?.focus();
}

/**
 * Puts the keyboard focus on a control, such as the button that opened a
 * menu; where the ref is a component's outer view (Paper's buttons), on the
 * control inside it.
 */
export function giveFocusTo(control: View | null): void {
  const element = asElement(control);
  if (element?.matches(CONTROL)) {
    element.focus();
    return;
  }
  focusFirstControlIn(control);
}
