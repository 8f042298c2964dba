package ir.teravo.sharedtext

import android.content.Intent
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Marks a share as handed over, so a redrawn root does not take the same text twice.
private const val TAKEN_EXTRA = "ir.teravo.sharedtext.TAKEN"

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
    if (intent.action != Intent.ACTION_SEND || intent.getBooleanExtra(TAKEN_EXTRA, false)) return null
    if (intent.type?.startsWith("text/plain") != true) return null
    val text = intent.getCharSequenceExtra(Intent.EXTRA_TEXT)?.toString() ?: return null
    intent.putExtra(TAKEN_EXTRA, true)
    return text
  }
}
