import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

// Material's widest dialog: a desktop window would stretch it across the screen.
const MAX_WIDTH = 560;
// Paper's own least margin beside a dialog, which it widens to the safe area's.
const SIDE_MARGIN = 26;

interface AppDialogProps {
  /** Shown on top and read as the dialog's name. */
  title: string;
  isVisible: boolean;
  onDismiss: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A modal dialog over the screen, named by its title for screen readers, at most 560 px wide. */
export function AppDialog({ title, isVisible, onDismiss, style, children }: AppDialogProps) {
  const { width } = useWindowDimensions();
  const { left, right } = useSafeAreaInsets();
  const dialogWidth = Math.min(MAX_WIDTH, width - 2 * Math.max(left, right, SIDE_MARGIN));

  return (
    <Portal>
      <Dialog
        visible={isVisible}
        onDismiss={onDismiss}
        aria-label={title}
        style={[styles.dialog, { width: dialogWidth }, style]}
      >
        <Dialog.Title>{title}</Dialog.Title>
        {children}
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { alignSelf: 'center' },
});
