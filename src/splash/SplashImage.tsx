import { useCallback, useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { CoverImage } from '../ui/CoverImage';
import { useServices } from '../platform';
import { useSplashImage } from './useSplashImage';

const LOADING = 'Carregando a rádio';
const ENTRANCE_MS = 1300;
const ENTRANCE_FADE_SHARE = 0.65;
const ENTRANCE_DROP = 600;
// The web has no native animation driver.
const useNativeDriver = Platform.OS !== 'web';

/**
 * The splash body: a spinner until the stored image address is read, then the
 * image. On a first run, with none stored yet, the spinner stays while the
 * start-up is under way, then the plain body. The platform's start screen,
 * which draws the same image, stays over it until the image is drawn here too.
 */
export function SplashImage({
  isFocused,
  isStartingUp,
}: {
  isFocused: boolean;
  isStartingUp: boolean;
}) {
  const splashImage = useSplashImage(isFocused);
  const { startScreen } = useServices();
  const dismissStartScreen = useCallback(() => startScreen.dismiss(), [startScreen]);

  if (splashImage === undefined) {
    return <Spinner />;
  }
  if (splashImage === null && isStartingUp) {
    // A first run has no image to show while the first sync waits: the spinner says it is busy.
    return <Spinner onShown={dismissStartScreen} />;
  }
  return (
    // The first run has no address yet: nothing to log.
    <CoverImage
      uri={splashImage ?? ''}
      what="the splash image"
      isOptional={splashImage === null}
      style={styles.box}
      testID="splash-image"
      onSettled={dismissStartScreen}
    >
      <FadeInDownArea />
    </CoverImage>
  );
}

/** The spinner over the plain background; `onShown` once it is drawn. */
function Spinner({ onShown }: { onShown?: () => void }) {
  useEffect(() => onShown?.(), [onShown]);
  return (
    <View style={styles.centred}>
      <ActivityIndicator accessibilityLabel={LOADING} />
    </View>
  );
}

/** An empty area that drops in from above while fading in. */
function FadeInDownArea() {
  const [offset] = useState(() => new Animated.Value(-ENTRANCE_DROP));
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const entrance = Animated.parallel([
      Animated.timing(offset, {
        toValue: 0,
        duration: ENTRANCE_MS,
        easing: Easing.out(Easing.ease),
        useNativeDriver,
      }),
      Animated.timing(opacity, {
        toValue: 1,
        duration: ENTRANCE_MS * ENTRANCE_FADE_SHARE,
        easing: Easing.linear,
        useNativeDriver,
      }),
    ]);
    entrance.start();
    return () => entrance.stop();
  }, [offset, opacity]);

  return <Animated.View style={[styles.area, { opacity, transform: [{ translateY: offset }] }]} />;
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { flex: 1, padding: 8, alignItems: 'center', justifyContent: 'center' },
  area: { width: 300, maxWidth: '100%', flex: 1 },
});
