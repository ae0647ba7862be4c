import { useCallback, useRef } from 'react';
import type { View } from 'react-native';

import type { SleepTimer } from '../platform';
import { BrandIconButton } from '../ui/BrandIconButton';
import { SleepTimerDialog } from './SleepTimerDialog';
import { useSleepCountdown } from './useSleepCountdown';

const NAME = 'Temporizador de desligamento';

interface SleepTimerButtonProps {
  sleepTimer: SleepTimer;
  /** The screen keeps whether the dialog is open: while it is, the screen behind is out of reach. */
  isDialogVisible: boolean;
  onDialogVisibleChange: (isVisible: boolean) => void;
}

/** The sleep timer's button, with the minutes left while a timer runs, and its dialog. */
export function SleepTimerButton({
  sleepTimer,
  isDialogVisible,
  onDialogVisibleChange,
}: SleepTimerButtonProps) {
  const button = useRef<View>(null);
  const { endsAt, caption } = useSleepCountdown(sleepTimer);
  const close = useCallback(() => onDialogVisibleChange(false), [onDialogVisibleChange]);

  return (
    <>
      <BrandIconButton
        ref={button}
        icon="bedtime"
        size={40}
        label={caption === undefined ? NAME : `${NAME}: ${caption}`}
        caption={caption}
        onPress={() => onDialogVisibleChange(true)}
      />
      <SleepTimerDialog
        isVisible={isDialogVisible}
        endsAt={endsAt}
        onChoose={(durationMs) => {
          sleepTimer.start(durationMs);
          close();
        }}
        onTurnOff={() => {
          sleepTimer.cancel();
          close();
        }}
        onDismiss={close}
        opener={button}
      />
    </>
  );
}
