package app.nuvora.share

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent

/** The share sheet sends this when the user chose an app: that the share it names took place. */
class NuvoraShareReceiver : BroadcastReceiver() {
  override fun onReceive(context: Context, intent: Intent) {
    chosen?.invoke(intent.getIntExtra(EXTRA_SHARE, 0))
  }

  companion object {
    /** The share's id (ShareSheetState), set by the app in the intent it makes. */
    const val EXTRA_SHARE = "app.nuvora.share.SHARE"

    /** Set while a share is open (the main thread only, as the receiver runs). */
    var chosen: ((Int) -> Unit)? = null
  }
}
