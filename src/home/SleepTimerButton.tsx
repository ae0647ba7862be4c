import { useRef, useState } from 'react';
import type { View } from 'react-native';

import type { SleepTimer } from '../platform';
import { BrandIconButton } from './BrandIconButton';
import { SleepTimerDialog } from './SleepTimerDialog';
import { useMinutesLeft } from './useMinutesLeft';

const NAME = 'Temporizador de desligamento';

/** The sleep timer's button, with the minutes left while a timer runs, and its dialog. */
export function SleepTimerButton({ sleepTimer }: { sleepTimer: SleepTimer }) {
  const [isDialogVisible, setIsDialogVisible] = useState(false);
  const button = useRef<View>(null);
  const minutesLeft = useMinutesLeft(sleepTimer);
  const caption = minutesLeft === undefined ? undefined : `${minutesLeft} min`;
  const close = () => setIsDialogVisible(false);

  return (
    <>
      <BrandIconButton
        ref={button}
        icon="bedtime"
        size={40}
        label={caption === undefined ? NAME : `${NAME}: ${caption}`}
        caption={caption}
        onPress={() => setIsDialogVisible(true)}
      />
      <SleepTimerDialog
        isVisible={isDialogVisible}
        isRunning={minutesLeft !== undefined}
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
