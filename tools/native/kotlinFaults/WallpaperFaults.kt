// Mistakes that the Kotlin check must report, each on the line whose end comment names it: its
// severity (error or warning), the compiler's diagnostic name and a part of the message. The
// check compiles this file together with the wallpaper module and fails unless exactly these
// are reported here. Written the way the module is written; never built into the app.
package com.kestrelworks.velmora.wallpaper.faults

import android.app.WallpaperManager
import android.content.Context
import android.graphics.Rect
import android.net.Uri
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record
import java.io.File
import java.io.FileInputStream
import java.io.InputStream

class FaultyCropArgs : Record {
  @Field val assetPath: String = ""
  @Field val wallpaperLocation: Int = 0
  @Field val left: Int = 0
  @Field val top: Int = 0
  @Field val right: Int = 0
  @Field val bottom: Int = 0
}

class FaultyRecord : Record {
  @Field val filePath: String // error MUST_BE_INITIALIZED_OR_BE_ABSTRACT: Property must be initialized
}

class FaultyPictureException(uri: String) : CodedException("Cannot open the picture $uri")

class FaultyWallpaperModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("FaultyWallpaper")

    Constant("packageName") { appContext.reactContext.packageName } // error UNSAFE_CALL: Only safe (?.) or non-null asserted (!!.) calls are allowed

    AsyncFunction("setWallpaperFromAssetWithCrop") { args: FaultyCropArgs ->
      if (args.right < args.left) {
        return@Function 0 // error UNRESOLVED_LABEL: Unresolved label
      }
      setWallpaper(args.wallpaperLocation, Rect(args.left, args.top, args.right, args.bottom.toLong())) { // error ARGUMENT_TYPE_MISMATCH: actual type is 'Long', but 'Int' was expected
        openFile(Uri.parse(args.assetPath))
      }
    }

    AsyncFunction("setWallpaperFromFileWithCrop") { args: FaultyCropArgs, promise: Promise ->
      if (args.right < args.left) {
        promise.rejected(FaultyPictureException(args.assetPath)) // error UNRESOLVED_REFERENCE: Unresolved reference 'rejected'
        return@AsyncFunction
      }
      promise.resolve(0)
    }
  }

  private fun clampCrop(args: FaultyCropArgs) {
    if (args.left < 0) args.left = 0 // error VAL_REASSIGNMENT: 'val' cannot be reassigned
  }

  private fun cropWidth(args: FaultyCropArgs): Int {
    val width = (args.right - args.left // error SYNTAX: Expecting ')'
    return width
  }

  private fun openFile(uri: Uri): InputStream {
    val path: String = uri.path // error INITIALIZER_TYPE_MISMATCH: expected 'String', actual 'String?'
    return FileInputStream(File(path))
  }

  private fun openContent(uri: Uri): InputStream {
    return context.contentResolver.openInputStream(uri) // error RETURN_TYPE_MISMATCH: expected 'InputStream', actual 'InputStream?'
  }

  private fun openOwnResource(id: Int): InputStream {
    val picture = context.resources.getDrawable(id) // warning DEPRECATION: 'fun getDrawable(p0: Int): Drawable!' is deprecated
    return context.resources.openRawResource(picture) // error ARGUMENT_TYPE_MISMATCH: actual type is 'Drawable!', but 'Int' was expected
  }

  private fun setWallpaper(location: Int, crop: Rect, open: () -> InputStream): Int {
    val which = when (location) { // error NO_ELSE_IN_WHEN: 'when' expression must be exhaustive
      1 -> WallpaperManager.FLAG_SYSTEM
      2 -> WallpaperManager.FLAG_HOME // error UNRESOLVED_REFERENCE: Unresolved reference 'FLAG_HOME'
    }
    val manager = WallpaperManager.getInstance(context)
    return open().use { stream -> manager.setStream(stream, crop, which) } // error ARGUMENT_TYPE_MISMATCH: actual type is 'Int', but 'Boolean' was expected
  }

  private fun unopenable(uriText: String): Nothing {
    throw FaultyPictureException(uriText, "no such resource") // error TOO_MANY_ARGUMENTS: Too many arguments
  }
}

