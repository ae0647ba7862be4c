package expo.modules.stationplayer.service

import android.content.ContentProvider
import android.content.ContentValues
import android.database.Cursor
import android.net.Uri
import android.os.ParcelFileDescriptor
import expo.modules.stationplayer.library.StationLogo
import java.io.FileNotFoundException

/**
 * Serves the app's copy of the station's logo, read-only, to the car and the system's resume card.
 * Exported because they read it from their own processes; it serves that one public image and
 * nothing else.
 */
class StationLogoProvider : ContentProvider() {
  override fun onCreate(): Boolean = true

  override fun openFile(uri: Uri, mode: String): ParcelFileDescriptor {
    val context = context ?: throw FileNotFoundException("no context yet")
    if (mode != "r") {
      throw SecurityException("the station's logo is read-only")
    }
    if (uri.pathSegments != listOf(StationLogo.IMAGE_FILE)) {
      throw FileNotFoundException("no such image: $uri")
    }
    val image = StationLogo.imageFile(context)
    if (!image.isFile) {
      throw FileNotFoundException("the station's logo is not copied yet")
    }
    return ParcelFileDescriptor.open(image, ParcelFileDescriptor.MODE_READ_ONLY)
  }

  // The car decodes the image itself; the type is not stored with the copy.
  override fun getType(uri: Uri): String = "image/*"

  override fun query(
    uri: Uri,
    projection: Array<out String>?,
    selection: String?,
    selectionArgs: Array<out String>?,
    sortOrder: String?,
  ): Cursor? = null

  override fun insert(uri: Uri, values: ContentValues?): Uri? = throw readOnly()

  override fun update(
    uri: Uri,
    values: ContentValues?,
    selection: String?,
    selectionArgs: Array<out String>?,
  ): Int = throw readOnly()

  override fun delete(uri: Uri, selection: String?, selectionArgs: Array<out String>?): Int =
    throw readOnly()

  private fun readOnly() = UnsupportedOperationException("the station's logo is read-only")
}
