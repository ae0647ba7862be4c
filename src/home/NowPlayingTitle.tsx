import { StyleSheet, Text, View } from 'react-native';

const CONNECTING = 'Conectando…';

interface NowPlayingTitleProps {
  title: string | undefined;
  /** The stream is wanted but not heard: the row says so instead of a title. */
  isConnecting: boolean;
}

/**
 * The title on air, or "Conectando…" while the stream is wanted and not heard,
 * on a dark band of its own so that it reads over any background: a dark
 * image, a light one, or the plain page. Nothing while neither applies.
 */
export function NowPlayingTitle({ title, isConnecting }: NowPlayingTitleProps) {
  const text = isConnecting ? CONNECTING : title;
  if (text === undefined) {
    return null;
  }
  return (
    <View style={styles.band}>
      <Text
        accessibilityLabel={isConnecting ? CONNECTING : `Tocando agora: ${text}`}
        accessibilityLiveRegion="polite"
        numberOfLines={2}
        ellipsizeMode="tail"
        style={styles.title}
      >
        {text}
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
