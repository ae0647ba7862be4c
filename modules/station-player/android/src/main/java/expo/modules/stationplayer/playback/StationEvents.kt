package expo.modules.stationplayer.playback

import expo.modules.stationplayer.core.StationEvent

/** The process's one subscriber to the player: the module while JavaScript runs, else nobody. */
object StationEvents {
  // Set on the JavaScript thread, read on the main one.
  @Volatile
  private var subscriber: ((StationEvent) -> Unit)? = null

  fun subscribe(subscriber: (StationEvent) -> Unit) {
    this.subscriber = subscriber
  }

  /** Only [subscriber] itself is let go: a late teardown of an old module leaves a newer one subscribed. */
  @Synchronized
  fun unsubscribe(subscriber: (StationEvent) -> Unit) {
    if (this.subscriber === subscriber) {
      this.subscriber = null
    }
  }

  fun emit(event: StationEvent) {
    subscriber?.invoke(event)
  }
}
