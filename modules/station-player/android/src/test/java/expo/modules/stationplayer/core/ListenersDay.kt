package expo.modules.stationplayer.core

import java.io.File

const val STATION_NAME = "Rádio Demo"
const val STREAM_URL = "http://demo/stream"
const val NEW_STREAM_URL = "http://demo/other-stream"
const val LOGO_URL = "https://demo/logo.png"

/** One step of a day: what the app called or what happened, and what followed. */
class Step(val call: List<Any?>?, val happens: String?, val told: List<WireEvent>, val hears: String)

/**
 * A listener's day with the station machine over the fake media3 player: each step is an app
 * call (as the module's functions receive it) or something that happens to the phone, and
 * records what the app was told and what the listener hears after it.
 */
class ListenersDay(val name: String, station: Station? = null) {
  val clock = VirtualClock()
  val player = FakeMedia3Player(clock)
  private val outage = Outage(clock::nowMs) { 0.5 }
  private val told = mutableListOf<WireEvent>()
  val machine = StationMachine(player, EventsToApp { told += StationWire.of(it) }, outage, clock::nowMs, station)
  val steps = mutableListOf<Step>()
  private var sleepTimer: VirtualClock.Task? = null

  init {
    player.machine = machine
    player.outage = outage
    player.onSleepTimerEnded = { sleepTimer?.cancel() }
  }

  // ---- the app's calls ----
  fun setStation(streamUrl: String = STREAM_URL, name: String = STATION_NAME) =
    call(listOf("setStation", name, streamUrl, LOGO_URL)) { machine.setStation(Station(name, streamUrl, LOGO_URL)) }

  fun play() = call(listOf("play")) { machine.play() }

  fun pause() = call(listOf("pause")) { machine.pause() }

  fun exit() = call(listOf("exit")) { machine.exit() }

  fun setSleepTimer(durationMs: Long, fadeMs: Long) = call(listOf("setSleepTimer", durationMs, fadeMs)) {
    machine.sleepTimerStarted()
    sleepTimer = clock.after(durationMs + fadeMs) { machine.sleepTimeUp() }
  }

  fun cancelSleepTimer() = call(listOf("cancelSleepTimer")) {
    sleepTimer?.cancel()
    machine.sleepTimerCancelled()
  }

  /** The app's own start, and its play after a stop: the station handed over, its play, the first audio. */
  fun listening(): ListenersDay {
    setStation()
    play()
    passes(FakeMedia3Player.CONNECT_MS, "the first audio")
    return this
  }

  // ---- what happens ----
  fun happens(what: String, action: () -> Unit) = record(null, what, action)

  fun passes(ms: Long, what: String = "${ms / 1000.0} s pass".replace(".0 s", " s")) = happens(what) { clock.pass(ms) }

  /** The network is down for [ms], then back; the stream plays again once it connects. */
  fun outage(ms: Long, what: String) {
    happens("the network drops") { player.networkDrops() }
    passes(ms, what)
    happens("the network comes back") {
      player.isNetworkUp = true
      clock.pass(RETRY_WINDOW_MS)
    }
  }

  /** An app call with its arguments, as the module's function receives them. */
  fun call(call: List<Any?>, action: () -> Unit) = record(call, null) {
    action()
    // What the call set off on the player's own threads, such as a refused focus.
    clock.pass(0)
  }

  /** Something the module tells the app besides the machine (the alarm). */
  fun tell(event: StationEvent) {
    told += StationWire.of(event)
  }

  private fun record(call: List<Any?>?, happens: String?, action: () -> Unit) {
    val before = told.size
    action()
    steps += Step(call, happens, told.subList(before, told.size).toList(), hears())
  }

  private fun hears(): String = when {
    !player.isPlaying -> "nothing"
    player.behindLiveMs >= LIVE_EDGE_AFTER_MS -> "the stream, ${player.behindLiveMs / 1000} s late"
    else -> "the stream"
  }

  companion object {
    /** Enough for the next retry to connect, at the slowest step of the schedule. */
    const val RETRY_WINDOW_MS = 6_000L
  }
}

/** The days as JSON, for the app's fake to replay: the same events, in the same order. */
fun tracesJson(days: List<ListenersDay>): String = buildString {
  append("{\"scenarios\":[")
  days.forEachIndexed { index, day ->
    if (index > 0) append(',')
    append("{\"name\":").append(jsonText(day.name)).append(",\"steps\":[")
    day.steps.forEachIndexed { stepIndex, step ->
      if (stepIndex > 0) append(',')
      append('{')
      if (step.call != null) {
        append("\"call\":[").append(step.call.joinToString(",", transform = ::jsonValue)).append(']')
      } else {
        append("\"happens\":").append(jsonText(step.happens.orEmpty()))
      }
      append(",\"told\":[")
      append(step.told.joinToString(",") { event -> "[${jsonText(event.name)},{${fieldsJson(event)}}]" })
      append("],\"hears\":").append(jsonText(step.hears)).append('}')
    }
    append("]}")
  }
  append("]}")
}

/** Written where `npm run check:android` asks, which compares them with the repository's copy. */
fun writeTraces(days: List<ListenersDay>) {
  val path = System.getProperty("stationplayer.traces") ?: return
  File(path).writeText(tracesJson(days))
}

private fun fieldsJson(event: WireEvent) =
  event.fields.joinToString(",") { (key, value) -> "${jsonText(key)}:${jsonValue(value)}" }

private fun jsonValue(value: Any?): String = when (value) {
  null -> "null"
  is Number, is Boolean -> value.toString()
  is List<*> -> value.joinToString(",", "[", "]", transform = ::jsonValue)
  else -> jsonText(value.toString())
}

private fun jsonText(text: String): String = buildString {
  append('"')
  for (char in text) {
    when {
      char == '"' -> append("\\\"")
      char == '\\' -> append("\\\\")
      char < ' ' -> append("\\u%04x".format(char.code))
      else -> append(char)
    }
  }
  append('"')
}
