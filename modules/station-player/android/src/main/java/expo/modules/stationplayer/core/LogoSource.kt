package expo.modules.stationplayer.core

import java.net.URI
import java.net.URISyntaxException
import java.security.MessageDigest

private val WEB_SCHEMES = setOf("http", "https")

/**
 * The logo address worth fetching, or null. Only a web address: the station document is edited
 * outside the app, and a file: or content: address would have the app read its own device.
 */
fun fetchableLogoUrl(logoUrl: String?): String? {
  val trimmed = logoUrl?.trim().orEmpty()
  val uri =
    try {
      URI(trimmed)
    } catch (error: URISyntaxException) {
      return null
    }
  val isWeb = uri.scheme?.lowercase() in WEB_SCHEMES && !uri.host.isNullOrEmpty()
  return trimmed.takeIf { isWeb }
}

/**
 * A short tag of the logo's address, put in the content:// address of its copy: a car keeps
 * artwork by address, so a new logo needs a new one.
 */
fun logoVersion(logoUrl: String): String =
  MessageDigest.getInstance("SHA-256")
    .digest(logoUrl.toByteArray(Charsets.UTF_8))
    .take(6)
    .joinToString("") { "%02x".format(it) }
