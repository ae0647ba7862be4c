package expo.modules.stationplayer.core

/** The player's own state, as far as the car's display depends on it. */
enum class PlayerState {
  IDLE,
  BUFFERING,
  READY,
  ENDED,
}

/** What the car is shown of the player. */
data class CarView(val state: PlayerState, val errorMessage: String?)

object CarMessages {
  const val OPEN_APP_ONCE = "Abra o aplicativo uma vez para carregar a rádio."
  const val CANNOT_PLAY = "Não foi possível tocar a rádio."
}

/**
 * What the car shows of the player. A stream the listener still wants that failed (idle, holding
 * the error of the last try) or ended is waiting for its next try: it shows buffering. An error
 * the player keeps once nobody wants the stream any more is one no try mended: it shows in
 * Portuguese instead of the player's own English text.
 */
fun carView(state: PlayerState, hasError: Boolean, isWanted: Boolean): CarView {
  val hasStopped = state == PlayerState.ENDED || (state == PlayerState.IDLE && hasError)
  val isWaitingForATry = isWanted && hasStopped
  return when {
    isWaitingForATry -> CarView(PlayerState.BUFFERING, null)
    hasError && !isWanted -> CarView(state, CarMessages.CANNOT_PLAY)
    else -> CarView(state, null)
  }
}
