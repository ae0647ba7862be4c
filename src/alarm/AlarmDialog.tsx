import type { RefObject } from 'react';
import { StyleSheet, type View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { AppDialog } from '../ui/AppDialog';
import { useDialogKeyboard } from '../ui/keyboard/useDialogKeyboard';
import type { Alarm, AlarmSettings } from '../platform';
import { DayToggles } from './DayToggles';
import { nextRingText } from './nextRing';
import { SwitchRow } from './SwitchRow';

const REFUSED =
  'Para o despertador tocar na hora certa, permita "Alarmes e lembretes" para este app.';

const pad = (part: number) => String(part).padStart(2, '0');

interface AlarmDialogProps {
  isVisible: boolean;
  /** When the dialog opened: "hoje" and "amanhã" are told from it. */
  openedAt: number;
  /** Undefined until the platform has answered. */
  alarm: Alarm | undefined;
  /** Every change is kept at once: the dialog has nothing to save. */
  onChange: (settings: AlarmSettings) => void;
  onPickTime: () => void;
  onAllowAlarms: () => void;
  onDismiss: () => void;
  /** The control that opened the dialog: the focus goes back to it once the dialog closes. */
  opener: RefObject<View | null>;
}

/**
 * "Despertador": the time, the days, the rising volume, on or off, and when
 * it rings next, or what the system must allow first. Escape answers "Fechar".
 */
export function AlarmDialog({
  openedAt,
  alarm,
  onChange,
  onPickTime,
  onAllowAlarms,
  ...dialog
}: AlarmDialogProps) {
  const focusOnOpen = useDialogKeyboard(dialog.isVisible, dialog.onDismiss, dialog.opener);

  return (
    <AppDialog title="Despertador" isVisible={dialog.isVisible} onDismiss={dialog.onDismiss}>
      {alarm && (
        <Dialog.Content style={styles.content}>
          <AlarmFields alarm={alarm} onChange={onChange} onPickTime={onPickTime} />
          {!alarm.canRingOnTime ? (
            <>
              <Text variant="bodyMedium">{REFUSED}</Text>
              <Button mode="outlined" onPress={onAllowAlarms} style={styles.allow}>
                Permitir
              </Button>
            </>
          ) : (
            alarm.isOn &&
            alarm.nextRingAt !== undefined && (
              <Text variant="bodyMedium">{nextRingText(alarm.nextRingAt, openedAt)}</Text>
            )
          )}
        </Dialog.Content>
      )}
      <Dialog.Actions>
        <Button ref={focusOnOpen} onPress={dialog.onDismiss}>
          Fechar
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

interface AlarmFieldsProps {
  alarm: Alarm;
  onChange: (settings: AlarmSettings) => void;
  onPickTime: () => void;
}

// Choosing the days sets the alarm: it is switched on with them.
function AlarmFields({ alarm, onChange, onPickTime }: AlarmFieldsProps) {
  const { hour, minute, days, isRampUp, isOn } = alarm;
  const settings = { hour, minute, days, isRampUp, isOn };
  const time = `${pad(hour)}:${pad(minute)}`;

  return (
    <>
      <Button
        mode="outlined"
        onPress={onPickTime}
        accessibilityLabel={`Horário: ${time}`}
        labelStyle={styles.time}
        style={styles.timeButton}
      >
        {time}
      </Button>
      <DayToggles
        days={days}
        onChange={(next) => onChange({ ...settings, days: next, isOn: true })}
      />
      <SwitchRow
        label="Aumentar o volume aos poucos"
        value={isRampUp}
        onValueChange={(next) => onChange({ ...settings, isRampUp: next })}
      />
      <SwitchRow
        label="Ligado"
        value={isOn}
        onValueChange={(next) => onChange({ ...settings, isOn: next })}
      />
    </>
  );
}

const styles = StyleSheet.create({
  content: { gap: 16 },
  timeButton: { alignSelf: 'center' },
  time: { fontSize: 32, lineHeight: 40 },
  allow: { alignSelf: 'flex-start' },
});
