package app.nuvora.share

import android.app.PendingIntent
import android.content.ClipData
import android.content.Intent
import android.net.Uri
import android.os.Handler
import android.os.Looper
import androidx.core.content.FileProvider
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File

// A choice reaches the receiver before the chosen app opens; a dismissal has none. The return to
// the front may come a moment before the broadcast.
private const val DISMISSAL_GRACE_MS = 500L

class NuvoraShareModule : Module() {
  private var pending: Promise? = null
  private var choiceReported = false

  override fun definition() = ModuleDefinition {
    Name("NuvoraShare")

    // The system's share sheet with the text, the link, the title as subject and the site's files
    // (file:// URIs in the hand-over folder), read by the chosen app only. Resolves once the user
    // chose an app; rejects with ERR_SHARE_DISMISSED when the app is back in front without a choice.
    AsyncFunction("shareAsync") { title: String?, text: String?, url: String?, files: List<String>, types: List<String>, promise: Promise ->
      val activity = appContext.currentActivity ?: throw Exceptions.MissingActivity()
      if (pending != null) {
        promise.reject("ERR_SHARE_PENDING", "a share is already in progress", null)
        return@AsyncFunction
      }
      val authority = "${activity.packageName}.nuvora.share"
      val streams = files.map { FileProvider.getUriForFile(activity, authority, File(Uri.parse(it).path!!)) }
      val intent = Intent(ShareSheetRule.action(streams.size)).setType(ShareSheetRule.type(types.toTypedArray()))
      ShareSheetRule.text(title, text, url, streams.size)?.let { intent.putExtra(Intent.EXTRA_TEXT, it) }
      title?.let { intent.putExtra(Intent.EXTRA_SUBJECT, it) }
      if (streams.size == 1) {
        intent.putExtra(Intent.EXTRA_STREAM, streams[0])
      } else if (streams.size > 1) {
        intent.putParcelableArrayListExtra(Intent.EXTRA_STREAM, ArrayList(streams))
      }
      if (ShareSheetRule.grantsRead(streams.size)) {
        // The grant reaches the chosen app through the clip data.
        val clip = ClipData.newRawUri(null, streams[0])
        streams.drop(1).forEach { clip.addItem(ClipData.Item(it)) }
        intent.clipData = clip
        intent.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION)
      }
      // Explicit, to the app's own receiver, and filled in by nobody: immutable.
      val chosen = PendingIntent.getBroadcast(
        activity,
        0,
        Intent(activity, NuvoraShareReceiver::class.java),
        PendingIntent.FLAG_IMMUTABLE or PendingIntent.FLAG_UPDATE_CURRENT,
      )
      pending = promise
      choiceReported = false
      NuvoraShareReceiver.chosen = { choiceReported = true }
      try {
        activity.startActivity(Intent.createChooser(intent, title, chosen.intentSender))
      } catch (notStarted: RuntimeException) {
        pending = null
        NuvoraShareReceiver.chosen = null
        throw notStarted
      }
    }

    OnActivityEntersForeground {
      if (pending == null) return@OnActivityEntersForeground
      Handler(Looper.getMainLooper()).postDelayed({ settle() }, DISMISSAL_GRACE_MS)
    }
  }

  private fun settle() {
    val promise = pending ?: return
    pending = null
    NuvoraShareReceiver.chosen = null
    if (ShareSheetRule.outcome(choiceReported) == "shared") {
      promise.resolve(null)
    } else {
      promise.reject("ERR_SHARE_DISMISSED", "the share sheet was dismissed", null)
    }
  }
}
