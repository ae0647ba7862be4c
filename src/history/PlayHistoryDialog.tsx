import type { RefObject } from 'react';
import { ScrollView, StyleSheet, type View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useDialogKeyboard } from '../keyboard/useDialogKeyboard';
import { PlayedTitleRow } from './PlayedTitleRow';
import { usePlayHistory } from './PlayHistoryContext';

interface PlayHistoryDialogProps {
  isVisible: boolean;
  onDismiss: () => void;
  /** The control that opened the dialog: the focus goes back to it once the dialog closes. */
  opener: RefObject<View | null>;
}

/**
 * "Tocadas recentemente": the titles the app has shown, newest first. It opens
 * on the newest title's first search, or on "Fechar" while the list is empty;
 * Escape (and Back, which Paper's dialog takes) closes it.
 */
export function PlayHistoryDialog({ isVisible, onDismiss, opener }: PlayHistoryDialogProps) {
  const { titles, clear } = usePlayHistory();
  const focusOnOpen = useDialogKeyboard(isVisible, onDismiss, opener);
  const hasTitles = titles.length > 0;

  return (
    <Portal>
      <Dialog visible={isVisible} onDismiss={onDismiss} style={styles.dialog}>
        <Dialog.Title>Tocadas recentemente</Dialog.Title>
        <Dialog.ScrollArea ref={hasTitles ? focusOnOpen : undefined} style={styles.list}>
          {!hasTitles ? (
            <Text variant="bodyMedium" style={styles.empty}>
              Nenhuma música tocada ainda
            </Text>
          ) : (
            <ScrollView>
              {titles.map((played) => (
                <PlayedTitleRow key={`${played.startedAt} ${played.title}`} played={played} />
              ))}
            </ScrollView>
          )}
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <Button onPress={clear} disabled={!hasTitles}>
            Limpar
          </Button>
          <Button ref={hasTitles ? undefined : focusOnOpen} onPress={onDismiss}>
            Fechar
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { maxHeight: '85%' },
  list: { flexShrink: 1, paddingHorizontal: 16 },
  empty: { paddingVertical: 16 },
});
