import type { RefObject } from 'react';
import type { View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { AppDialog } from '../ui/AppDialog';
import { useServices } from '../platform';
import { useDialogKeyboard } from '../ui/keyboard/useDialogKeyboard';

interface ExitDialogProps {
  isVisible: boolean;
  onDismiss: () => void;
  /** The control that opened the dialog: the focus goes back to it once the dialog closes. */
  opener: RefObject<View | null>;
}

const EXIT_RED = '#F44336';

/**
 * Asks before ending the app; the stream stops with the process, so nothing is
 * paused first. Escape (and Back, which Paper's dialog takes) answers "Cancelar".
 */
export function ExitDialog({ isVisible, onDismiss, opener }: ExitDialogProps) {
  const { processExit } = useServices();
  const focusOnOpen = useDialogKeyboard(isVisible, onDismiss, opener);

  return (
    <AppDialog title="Atenção!!!" isVisible={isVisible} onDismiss={onDismiss}>
      <Dialog.Content>
        <Text variant="bodyMedium">Deseja realmente sair?</Text>
      </Dialog.Content>
      <Dialog.Actions>
        {/* The dialog opens on the answer that changes nothing. */}
        <Button ref={focusOnOpen} onPress={onDismiss}>
          Cancelar
        </Button>
        <Button textColor={EXIT_RED} onPress={() => processExit.exit(0)}>
          Sair
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}
