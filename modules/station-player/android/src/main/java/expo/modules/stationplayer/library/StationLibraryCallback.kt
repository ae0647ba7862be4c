package expo.modules.stationplayer.library

import android.net.Uri
import android.util.Log
import androidx.annotation.OptIn
import androidx.media3.common.C
import androidx.media3.common.MediaItem
import androidx.media3.common.MediaMetadata
import androidx.media3.common.PlaybackException
import androidx.media3.common.Player
import androidx.media3.common.util.UnstableApi
import androidx.media3.session.LibraryResult
import androidx.media3.session.MediaLibraryService.LibraryParams
import androidx.media3.session.MediaLibraryService.MediaLibrarySession
import androidx.media3.session.MediaSession
import androidx.media3.session.MediaSession.ConnectionResult
import androidx.media3.session.MediaSession.ControllerInfo
import androidx.media3.session.MediaSession.MediaItemsWithStartPosition
import androidx.media3.session.SessionError
import com.google.common.collect.ImmutableList
import com.google.common.util.concurrent.Futures
import com.google.common.util.concurrent.ListenableFuture
import expo.modules.stationplayer.core.CarMessages
import expo.modules.stationplayer.core.LibraryAnswer
import expo.modules.stationplayer.core.LibraryIds
import expo.modules.stationplayer.core.PlayRequest
import expo.modules.stationplayer.core.Station
import expo.modules.stationplayer.core.StationCatalog
import expo.modules.stationplayer.core.StationEntry

private const val TAG = "StationLibrary"

/**
 * What a car (Android Auto), a voice assistant, a headset and the system's resume card get from
 * the session: one root holding the station, any request turned into the station, and the station
 * again for resumption, all with no JavaScript running.
 */
@OptIn(UnstableApi::class)
class StationLibraryCallback(
  private val station: () -> Station?,
  private val titleOnAir: () -> String?,
  private val logoContentUri: () -> Uri?,
) : MediaLibrarySession.Callback {
  /** Whether the session shows the station as handed over; null until a controller connected. */
  private var shownAsLoaded: Boolean? = null

  /**
   * Keeps the car's list in step with the player's item (a station handed over, a new title) and
   * the logo's copy with the station. Call once, when the session is built.
   */
  fun follow(session: MediaLibrarySession, logo: StationLogo) {
    val copyLogo = { logo.cache(station()?.logoUrl) { refresh(session) } }
    copyLogo()
    session.player.addListener(
      object : Player.Listener {
        override fun onMediaMetadataChanged(mediaMetadata: MediaMetadata) {
          refresh(session)
          copyLogo()
        }
      },
    )
  }

  /** Tells browsers the list changed; shows or clears the notice of a station never handed over. */
  private fun refresh(session: MediaLibrarySession) {
    showWhetherLoaded(session)
    for (rootId in listOf(LibraryIds.ROOT, LibraryIds.RECENT_ROOT)) {
      session.notifyChildrenChanged(rootId, 1, null)
    }
  }

  // Set here for every controller, the notification's too: the session reads its commands from the result.
  override fun onConnect(session: MediaSession, controller: ControllerInfo): ConnectionResult =
    ConnectionResult.AcceptedResultBuilder(session)
      .setAvailableSessionCommands(ConnectionResult.DEFAULT_SESSION_AND_LIBRARY_COMMANDS)
      .setAvailablePlayerCommands(STATION_COMMANDS)
      .build()

  // A session-wide exception reaches controllers that connect later too, and the car through the
  // media notification's controller, the first to connect.
  override fun onPostConnect(session: MediaSession, controller: ControllerInfo) {
    showWhetherLoaded(session)
  }

  override fun onGetLibraryRoot(
    session: MediaLibrarySession,
    browser: ControllerInfo,
    params: LibraryParams?,
  ): ListenableFuture<LibraryResult<MediaItem>> {
    val rootId = catalog().rootId(isRecentHint = params?.isRecent == true)
    return Futures.immediateFuture(LibraryResult.ofItem(browsableRoot(rootId), params))
  }

  override fun onGetChildren(
    session: MediaLibrarySession,
    browser: ControllerInfo,
    parentId: String,
    page: Int,
    pageSize: Int,
    params: LibraryParams?,
  ): ListenableFuture<LibraryResult<ImmutableList<MediaItem>>> =
    Futures.immediateFuture(catalog().children(parentId, page).toItemList(params))

  override fun onGetItem(
    session: MediaLibrarySession,
    browser: ControllerInfo,
    mediaId: String,
  ): ListenableFuture<LibraryResult<MediaItem>> =
    Futures.immediateFuture(
      when (val answer = catalog().item(mediaId)) {
        is LibraryAnswer.Found -> LibraryResult.ofItem(answer.value.toMediaItem(), null)
        LibraryAnswer.NotLoaded -> LibraryResult.ofError(notLoadedError())
        LibraryAnswer.Unknown -> LibraryResult.ofError(SessionError.ERROR_BAD_VALUE)
      },
    )

  override fun onSearch(
    session: MediaLibrarySession,
    browser: ControllerInfo,
    query: String,
    params: LibraryParams?,
  ): ListenableFuture<LibraryResult<Void>> {
    val found = resolve(query)
    val count = if (found is LibraryAnswer.Found) found.value.size else 0
    session.notifySearchResultChanged(browser, query, count, params)
    return Futures.immediateFuture(LibraryResult.ofVoid())
  }

  override fun onGetSearchResult(
    session: MediaLibrarySession,
    browser: ControllerInfo,
    query: String,
    page: Int,
    pageSize: Int,
    params: LibraryParams?,
  ): ListenableFuture<LibraryResult<ImmutableList<MediaItem>>> {
    val found = if (page > 0) LibraryAnswer.Found(emptyList()) else resolve(query)
    return Futures.immediateFuture(found.toItemList(params))
  }

  override fun onAddMediaItems(
    mediaSession: MediaSession,
    controller: ControllerInfo,
    mediaItems: List<MediaItem>,
  ): ListenableFuture<List<MediaItem>> = playable(mediaItems)

  override fun onSetMediaItems(
    mediaSession: MediaSession,
    controller: ControllerInfo,
    mediaItems: List<MediaItem>,
    startIndex: Int,
    startPositionMs: Long,
  ): ListenableFuture<MediaItemsWithStartPosition> =
    Futures.transform(
      playable(mediaItems),
      // A live stream starts at its default position, the live edge, whatever was asked for.
      { items -> MediaItemsWithStartPosition(items, C.INDEX_UNSET, C.TIME_UNSET) },
      Runnable::run,
    )

  override fun onPlaybackResumption(
    mediaSession: MediaSession,
    controller: ControllerInfo,
    isForPlayback: Boolean,
  ): ListenableFuture<MediaItemsWithStartPosition> =
    when (val answer = catalog().resumption()) {
      is LibraryAnswer.Found ->
        Futures.immediateFuture(
          MediaItemsWithStartPosition(listOf(answer.value.toMediaItem()), 0, C.TIME_UNSET),
        )
      else -> Futures.immediateFailedFuture(IllegalStateException(NOT_LOADED_LOG))
    }

  private fun catalog() = StationCatalog(station(), titleOnAir(), logoContentUri()?.toString())

  private fun resolve(query: String) = catalog().resolve(listOf(PlayRequest("", query)))

  private fun playable(mediaItems: List<MediaItem>): ListenableFuture<List<MediaItem>> {
    val requests = mediaItems.map { PlayRequest(it.mediaId, it.requestMetadata.searchQuery) }
    return when (val answer = catalog().resolve(requests)) {
      is LibraryAnswer.Found -> Futures.immediateFuture(answer.value.map { it.toMediaItem() })
      else -> {
        Log.w(TAG, "A request to play was refused: $NOT_LOADED_LOG")
        Futures.immediateFailedFuture(IllegalStateException(NOT_LOADED_LOG))
      }
    }
  }

  private fun showWhetherLoaded(session: MediaSession) {
    val isLoaded = station() != null
    if (isLoaded == shownAsLoaded) {
      return
    }
    shownAsLoaded = isLoaded
    session.setPlaybackException(
      if (isLoaded) {
        null
      } else {
        PlaybackException(
          CarMessages.OPEN_APP_ONCE,
          null,
          PlaybackException.ERROR_CODE_SETUP_REQUIRED,
        )
      },
    )
  }

  private fun notLoadedError() =
    SessionError(SessionError.ERROR_SESSION_SETUP_REQUIRED, CarMessages.OPEN_APP_ONCE)

  private fun LibraryAnswer<List<StationEntry>>.toItemList(
    params: LibraryParams?,
  ): LibraryResult<ImmutableList<MediaItem>> =
    when (this) {
      is LibraryAnswer.Found -> LibraryResult.ofItemList(value.map { it.toMediaItem() }, params)
      LibraryAnswer.NotLoaded -> LibraryResult.ofError(notLoadedError())
      LibraryAnswer.Unknown -> LibraryResult.ofError(SessionError.ERROR_BAD_VALUE, params)
    }

  private companion object {
    const val NOT_LOADED_LOG = "no station was handed over yet; the app must be opened once"

    /** A live station: no seeking, no speed, no playlist of its own. */
    private val STATION_COMMANDS: Player.Commands =
      Player.Commands.Builder()
        .addAllCommands()
        .removeAll(
          Player.COMMAND_SEEK_IN_CURRENT_MEDIA_ITEM,
          Player.COMMAND_SEEK_TO_DEFAULT_POSITION,
          Player.COMMAND_SEEK_TO_PREVIOUS_MEDIA_ITEM,
          Player.COMMAND_SEEK_TO_PREVIOUS,
          Player.COMMAND_SEEK_TO_NEXT_MEDIA_ITEM,
          Player.COMMAND_SEEK_TO_NEXT,
          Player.COMMAND_SEEK_TO_MEDIA_ITEM,
          Player.COMMAND_SEEK_BACK,
          Player.COMMAND_SEEK_FORWARD,
          Player.COMMAND_SET_SPEED_AND_PITCH,
          Player.COMMAND_SET_SHUFFLE_MODE,
          Player.COMMAND_SET_REPEAT_MODE,
          Player.COMMAND_CHANGE_MEDIA_ITEMS,
        )
        .build()
  }
}
