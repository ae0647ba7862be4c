import type { View } from 'react-native';

/** Moves the keyboard focus to the first control inside what has just opened. */
export function focusFirstControlIn(container: View | null): void {
  // react-native-web's views are the page's elements themselves.
  const element = container as unknown as HTMLElement | null;
  element?.querySelector<HTMLElement>('[tabindex="0"]')?.focus();
}

/** Puts the keyboard focus back on a control, such as the button that opened a menu. */
export function giveFocusTo(control: View | null): void {
  control?.focus();
}
