package com.kestrelworks.velmora.wallpaper

import android.annotation.SuppressLint
import android.app.WallpaperManager
import android.content.ContentResolver
import android.content.Context
import android.graphics.Rect
import android.net.Uri
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record
import java.io.File
import java.io.FileInputStream
import java.io.InputStream

/** The crop and target of one call: left, top, right, bottom in the picture's pixels. */
class AssetCropArgs : Record {
  @Field val assetPath: String = ""
  @Field val wallpaperLocation: Int = 0
  @Field val left: Int = 0
  @Field val top: Int = 0
  @Field val right: Int = 0
  @Field val bottom: Int = 0
}

class FileCropArgs : Record {
  @Field val filePath: String = ""
  @Field val wallpaperLocation: Int = 0
  @Field val left: Int = 0
  @Field val top: Int = 0
  @Field val right: Int = 0
  @Field val bottom: Int = 0
}

class UnknownWallpaperLocationException(location: Int) :
  CodedException("Unknown wallpaper location: $location")

class UnopenablePictureException(uri: String, reason: String) :
  CodedException("Cannot open the picture $uri: $reason")

/**
 * Sets a picture as the wallpaper through WallpaperManager.setStream with a visible crop hint.
 * Both calls answer the id that WallpaperManager returns (0 when the wallpaper was not set);
 * a crop outside the rules below, an empty crop (which setStream refuses with an exception) and
 * a device that does not let apps set the wallpaper answer 0 without setting anything.
 *
 * The JavaScript side hands a packed picture over as a URI of one of three kinds:
 * - `android.resource://<this package>/<drawable|raw>/<name>`: a release build packs the
 *   pictures as resources of the APK, named by their path ("assets_downloaded_assets_...");
 * - `file://`: the copy a debug build downloads from the dev server into the cache;
 * - `content://`: a file a content provider serves.
 */
class VelmoraWallpaperModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("VelmoraWallpaper")

    // The authority of the android.resource:// URIs of the app's own resources: the application
    // id the app runs as, which can differ from the one in app.json (a build type's suffix).
    Constant("packageName") { context.packageName }

    AsyncFunction("setWallpaperFromAssetWithCrop") { args: AssetCropArgs ->
      // A packed picture's crop must also lie at or right of and below the picture's origin.
      if (args.right < args.left || args.bottom < args.top || args.left < 0 || args.top < 0) {
        return@AsyncFunction 0
      }
      setWallpaper(args.wallpaperLocation, Rect(args.left, args.top, args.right, args.bottom)) {
        openPackedPicture(args.assetPath)
      }
    }

    AsyncFunction("setWallpaperFromFileWithCrop") { args: FileCropArgs ->
      if (args.right < args.left || args.bottom < args.top) {
        return@AsyncFunction 0
      }
      setWallpaper(args.wallpaperLocation, Rect(args.left, args.top, args.right, args.bottom)) {
        openPictureFile(args.filePath)
      }
    }
  }

  /** A packed picture, by its android.resource://, file:// or content:// URI. */
  private fun openPackedPicture(uriText: String): InputStream {
    val uri = Uri.parse(uriText)
    return when (uri.scheme) {
      ContentResolver.SCHEME_ANDROID_RESOURCE -> openOwnResource(uri, uriText)
      ContentResolver.SCHEME_FILE -> openFile(uri.path, uriText)
      ContentResolver.SCHEME_CONTENT -> openContent(uri, uriText)
      else -> throw UnopenablePictureException(
        uriText,
        "not an android.resource://, file:// or content:// URI"
      )
    }
  }

  /** A picture kept as a file, by its plain path or its file:// or content:// URI. */
  private fun openPictureFile(pathOrUri: String): InputStream {
    val uri = Uri.parse(pathOrUri)
    return when (uri.scheme) {
      null -> openFile(pathOrUri, pathOrUri)
      ContentResolver.SCHEME_FILE -> openFile(uri.path, pathOrUri)
      ContentResolver.SCHEME_CONTENT -> openContent(uri, pathOrUri)
      else -> throw UnopenablePictureException(pathOrUri, "not a path, file:// or content:// URI")
    }
  }

  private fun openFile(path: String?, uriText: String): InputStream {
    if (path.isNullOrEmpty()) throw UnopenablePictureException(uriText, "it has no path")
    // FileNotFoundException (missing or unreadable) reaches JavaScript as the call's error.
    return FileInputStream(File(path))
  }

  private fun openContent(uri: Uri, uriText: String): InputStream {
    return context.contentResolver.openInputStream(uri)
      ?: throw UnopenablePictureException(uriText, "its provider gave no stream")
  }

  /**
   * One of the app's own resources, named `<type>/<name>` (the way the resources are packed:
   * drawable for images, raw for other files) or by its numeric id. Resources of other packages
   * are not packed pictures and are refused.
   */
  @SuppressLint("DiscouragedApi") // Packed files have no R constants; they are known by name.
  private fun openOwnResource(uri: Uri, uriText: String): InputStream {
    val packageName = context.packageName
    if (uri.authority != packageName) {
      throw UnopenablePictureException(uriText, "not a resource of $packageName")
    }
    val segments = uri.pathSegments
    val id = when (segments.size) {
      1 -> segments[0].toIntOrNull() ?: 0
      2 -> context.resources.getIdentifier(segments[1], segments[0], packageName)
      else -> 0
    }
    if (id == 0) throw UnopenablePictureException(uriText, "no such resource")
    // openRawResource gives the packed bytes as they are, also for compressed entries.
    return context.resources.openRawResource(id)
  }

  private fun setWallpaper(location: Int, crop: Rect, open: () -> InputStream): Int {
    val which = when (location) {
      1 -> WallpaperManager.FLAG_SYSTEM
      2 -> WallpaperManager.FLAG_LOCK
      else -> throw UnknownWallpaperLocationException(location)
    }
    if (crop.isEmpty()) return 0
    val manager = WallpaperManager.getInstance(context)
    if (!manager.isWallpaperSupported() || !manager.isSetWallpaperAllowed()) return 0
    return open().use { stream -> manager.setStream(stream, crop, true, which) }
  }
}
