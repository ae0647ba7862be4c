import { StyleSheet, Text } from 'react-native';

/** The title on air, readable over any background image; nothing while none is known. */
export function NowPlayingTitle({ title }: { title: string | undefined }) {
  if (title === undefined) {
    return null;
  }
  return (
    <Text
      accessibilityLabel={`Tocando agora: ${title}`}
      numberOfLines={2}
      ellipsizeMode="tail"
      style={styles.title}
    >
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: {
    color: 'white',
    fontSize: 20,
    fontWeight: '600',
    textAlign: 'center',
    paddingHorizontal: 24,
    textShadowColor: 'rgba(0, 0, 0, 0.85)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 4,
  },
});
