import {
  createContext,
  useCallback,
  useContext,
  useRef,
  useState,
  type PropsWithChildren,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

import { MessageDialog } from './MessageDialog';
import { SnackbarText } from './SnackbarText';
import { useSnackbarDuration } from './useSnackbarDuration';
import { useSnackbarTimer } from './useSnackbarTimer';

const DISMISS_LABEL = 'Ok';
const READ_MORE_LABEL = 'Ler mais';

/** What a snackbar offers besides its text. */
export interface SnackbarOptions {
  /** Its one button; without it, "Ok" dismisses the snackbar, or "Ler mais" opens a text too long for it. */
  action?: { label: string; onPress: () => void };
  /** The title of the dialog "Ler mais" opens; the app's name unless told. */
  title?: string;
}

export type ShowSnackbar = (text: string, options?: SnackbarOptions) => void;

interface QueuedSnackbar extends SnackbarOptions {
  key: number;
  text: string;
}

const SnackbarContext = createContext<ShowSnackbar | null>(null);

/**
 * The app-wide snackbar host: placed above the navigation stack, it shows each
 * snackbar over whatever screen and dialog is on top, one after the other; a
 * text longer than the snackbar shows can be read whole in a dialog.
 */
export function SnackbarHost({ children }: PropsWithChildren) {
  const [queue, setQueue] = useState<QueuedSnackbar[]>([]);
  const [isCut, setIsCut] = useState(false);
  const [reading, setReading] = useState<QueuedSnackbar | undefined>();
  const [isReading, setIsReading] = useState(false);
  const lastKey = useRef(0);

  const showSnackbar = useCallback<ShowSnackbar>((text, options) => {
    lastKey.current += 1;
    const snackbar = { key: lastKey.current, text, ...options };
    setQueue((waiting) => [...waiting, snackbar]);
  }, []);

  // The next one waits until the long text has been read.
  const current = isReading ? undefined : queue[0];
  // Dismissed by its key: the timeout and the action may both report the same snackbar.
  const dismiss = useCallback((key: number) => {
    setIsCut(false);
    setQueue((waiting) => waiting.filter((s) => s.key !== key));
  }, []);
  const isLong = isCut && !current?.action;
  const durationMs = useSnackbarDuration(current?.key, isLong);
  const holdProps = useSnackbarTimer(current?.key, durationMs, dismiss);
  const readMore = (snackbar: QueuedSnackbar) => ({
    label: READ_MORE_LABEL,
    onPress: () => {
      setReading(snackbar);
      setIsReading(true);
    },
  });
  const actionOf = (snackbar: QueuedSnackbar) =>
    snackbar.action ?? (isCut ? readMore(snackbar) : { label: DISMISS_LABEL });

  return (
    <SnackbarContext.Provider value={showSnackbar}>
      {/* The dialogs' portals open inside it, where they can show snackbars too. */}
      <Portal.Host>
        <View style={styles.host}>{children}</View>
        <MessageDialog
          isVisible={isReading}
          message={reading}
          onDismiss={() => setIsReading(false)}
        />
      </Portal.Host>
      {/* After the portals, so that it shows above an open dialog too; always there, a live
          region that a screen reader reads each snackbar from as it comes, the focus left alone. */}
      <View
        role="status"
        accessibilityLiveRegion="polite"
        testID="snackbar-region"
        pointerEvents="box-none"
        style={StyleSheet.absoluteFill}
      >
        {current && (
          <Snackbar
            key={current.key}
            visible
            testID="snackbar"
            // Its own timer counts instead, so that focus and pointer can hold it.
            duration={Number.POSITIVE_INFINITY}
            // The region around it is the one that is read.
            accessibilityLiveRegion="none"
            {...holdProps}
            onDismiss={() => dismiss(current.key)}
            action={actionOf(current)}
          >
            <SnackbarText text={current.text} onCutChange={setIsCut} />
          </Snackbar>
        )}
      </View>
    </SnackbarContext.Provider>
  );
}

/** Queues a snackbar on the app-wide host. */
export function useShowSnackbar(): ShowSnackbar {
  const showSnackbar = useContext(SnackbarContext);
  if (!showSnackbar) {
    throw new Error('useShowSnackbar must be used inside a SnackbarHost');
  }
  return showSnackbar;
}

const styles = StyleSheet.create({
  host: { flex: 1 },
});
