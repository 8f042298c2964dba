package ir.teravo.pipchannel

import android.app.Activity
import android.app.PictureInPictureParams
import android.content.pm.PackageManager
import android.os.Build
import android.util.Log
import androidx.core.app.OnPictureInPictureModeChangedProvider
import androidx.core.app.PictureInPictureModeChangedInfo
import androidx.core.util.Consumer
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.lang.ref.WeakReference

private const val TAG = "PipChannel"

/**
 * The host side of "pip_channel": while enabled, leaving the app shows it in a
 * picture-in-picture window. Android 12+ enters it on its own (auto-enter); 8 to 11 are sent
 * there from the user-leave hint.
 */
class PipChannelModule : Module() {
  private var enabled = false
  private var lastReported: Boolean? = null
  private var observedActivity: WeakReference<Activity>? = null
  private val modeListener = Consumer<PictureInPictureModeChangedInfo> { info ->
    report(info.isInPictureInPictureMode)
  }

  override fun definition() = ModuleDefinition {
    Name("pip_channel")

    Events("onPictureInPictureChanged")

    AsyncFunction("enablePip") {
      setEnabled(true)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("disablePip") {
      setEnabled(false)
    }.runOnQueue(Queues.MAIN)

    Function("isInPictureInPicture") {
      appContext.currentActivity?.isInPictureInPictureMode == true
    }

    OnUserLeavesActivity {
      if (!enabled || Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return@OnUserLeavesActivity
      // From Android 12 the system enters on its own from the auto-enter flag.
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) return@OnUserLeavesActivity
      val activity = appContext.currentActivity ?: return@OnUserLeavesActivity
      if (!supportsPip(activity)) return@OnUserLeavesActivity
      runCatching { activity.enterPictureInPictureMode(PictureInPictureParams.Builder().build()) }
        .onFailure { Log.w(TAG, "Could not enter picture-in-picture: $it") }
    }

    // Activities without the mode-change callback (not a ComponentActivity) are polled on return.
    OnActivityEntersForeground {
      val activity = appContext.currentActivity ?: return@OnActivityEntersForeground
      // The auto-enter flag belongs to the activity instance: a recreated one starts without it.
      if (enabled && observedActivity?.get() !== activity) applyAutoEnter(activity)
      observe(activity)
      report(activity.isInPictureInPictureMode)
    }

    OnActivityDestroys {
      stopObserving()
    }

    OnDestroy {
      stopObserving()
    }
  }

  private fun setEnabled(value: Boolean) {
    enabled = value
    val activity = appContext.currentActivity ?: return
    observe(activity)
    applyAutoEnter(activity)
  }

  private fun applyAutoEnter(activity: Activity) {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.S || !supportsPip(activity)) return
    runCatching {
      activity.setPictureInPictureParams(PictureInPictureParams.Builder().setAutoEnterEnabled(enabled).build())
    }.onFailure { Log.w(TAG, "Could not update picture-in-picture: $it") }
  }

  private fun supportsPip(activity: Activity): Boolean =
    activity.packageManager.hasSystemFeature(PackageManager.FEATURE_PICTURE_IN_PICTURE)

  private fun observe(activity: Activity?) {
    if (activity == null || observedActivity?.get() === activity) return
    stopObserving()
    (activity as? OnPictureInPictureModeChangedProvider)?.addOnPictureInPictureModeChangedListener(modeListener)
    observedActivity = WeakReference(activity)
  }

  private fun stopObserving() {
    val activity = observedActivity?.get()
    (activity as? OnPictureInPictureModeChangedProvider)?.removeOnPictureInPictureModeChangedListener(modeListener)
    observedActivity = null
  }

  private fun report(isInPictureInPicture: Boolean) {
    if (lastReported == isInPictureInPicture) return
    lastReported = isInPictureInPicture
    sendEvent("onPictureInPictureChanged", mapOf("isInPictureInPicture" to isInPictureInPicture))
  }
}
