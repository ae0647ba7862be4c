import { StyleSheet, Text, View } from 'react-native';

/**
 * The title on air on a dark band of its own, so that it reads over any
 * background: a dark image, a light one, or the plain page; nothing while no
 * title is known.
 */
export function NowPlayingTitle({ title }: { title: string | undefined }) {
  if (title === undefined) {
    return null;
  }
  return (
    <View style={styles.band}>
      <Text
        accessibilityLabel={`Tocando agora: ${title}`}
        numberOfLines={2}
        ellipsizeMode="tail"
        style={styles.title}
      >
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // White on 60 % black keeps a contrast of at least 5.7:1 over a white page.
  band: {
    alignSelf: 'center',
    maxWidth: '90%',
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  title: {
    color: 'white',
    fontSize: 20,
    fontWeight: '600',
    textAlign: 'center',
  },
});
