import type { AudioMetadata } from 'expo-audio';

/** What the system media controls show: the title on air by the station, with its logo. */
export function nowPlayingMetadata(
  stationName: string,
  title: string | undefined,
  artworkUrl: string | undefined,
): AudioMetadata {
  return {
    title: title ?? stationName,
    artist: stationName,
    // An empty address would be fetched as the page itself.
    ...(artworkUrl ? { artworkUrl } : {}),
  };
}
