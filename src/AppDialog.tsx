import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

// Material's widest dialog: a desktop window would stretch it across the screen.
const MAX_WIDTH = 560;
// Paper's own margin beside a dialog.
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
  const dialogWidth = Math.min(MAX_WIDTH, width - 2 * SIDE_MARGIN);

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
