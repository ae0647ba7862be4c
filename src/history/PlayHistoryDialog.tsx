import { useRef, type RefObject } from 'react';
import { StyleSheet, type View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { AppDialog } from '../ui/AppDialog';
import { giveFocusTo } from '../ui/keyboard/focus';
import { useDialogKeyboard } from '../ui/keyboard/useDialogKeyboard';
import { useShowSnackbar } from '../ui/SnackbarHost';
import { PlayedDaysList } from './PlayedDaysList';
import { usePlayHistory } from './PlayHistoryContext';

interface PlayHistoryDialogProps {
  isVisible: boolean;
  onDismiss: () => void;
  /** The control that opened the dialog: the focus goes back to it once the dialog closes. */
  opener: RefObject<View | null>;
}

/**
 * "Tocadas recentemente": the titles the app has shown, newest first, under
 * the day each began. It opens on the newest title's first search, or on
 * "Fechar" while the list is empty; Escape (and Back, which Paper's dialog
 * takes) closes it. "Limpar" can be undone from its snackbar.
 */
export function PlayHistoryDialog({ isVisible, onDismiss, opener }: PlayHistoryDialogProps) {
  const { titles, clear, restore } = usePlayHistory();
  const showSnackbar = useShowSnackbar();
  const focusOnOpen = useDialogKeyboard(isVisible, onDismiss, opener);
  const closeButton = useRef<View>(null);
  const hasTitles = titles.length > 0;

  const clearUndoably = () => {
    const cleared = clear();
    showSnackbar('Histórico apagado', {
      action: { label: 'Desfazer', onPress: () => restore(cleared) },
    });
    // "Limpar" is disabled from now on: the focus must not fall out of the dialog.
    giveFocusTo(closeButton.current);
  };

  return (
    <AppDialog
      title="Tocadas recentemente"
      isVisible={isVisible}
      onDismiss={onDismiss}
      style={styles.dialog}
    >
      <Dialog.ScrollArea ref={hasTitles ? focusOnOpen : undefined} style={styles.list}>
        {!hasTitles ? (
          <Text variant="bodyMedium" style={styles.empty}>
            Nenhuma música tocada ainda
          </Text>
        ) : (
          <PlayedDaysList titles={titles} />
        )}
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button onPress={clearUndoably} disabled={!hasTitles}>
          Limpar
        </Button>
        <Button
          ref={(node: View | null) => {
            closeButton.current = node;
            if (!hasTitles) {
              focusOnOpen(node);
            }
          }}
          onPress={onDismiss}
          testID="history-close"
        >
          Fechar
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  dialog: { maxHeight: '85%' },
  list: { flexShrink: 1, paddingHorizontal: 16 },
  empty: { paddingVertical: 16 },
});
