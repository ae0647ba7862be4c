import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '../navigation';
import { PlayPauseControl } from './PlayPauseControl';
import { useRadioPlayer } from './useRadioPlayer';

export function MyHomePage({ route }: ScreenProps<'MyHomePage'>) {
  const { isPlaying, togglePlayback } = useRadioPlayer(route.params.config);

  return (
    <SafeAreaView style={styles.body}>
      <PlayPauseControl isPlaying={isPlaying} onPress={togglePlayback} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
