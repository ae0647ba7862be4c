import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { spotifySearchLink, youTubeSearchLink } from '../menus/links';
import { useLinkActions } from '../menus/useLinkActions';
import { startTime, type PlayedTitle } from './playedTitles';

const YOUTUBE_RED = '#FF0000';
const SPOTIFY_GREEN = '#1DB954';

/** One played title: when it began, and a search for it on YouTube and on Spotify. */
export function PlayedTitleRow({ played }: { played: PlayedTitle }) {
  const { openLink } = useLinkActions();
  const { title } = played;
  const searches = [
    { service: 'YouTube', glyph: 'youtube', color: YOUTUBE_RED, link: youTubeSearchLink },
    { service: 'Spotify', glyph: 'spotify', color: SPOTIFY_GREEN, link: spotifySearchLink },
  ];

  return (
    <View style={styles.row}>
      <Text variant="labelLarge" style={styles.time}>
        {startTime(played)}
      </Text>
      <Text variant="bodyMedium" numberOfLines={2} style={styles.title}>
        {title}
      </Text>
      {searches.map(({ service, glyph, color, link }) => (
        <Pressable
          key={service}
          accessibilityRole="button"
          accessibilityLabel={`Buscar no ${service}: ${title}`}
          onPress={() => openLink(() => link(title))}
          style={styles.search}
        >
          <FontAwesome6 name={glyph} brand size={24} color={color} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  time: { width: 48 },
  title: { flex: 1 },
  search: { padding: 8 },
});
