package app.nuvora.share

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent

/** The share sheet sends this when the user chose an app: that the share took place. */
class NuvoraShareReceiver : BroadcastReceiver() {
  override fun onReceive(context: Context, intent: Intent) {
    chosen?.invoke()
  }

  companion object {
    /** Set while a share is open (the main thread only). */
    var chosen: (() -> Unit)? = null
  }
}
