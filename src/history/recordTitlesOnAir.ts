import type { StreamPlayer } from '../platform';
import type { PlayHistory } from './playHistory';

/**
 * Records every title the player puts on air, for the whole run: the player
 * reports a title carried in the stream from within its native event, so on
 * Android the titles heard with the screen off are kept too.
 */
export function recordTitlesOnAir(player: StreamPlayer, playHistory: PlayHistory): () => void {
  return player.onTitleOnAir((title) => {
    if (title !== undefined) {
      playHistory.record(title);
    }
  });
}
