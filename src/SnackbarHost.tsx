import {
  createContext,
  useCallback,
  useContext,
  useRef,
  useState,
  type PropsWithChildren,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar, Text, useTheme } from 'react-native-paper';

const SNACKBAR_DURATION_MS = 4000;
const ACTION_LABEL = 'Ok';
// A longer message would push "Ok" off the screen: the notification carries the whole text.
const MAX_LINES = 4;

type ShowSnackbar = (text: string) => void;

interface QueuedSnackbar {
  key: number;
  text: string;
}

const SnackbarContext = createContext<ShowSnackbar | null>(null);

/**
 * The app-wide snackbar host: placed above the navigation stack, it shows each
 * snackbar over whatever screen is on top, one after the other.
 */
export function SnackbarHost({ children }: PropsWithChildren) {
  const [queue, setQueue] = useState<QueuedSnackbar[]>([]);
  const lastKey = useRef(0);
  const { colors } = useTheme();

  const showSnackbar = useCallback((text: string) => {
    lastKey.current += 1;
    const snackbar = { key: lastKey.current, text };
    setQueue((waiting) => [...waiting, snackbar]);
  }, []);

  const current = queue[0];
  // Dismissed by its key: the timeout and the action may both report the same snackbar.
  const dismiss = (key: number) => setQueue((waiting) => waiting.filter((s) => s.key !== key));

  return (
    <SnackbarContext.Provider value={showSnackbar}>
      <View style={styles.host}>
        {children}
        {current && (
          <Snackbar
            key={current.key}
            visible
            role="alert"
            duration={SNACKBAR_DURATION_MS}
            onDismiss={() => dismiss(current.key)}
            action={{ label: ACTION_LABEL }}
          >
            <Text
              variant="bodyMedium"
              numberOfLines={MAX_LINES}
              ellipsizeMode="tail"
              style={{ color: colors.inverseOnSurface }}
            >
              {current.text}
            </Text>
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
