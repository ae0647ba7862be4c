package expo.modules.stationplayer.library

import android.content.Context
import android.net.Uri
import android.os.Handler
import android.os.Looper
import android.util.Log
import expo.modules.stationplayer.core.fetchableLogoUrl
import expo.modules.stationplayer.core.logoVersion
import java.io.File
import java.io.IOException
import java.io.InputStream
import java.io.OutputStream
import java.net.HttpURLConnection
import java.net.URL
import java.util.concurrent.Executors

private const val TAG = "StationLogo"
private const val TIMEOUT_MS = 15_000
private const val MAX_LOGO_BYTES = 5 * 1024 * 1024
private const val MAX_REDIRECTS = 5
private val REDIRECTS = setOf(301, 302, 303, 307, 308)

/**
 * The app's own copy of the station's logo, which [StationLogoProvider] serves as content:// to the
 * car and the system's resume card: they cannot fetch the network address, and after a reboot there
 * may be no network at all.
 */
class StationLogo(context: Context) {
  private val appContext = context.applicationContext
  private val directory = logoDirectory(appContext)
  private val image = File(directory, IMAGE_FILE)
  private val source = File(directory, SOURCE_FILE)
  private val mainThread = Handler(Looper.getMainLooper())
  private val userAgent = appUserAgent(appContext)
  private var refusedUrl: String? = null

  /** The content:// address of the copy, once it holds the logo at [logoUrl]. */
  fun contentUri(logoUrl: String?): Uri? {
    val url = fetchableLogoUrl(logoUrl) ?: return null
    if (!image.isFile || cachedSource() != url) {
      return null
    }
    return Uri.Builder()
      .scheme("content")
      .authority(authority(appContext))
      .appendPath(IMAGE_FILE)
      .appendQueryParameter("v", logoVersion(url))
      .build()
  }

  /** Fetches the logo unless the copy holds it already; [onCached] runs on the main thread. */
  fun cache(logoUrl: String?, onCached: () -> Unit) {
    val url = fetchableLogoUrl(logoUrl)
    if (url == null) {
      // Said once per address: this runs again at every new title.
      if (!logoUrl.isNullOrBlank() && logoUrl != refusedUrl) {
        refusedUrl = logoUrl
        Log.w(TAG, "The station's logo address is not a web address, so no logo: $logoUrl")
      }
      return
    }
    downloads.execute {
      if (cachedSource() == url && image.isFile) {
        return@execute
      }
      try {
        download(url)
        mainThread.post(onCached)
      } catch (error: IOException) {
        Log.w(TAG, "Could not copy the station's logo from $url; the last copy stays", error)
      }
    }
  }

  private fun cachedSource(): String? = source.takeIf { it.isFile }?.readText()

  private fun download(url: String) {
    val connection = openFollowingRedirects(url)
    try {
      if (connection.responseCode != HttpURLConnection.HTTP_OK) {
        throw IOException("HTTP ${connection.responseCode}")
      }
      directory.mkdirs()
      val partial = File(directory, "$IMAGE_FILE.partial")
      connection.inputStream.use { input ->
        partial.outputStream().use { output -> copyLimited(input, output) }
      }
      // Renamed into place, so the provider never serves half a file.
      if (!partial.renameTo(image)) {
        throw IOException("could not move the new copy into place")
      }
      source.writeText(url)
    } finally {
      connection.disconnect()
    }
  }

  /**
   * HttpURLConnection follows no redirect from http to https, which many stations' sites make:
   * each hop is followed here, to web addresses only, as the app's own user agent.
   */
  private fun openFollowingRedirects(url: String): HttpURLConnection {
    var address = url
    repeat(MAX_REDIRECTS + 1) {
      val connection = URL(address).openConnection() as HttpURLConnection
      connection.connectTimeout = TIMEOUT_MS
      connection.readTimeout = TIMEOUT_MS
      connection.instanceFollowRedirects = false
      connection.setRequestProperty("User-Agent", userAgent)
      val location = connection.getHeaderField("Location")
      if (connection.responseCode !in REDIRECTS || location == null) {
        return connection
      }
      connection.disconnect()
      address = fetchableLogoUrl(URL(URL(address), location).toString())
        ?: throw IOException("the logo redirects to an address that is not on the web: $location")
    }
    throw IOException("the logo redirects more than $MAX_REDIRECTS times")
  }

  private fun copyLimited(input: InputStream, output: OutputStream) {
    val buffer = ByteArray(DEFAULT_BUFFER_SIZE)
    var total = 0
    while (true) {
      val read = input.read(buffer)
      if (read < 0) {
        return
      }
      total += read
      if (total > MAX_LOGO_BYTES) {
        throw IOException("the logo is larger than $MAX_LOGO_BYTES bytes")
      }
      output.write(buffer, 0, read)
    }
  }

  internal companion object {
    const val IMAGE_FILE = "logo"

    // One for the process: the service and the module each make a StationLogo, one copy at a time.
    private val downloads = Executors.newSingleThreadExecutor()
    private const val SOURCE_FILE = "logo.source"

    fun authority(context: Context): String = "${context.packageName}.stationlogo"

    // Not in the cache, which the system may empty: the resume card needs it after a reboot.
    fun logoDirectory(context: Context): File = File(context.noBackupFilesDir, "station-logo")

    fun imageFile(context: Context): File = File(logoDirectory(context), IMAGE_FILE)
  }
}
