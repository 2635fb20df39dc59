package com.kestrelworks.velmora.wallpaper

import android.app.WallpaperManager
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

/**
 * Sets a picture as the wallpaper through WallpaperManager.setStream with a visible crop hint.
 * Both calls answer the id that WallpaperManager returns (0 when the wallpaper was not set);
 * a crop outside the rules below answers 0 without reaching WallpaperManager.
 */
class VelmoraWallpaperModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("VelmoraWallpaper")

    AsyncFunction("setWallpaperFromAssetWithCrop") { args: AssetCropArgs ->
      // A packed picture's crop must also lie at or right of and below the picture's origin.
      if (args.right < args.left || args.bottom < args.top || args.left < 0 || args.top < 0) {
        return@AsyncFunction 0
      }
      val stream = openUri(args.assetPath)
      setFromStream(stream, args.wallpaperLocation, args.left, args.top, args.right, args.bottom)
    }

    AsyncFunction("setWallpaperFromFileWithCrop") { args: FileCropArgs ->
      if (args.right < args.left || args.bottom < args.top) {
        return@AsyncFunction 0
      }
      val path = Uri.parse(args.filePath).path.takeIf { args.filePath.startsWith("file:") }
        ?: args.filePath
      val stream = FileInputStream(File(path))
      setFromStream(stream, args.wallpaperLocation, args.left, args.top, args.right, args.bottom)
    }
  }

  private fun openUri(uri: String): InputStream {
    val parsed = Uri.parse(uri)
    return context.contentResolver.openInputStream(parsed)
      ?: throw IllegalArgumentException("Cannot open $uri")
  }

  private fun setFromStream(
    stream: InputStream,
    location: Int,
    left: Int,
    top: Int,
    right: Int,
    bottom: Int,
  ): Int {
    val which = when (location) {
      1 -> WallpaperManager.FLAG_SYSTEM
      2 -> WallpaperManager.FLAG_LOCK
      else -> {
        stream.close()
        throw UnknownWallpaperLocationException(location)
      }
    }
    return stream.use {
      WallpaperManager.getInstance(context).setStream(it, Rect(left, top, right, bottom), true, which)
    }
  }
}
