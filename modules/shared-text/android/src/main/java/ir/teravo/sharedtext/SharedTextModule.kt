package ir.teravo.sharedtext

import android.content.Intent
import android.util.Log
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Marks a share as handed over, so a redrawn root does not take the same text twice.
private const val TAKEN_EXTRA = "ir.teravo.sharedtext.TAKEN"
private const val TAG = "SharedText"

/**
 * Plain text that another app shares with ours (ACTION_SEND, text/plain): the text a screen was
 * started with, and texts that reach the running screen later.
 */
class SharedTextModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("SharedText")

    Events("onSharedText")

    Function("takeLaunchText") {
      appContext.currentActivity?.intent?.let { take(it) }
    }

    OnNewIntent { intent ->
      take(intent)?.let { sendEvent("onSharedText", mapOf("text" to it)) }
    }
  }

  private fun take(intent: Intent): String? {
    if (intent.action != Intent.ACTION_SEND) return null
    if (intent.type?.startsWith("text/plain") != true) return null
    // The first extra read unparcels them all; up to Android 12 an extra of a class this app does
    // not know (a hostile sender's) throws there, and the share must not take the app down.
    val text = try {
      if (intent.getBooleanExtra(TAKEN_EXTRA, false)) return null
      intent.getCharSequenceExtra(Intent.EXTRA_TEXT)?.toString() ?: return null
    } catch (error: RuntimeException) {
      Log.w(TAG, "A shared text could not be read.", error)
      return null
    }
    intent.putExtra(TAKEN_EXTRA, true)
    return text
  }
}
