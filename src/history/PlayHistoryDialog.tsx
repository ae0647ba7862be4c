import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { PlayedTitleRow } from './PlayedTitleRow';
import { usePlayHistory } from './PlayHistoryContext';

interface PlayHistoryDialogProps {
  isVisible: boolean;
  onDismiss: () => void;
}

/** "Tocadas recentemente": the titles the app has shown, newest first. */
export function PlayHistoryDialog({ isVisible, onDismiss }: PlayHistoryDialogProps) {
  const { titles, clear } = usePlayHistory();

  return (
    <Portal>
      <Dialog visible={isVisible} onDismiss={onDismiss} style={styles.dialog}>
        <Dialog.Title>Tocadas recentemente</Dialog.Title>
        <Dialog.ScrollArea style={styles.list}>
          {titles.length === 0 ? (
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
          <Button onPress={clear} disabled={titles.length === 0}>
            Limpar
          </Button>
          <Button onPress={onDismiss}>Fechar</Button>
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
