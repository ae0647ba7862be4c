import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { FontAwesomeIcon } from '../ui/icons';
import { spotifySearchLink, youTubeSearchLink } from '../menus/links';
import { useLinkActions } from '../menus/useLinkActions';
import { startTime, type PlayedTitle } from './playedTitles';

const YOUTUBE_RED = '#FF0000';
const SPOTIFY_GREEN = '#1DB954';
// The buttons show at 40 px, the icon and its padding; the slop around them
// makes each touch target Android's 48 dp without moving anything on screen.
const SEARCH_SIZE = 40;
const TOUCH_SLOP = (48 - SEARCH_SIZE) / 2;

/** One played title: when it began, and a search for it on YouTube and on Spotify. */
export function PlayedTitleRow({ played }: { played: PlayedTitle }) {
  const { openLink } = useLinkActions();
  const { title } = played;
  const searches = [
    { service: 'YouTube', glyph: 'youtube', color: YOUTUBE_RED, link: youTubeSearchLink },
    { service: 'Spotify', glyph: 'spotify', color: SPOTIFY_GREEN, link: spotifySearchLink },
  ] as const;

  return (
    <View style={styles.row}>
      <Text variant="labelLarge" style={styles.time}>
        {startTime(played)}
      </Text>
      {/* Whole, on as many lines as it takes: nothing else shows it. */}
      <Text variant="bodyMedium" style={styles.title}>
        {title}
      </Text>
      {searches.map(({ service, glyph, color, link }) => (
        <Pressable
          key={service}
          accessibilityRole="button"
          accessibilityLabel={`Buscar no ${service}: ${title}`}
          onPress={() => openLink(() => link(title))}
          hitSlop={TOUCH_SLOP}
          style={styles.search}
        >
          <FontAwesomeIcon name={glyph} size={24} color={color} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  time: { width: 48 },
  title: { flex: 1 },
  search: {
    minWidth: SEARCH_SIZE,
    minHeight: SEARCH_SIZE,
    padding: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
