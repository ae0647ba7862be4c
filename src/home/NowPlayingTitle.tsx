import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button } from 'react-native-paper';

import { SpokenOnly } from '../ui/SpokenOnly';

const CONNECTING = 'Conectando…';
const NOW_PLAYING = 'Tocando agora: ';
const UNLOADED = 'Não foi possível carregar a rádio. Verifique sua conexão.';

const TITLE_LINE_HEIGHT = 26;
const MESSAGE_LINE_HEIGHT = 20;
const BAND_PADDING = 6;
// A touch target of 48 dp.
const RETRY_BUTTON_HEIGHT = 48;
// The tallest thing the band shows: the message on two lines over its button.
// Whatever it shows, the band keeps this height, so the control beneath never moves.
const BAND_HEIGHT = 2 * MESSAGE_LINE_HEIGHT + RETRY_BUTTON_HEIGHT + 4 * BAND_PADDING;

interface NowPlayingTitleProps {
  title: string | undefined;
  /** The stream is wanted but not heard: the row says so instead of a title. */
  isConnecting: boolean;
  /** The station's values could not be loaded: the row says so, with a button that tries again. */
  onRetry: (() => void) | undefined;
}

/**
 * The title on air, "Conectando…" while the stream is wanted and not heard, or
 * the station that could not be loaded, on a dark band of its own so that it
 * reads over any background: a dark image, a light one, or the plain page.
 */
export function NowPlayingTitle({ title, isConnecting, onRetry }: NowPlayingTitleProps) {
  // The texts grow with the listener's font size (Android's setting): so does the band.
  const { fontScale } = useWindowDimensions();
  return (
    <View style={[styles.slot, { height: BAND_HEIGHT * Math.max(1, fontScale) }]}>
      {bandContent(title, isConnecting, onRetry)}
    </View>
  );
}

function bandContent(
  title: string | undefined,
  isConnecting: boolean,
  onRetry: (() => void) | undefined,
) {
  if (isConnecting) {
    return <TitleBand text={CONNECTING} />;
  }
  if (onRetry !== undefined) {
    return (
      <View style={styles.band}>
        <Text accessibilityLiveRegion="polite" style={styles.message}>
          {UNLOADED}
        </Text>
        <Button
          mode="contained"
          compact
          onPress={onRetry}
          style={styles.retry}
          contentStyle={styles.retryContent}
        >
          Tentar novamente
        </Button>
      </View>
    );
  }
  return title === undefined ? null : <TitleBand text={title} spokenBefore={NOW_PLAYING} />;
}

function TitleBand({ text, spokenBefore }: { text: string; spokenBefore?: string }) {
  return (
    <View style={[styles.band, styles.titleBand]}>
      <Text
        accessibilityLabel={spokenBefore ? `${spokenBefore}${text}` : text}
        accessibilityLiveRegion="polite"
        numberOfLines={2}
        ellipsizeMode="tail"
        style={styles.title}
      >
        {spokenBefore && <SpokenOnly text={spokenBefore} />}
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { justifyContent: 'center' },
  // White on 60 % black keeps a contrast of at least 5.7:1 over a white page.
  band: {
    alignSelf: 'center',
    maxWidth: '90%',
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: BAND_PADDING,
    alignItems: 'center',
  },
  // The text carries the band's side padding itself: the browser draws a cut line's
  // ellipsis past a hanging space, into that padding, where it is not clipped.
  titleBand: { paddingHorizontal: 0 },
  title: {
    paddingHorizontal: 16,
    color: 'white',
    fontSize: 20,
    lineHeight: TITLE_LINE_HEIGHT,
    fontWeight: '600',
    textAlign: 'center',
  },
  message: {
    color: 'white',
    fontSize: 15,
    lineHeight: MESSAGE_LINE_HEIGHT,
    textAlign: 'center',
  },
  retry: { marginTop: BAND_PADDING },
  retryContent: { height: RETRY_BUTTON_HEIGHT, paddingHorizontal: 8 },
});
