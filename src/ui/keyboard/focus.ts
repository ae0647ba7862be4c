import { AccessibilityInfo, type View } from 'react-native';

/** TalkBack moves on into what has just opened by itself, once what is behind it is hidden. */
export function focusFirstControlIn(_container: View | null): void {}

/** Puts TalkBack's focus back on a control, such as the button that opened a menu. */
export function giveFocusTo(control: View | null): void {
  if (control !== null) {
    AccessibilityInfo.sendAccessibilityEvent(control, 'focus');
  }
}
