import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadedPlayerScreen } from '../home/loadPlayerScreen';
import { isStreamless, type PlayerParams, type PlayerProps } from '../navigation';
import { Splash } from '../splash/splash';

/**
 * The web's screen stack: the splash, and the player pushed above it. A
 * browser has no system Back to return to the splash, so two layers do what a
 * navigation library would, and the first visit does not wait for one.
 */
export function ScreenStack() {
  const [playerParams, setPlayerParams] = useState<PlayerParams>();
  const giveStreamlessPlayer = useCallback((params: PlayerParams) => {
    setPlayerParams((shown) => (isStreamless(shown) ? params : shown));
  }, []);
  const isPlayerOpen = playerParams !== undefined;
  return (
    <>
      <ScreenLayer isInView={!isPlayerOpen}>
        <Splash
          isFocused={!isPlayerOpen}
          openPlayer={setPlayerParams}
          giveStreamlessPlayer={giveStreamlessPlayer}
        />
      </ScreenLayer>
      {playerParams && (
        <ScreenLayer isInView>
          <PlayerLayer params={playerParams} setParams={setPlayerParams} />
        </ScreenLayer>
      )}
    </>
  );
}

function PlayerLayer(props: PlayerProps) {
  // Loaded once, before the player opens: the same component for the whole run.
  const [PlayerScreen] = useState(loadedPlayerScreen);
  return <PlayerScreen {...props} />;
}

// A screen beneath another stays mounted, hidden from sight and from screen readers.
function ScreenLayer({ isInView, children }: { isInView: boolean; children: ReactNode }) {
  return (
    <View style={[styles.layer, !isInView && styles.hidden]} aria-hidden={!isInView}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // The screens' plain background, as the stack draws it on Android (and the page's start screen).
  layer: { ...StyleSheet.absoluteFill, backgroundColor: '#f2f2f2' },
  hidden: { display: 'none' },
});
