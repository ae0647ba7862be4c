package expo.modules.stationplayer.playback

import expo.modules.stationplayer.core.StationEvent

/** The process's listener of the player: the module while JavaScript runs, else nobody. */
object StationEvents {
  // Set on the JavaScript thread, read on the main one.
  @Volatile
  private var listener: ((StationEvent) -> Unit)? = null

  fun listen(listener: (StationEvent) -> Unit) {
    this.listener = listener
  }

  /** Only [listener] itself is let go: a late teardown of an old module leaves a newer one listening. */
  @Synchronized
  fun stopListening(listener: (StationEvent) -> Unit) {
    if (this.listener === listener) {
      this.listener = null
    }
  }

  fun emit(event: StationEvent) {
    listener?.invoke(event)
  }
}
