import { useRef } from 'react';
import { ScrollView, StyleSheet, type View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { AppDialog } from './AppDialog';
import { APP_NAME } from '../config';
import { useDialogKeyboard } from './keyboard/useDialogKeyboard';

interface MessageDialogProps {
  isVisible: boolean;
  /** The message to read whole; kept while the dialog fades out. */
  message: { text: string; title?: string } | undefined;
  onDismiss: () => void;
}

/** A message too long for its snackbar, whole, with "Ok". Escape closes it. */
export function MessageDialog({ isVisible, message, onDismiss }: MessageDialogProps) {
  // The snackbar that opened it is gone by now: the focus has nowhere to go back to.
  const noOpener = useRef<View>(null);
  const focusOnOpen = useDialogKeyboard(isVisible, onDismiss, noOpener);

  return (
    <AppDialog
      title={message?.title || APP_NAME}
      isVisible={isVisible}
      onDismiss={onDismiss}
      style={styles.dialog}
    >
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView>
          <Text variant="bodyMedium" style={styles.text}>
            {message?.text}
          </Text>
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button ref={focusOnOpen} onPress={onDismiss}>
          Ok
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  dialog: { maxHeight: '85%' },
  scrollArea: { flexShrink: 1, paddingHorizontal: 24 },
  text: { paddingVertical: 16 },
});
