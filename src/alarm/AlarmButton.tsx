import { useCallback, useRef, useState } from 'react';
import type { View } from 'react-native';

import { logger } from '../lib/logger';
import { BrandIconButton } from '../ui/BrandIconButton';
import type { AlarmClock } from '../platform';
import { AlarmDialog } from './AlarmDialog';
import { alarmButtonName } from './nextRing';
import { useAlarm } from './useAlarm';

interface AlarmButtonProps {
  alarmClock: AlarmClock;
  /** The screen keeps whether the dialog is open: while it is, the screen behind is out of reach. */
  isDialogVisible: boolean;
  onDialogVisibleChange: (isVisible: boolean) => void;
}

/** The alarm's button, named with the time it rings at while one is set, and its dialog. */
export function AlarmButton({
  alarmClock,
  isDialogVisible,
  onDialogVisibleChange,
}: AlarmButtonProps) {
  const button = useRef<View>(null);
  const { alarm, change } = useAlarm(alarmClock);
  const close = useCallback(() => onDialogVisibleChange(false), [onDialogVisibleChange]);
  const [openedAt, setOpenedAt] = useState(() => Date.now());

  const pickTime = () => {
    if (!alarm) {
      return;
    }
    const { hour, minute, days, isRampUp } = alarm;
    alarmClock.pickTime(hour, minute).then(
      // A time chosen sets the alarm: it is switched on with it.
      (picked) => picked && change({ ...picked, days, isRampUp, isOn: true }),
      (cause: unknown) => logger.error('Picking the alarm time', cause),
    );
  };

  return (
    <>
      <BrandIconButton
        ref={button}
        icon={alarm?.nextRingAt === undefined ? 'alarm' : 'alarm-on'}
        size={48}
        label={alarmButtonName(alarm)}
        onPress={() => {
          setOpenedAt(Date.now());
          onDialogVisibleChange(true);
        }}
      />
      <AlarmDialog
        isVisible={isDialogVisible}
        openedAt={openedAt}
        alarm={alarm}
        onChange={change}
        onPickTime={pickTime}
        onAllowAlarms={() =>
          logger.start(() => alarmClock.openExactAlarmSettings(), 'Opening "Alarmes e lembretes"')
        }
        onDismiss={close}
        opener={button}
      />
    </>
  );
}
