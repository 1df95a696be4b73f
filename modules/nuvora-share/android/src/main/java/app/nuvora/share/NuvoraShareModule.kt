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
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File

// A choice reaches the receiver before the chosen app opens; a dismissal has none. The return to
// the front may come a moment before the broadcast.
private const val DISMISSAL_GRACE_MS = 500L

// All of it on the main thread: the function runs on the main queue, as do the activity's
// lifecycle, the receiver and the grace's end.
class NuvoraShareModule : Module() {
  private val state = ShareSheetState()
  private var pending: Promise? = null

  override fun definition() = ModuleDefinition {
    Name("NuvoraShare")

    // The system's share sheet with the text, the link, the title as subject and the site's files
    // (file:// URIs in the hand-over folder), read by the chosen app only. Resolves once the user
    // chose an app; rejects with ERR_SHARE_DISMISSED when the app is back in front without a choice.
    AsyncFunction("shareAsync") { title: String?, text: String?, url: String?, files: List<String>, types: List<String>, promise: Promise ->
      val activity = appContext.currentActivity ?: throw Exceptions.MissingActivity()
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
      val share = state.open()
      if (share == 0) {
        promise.reject("ERR_SHARE_PENDING", "a share is already in progress", null)
        return@AsyncFunction
      }
      pending = promise
      NuvoraShareReceiver.chosen = { id -> settle(state.chose(id)) }
      try {
        // Explicit, to the app's own receiver, and filled in by nobody: immutable. A request code
        // of its own makes it another PendingIntent than an earlier share's (extras are no part of
        // a PendingIntent's identity), so each broadcast names its own share.
        val chosen = PendingIntent.getBroadcast(
          activity,
          share,
          Intent(activity, NuvoraShareReceiver::class.java).putExtra(NuvoraShareReceiver.EXTRA_SHARE, share),
          PendingIntent.FLAG_IMMUTABLE or PendingIntent.FLAG_UPDATE_CURRENT,
        )
        activity.startActivity(Intent.createChooser(intent, title, chosen.intentSender))
      } catch (notStarted: RuntimeException) {
        state.notOpened(share)
        pending = null
        NuvoraShareReceiver.chosen = null
        throw notStarted
      }
    }.runOnQueue(Queues.MAIN)

    OnActivityEntersBackground { state.paused() }

    OnActivityEntersForeground {
      val share = state.resumed()
      if (share != 0) {
        Handler(Looper.getMainLooper()).postDelayed({ settle(state.graceEnded(share)) }, DISMISSAL_GRACE_MS)
      }
    }
  }

  /** The open share ends with the outcome, if any. */
  private fun settle(outcome: String?) {
    val promise = pending ?: return
    if (outcome == null) return
    pending = null
    NuvoraShareReceiver.chosen = null
    if (outcome == "shared") {
      promise.resolve(null)
    } else {
      promise.reject("ERR_SHARE_DISMISSED", "the share sheet was dismissed", null)
    }
  }
}
