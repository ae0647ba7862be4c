import type { RefObject } from 'react';
import { StyleSheet, type View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { AppDialog } from '../ui/AppDialog';
import { clockTime } from '../lib/clockTime';
import { useDialogKeyboard } from '../ui/keyboard/useDialogKeyboard';

const MINUTE_MS = 60_000;

const CHOICES = [
  ['15 minutos', 15],
  ['30 minutos', 30],
  ['45 minutos', 45],
  ['1 hora', 60],
  ['2 horas', 120],
] as const;

interface SleepTimerDialogProps {
  isVisible: boolean;
  /** When the running timer's time is up; undefined while none runs. */
  endsAt: number | undefined;
  onChoose: (durationMs: number) => void;
  onTurnOff: () => void;
  onDismiss: () => void;
  /** The control that opened the dialog: the focus goes back to it once the dialog closes. */
  opener: RefObject<View | null>;
}

/** "Desligar em": how long until the stream fades out and stops. Escape answers "Cancelar". */
export function SleepTimerDialog({
  isVisible,
  endsAt,
  onChoose,
  onTurnOff,
  onDismiss,
  opener,
}: SleepTimerDialogProps) {
  const focusOnOpen = useDialogKeyboard(isVisible, onDismiss, opener);
  const isRunning = endsAt !== undefined;

  return (
    <AppDialog title="Desligar em" isVisible={isVisible} onDismiss={onDismiss}>
      <Dialog.Content style={styles.choices}>
        {isRunning && (
          <Text variant="bodyMedium" style={styles.endsAt}>
            Desliga às {clockTime(endsAt)}
          </Text>
        )}
        {CHOICES.map(([text, minutes]) => (
          <Button key={text} onPress={() => onChoose(minutes * MINUTE_MS)}>
            {text}
          </Button>
        ))}
      </Dialog.Content>
      <Dialog.Actions style={styles.actions}>
        {isRunning && <Button onPress={onTurnOff}>Desligar temporizador</Button>}
        {/* The dialog opens on the answer that changes nothing. */}
        <Button ref={focusOnOpen} onPress={onDismiss}>
          Cancelar
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  choices: { alignItems: 'flex-start' },
  endsAt: { marginBottom: 8 },
  // "Desligar temporizador" and "Cancelar" take two lines where one cannot hold them.
  actions: { flexWrap: 'wrap' },
});
