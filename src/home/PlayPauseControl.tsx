import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import { Pressable, StyleSheet, View } from 'react-native';

interface PlayPauseControlProps {
  isPlaying: boolean;
  onPress: () => void;
}

export function PlayPauseControl({ isPlaying, onPress }: PlayPauseControlProps) {
  return (
    <View style={styles.circle}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={isPlaying ? 'Pausar' : 'Tocar'}
        onPress={onPress}
        style={styles.button}
      >
        <FontAwesome6 name={isPlaying ? 'pause' : 'play'} solid size={35} color="white" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { borderRadius: 1000, backgroundColor: '#0D47A1', overflow: 'hidden' },
  button: { padding: 12 },
});
