package expo.modules.stationplayer.alarm

/** What a ring needs of the station player. */
interface RingPlayer {
  /** The station's name, for the ring's notification. */
  val stationName: String

  /** The title on air, cleaned; null while none is known. */
  val titleOnAir: String?

  /** Whether the stream is heard now: a ring may start over a stream the listener was already hearing. */
  val isHeard: Boolean

  /** Plays the station's stream on the alarm's audio (USAGE_ALARM, the ring holding the focus), trying on as always. */
  fun startForAlarm()

  /** The player's own volume, a share of the alarm stream's. */
  fun setRingVolume(share: Float)

  /** The ring is over: the stream stops, and the player is back on the media audio with media3's focus. */
  fun endForAlarm()
}
