import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useServices } from '../platform';

interface ExitDialogProps {
  isVisible: boolean;
  onDismiss: () => void;
}

const EXIT_RED = '#F44336';

/** Asks before ending the app; the stream stops with the process, so nothing is paused first. */
export function ExitDialog({ isVisible, onDismiss }: ExitDialogProps) {
  const { processExit } = useServices();

  return (
    <Portal>
      <Dialog visible={isVisible} onDismiss={onDismiss}>
        <Dialog.Title>Atenção!!!</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">Deseja realmente sair?</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onDismiss}>Cancelar</Button>
          <Button textColor={EXIT_RED} onPress={() => processExit.exit(0)}>
            Sair
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
