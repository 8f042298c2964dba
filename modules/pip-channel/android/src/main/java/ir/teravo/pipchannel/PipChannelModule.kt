package ir.teravo.pipchannel

import android.app.Activity
import android.app.PictureInPictureParams
import android.app.RemoteAction
import android.content.Intent
import android.content.pm.PackageManager
import android.graphics.Rect
import android.graphics.drawable.Icon
import android.os.Build
import android.os.PowerManager
import android.provider.Settings
import android.util.Log
import android.util.Rational
import androidx.annotation.RequiresApi
import androidx.core.app.OnPictureInPictureModeChangedProvider
import androidx.core.app.PictureInPictureModeChangedInfo
import androidx.core.util.Consumer
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record
import java.lang.ref.WeakReference

private const val TAG = "PipChannel"

/** The window's shape as the app worked it out: the ratio, the view's bounds in pixels, the action. */
class PipShape : Record {
  @Field val aspectWidth: Int = 16
  @Field val aspectHeight: Int = 9
  // left, top, right, bottom in window pixels; empty when the view has not been laid out.
  @Field val sourceRect: List<Int> = emptyList()
  @Field val leaveLabel: String = ""
}

/**
 * The host side of "pip_channel": while enabled, leaving the app shows it in a
 * picture-in-picture window. Android 12+ enters it on its own (auto-enter); 8 to 11 are sent
 * there from the user-leave hint. It also runs the live-event service of an open event.
 */
class PipChannelModule : Module() {
  private var enabled = false
  private var lastReported: Boolean? = null
  private var shape: PipShape? = null
  private var observedActivity: WeakReference<Activity>? = null
  private val modeListener = Consumer<PictureInPictureModeChangedInfo> { info ->
    report(info.isInPictureInPictureMode)
  }

  override fun definition() = ModuleDefinition {
    Name("pip_channel")

    Events("onPictureInPictureChanged", "onLeaveEventRequested", "onAudioOutputRequested")

    OnCreate {
      LiveEventService.leaveListener = { leaveEvent() }
    }

    AsyncFunction("enablePip") {
      setEnabled(true)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("disablePip") {
      setEnabled(false)
    }.runOnQueue(Queues.MAIN)

    Function("isInPictureInPicture") {
      appContext.currentActivity?.isInPictureInPictureMode == true
    }

    AsyncFunction("setPipShape") { value: PipShape ->
      shape = value
      appContext.currentActivity?.let { applyParams(it) }
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("startLiveEvent") { notice: LiveEventNotice ->
      val context = appContext.reactContext ?: return@AsyncFunction false
      LiveEventService.start(context, notice)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("stopLiveEvent") {
      appContext.reactContext?.let { LiveEventService.stop(it) }
    }.runOnQueue(Queues.MAIN)

    Function("isLiveEventRunning") {
      LiveEventService.running
    }

    // The notification's output action brings the running activity back with this mark.
    OnNewIntent { intent ->
      if (intent.getBooleanExtra(EXTRA_AUDIO_OUTPUT, false)) {
        intent.removeExtra(EXTRA_AUDIO_OUTPUT)
        sendEvent("onAudioOutputRequested", mapOf<String, Any>())
      }
    }

    // Not exempt from the battery optimisation: the system may stop the app out of sight.
    AsyncFunction("isBatteryOptimised") {
      val context = appContext.reactContext ?: return@AsyncFunction null
      val power = context.getSystemService(PowerManager::class.java) ?: return@AsyncFunction null
      !power.isIgnoringBatteryOptimizations(context.packageName)
    }

    // The system's list of optimised apps, where the user decides; never the direct exemption
    // request, which store policy keeps for apps of a few kinds.
    AsyncFunction("openBatterySettings") {
      val activity = appContext.currentActivity ?: return@AsyncFunction false
      try {
        activity.startActivity(Intent(Settings.ACTION_IGNORE_BATTERY_OPTIMIZATION_SETTINGS))
        true
      } catch (error: RuntimeException) {
        // Some phones have no such screen.
        Log.w(TAG, "No battery optimisation settings to open: $error")
        false
      }
    }.runOnQueue(Queues.MAIN)

    OnUserLeavesActivity {
      if (!enabled || Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return@OnUserLeavesActivity
      // From Android 12 the system enters on its own from the auto-enter flag.
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) return@OnUserLeavesActivity
      val activity = appContext.currentActivity ?: return@OnUserLeavesActivity
      if (!supportsPip(activity)) return@OnUserLeavesActivity
      runCatching { activity.enterPictureInPictureMode(params(activity)) }
        .onFailure { Log.w(TAG, "Could not enter picture-in-picture: $it") }
    }

    // Activities without the mode-change callback (not a ComponentActivity) are polled on return.
    OnActivityEntersForeground {
      val activity = appContext.currentActivity ?: return@OnActivityEntersForeground
      // The auto-enter flag belongs to the activity instance: a recreated one starts without it.
      if (enabled && observedActivity?.get() !== activity) applyParams(activity)
      observe(activity)
      report(activity.isInPictureInPictureMode)
    }

    // The browser view goes with the activity: there is no event left to keep going. An activity
    // destroyed only to be made again for a configuration change (font scale, density) is not
    // the event's end.
    OnActivityDestroys {
      stopObserving()
      if (appContext.currentActivity?.isChangingConfigurations == true) return@OnActivityDestroys
      appContext.reactContext?.let { LiveEventService.stop(it) }
    }

    OnDestroy {
      stopObserving()
      LiveEventService.leaveListener = null
      appContext.reactContext?.let { LiveEventService.stop(it) }
    }
  }

  // From the notification or the window's action. A window left empty is put away with the app.
  private fun leaveEvent() {
    sendEvent("onLeaveEventRequested", mapOf<String, Any>())
    val activity = appContext.currentActivity ?: return
    if (activity.isInPictureInPictureMode) activity.moveTaskToBack(true)
  }

  private fun setEnabled(value: Boolean) {
    enabled = value
    val activity = appContext.currentActivity ?: return
    observe(activity)
    applyParams(activity)
  }

  private fun applyParams(activity: Activity) {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O || !supportsPip(activity)) return
    runCatching { activity.setPictureInPictureParams(params(activity)) }
      .onFailure { Log.w(TAG, "Could not update picture-in-picture: $it") }
  }

  @RequiresApi(Build.VERSION_CODES.O)
  private fun params(activity: Activity): PictureInPictureParams {
    val builder = PictureInPictureParams.Builder()
    shape?.let { value ->
      builder.setAspectRatio(Rational(value.aspectWidth, value.aspectHeight))
      val bounds = value.sourceRect
      if (bounds.size == 4) builder.setSourceRectHint(Rect(bounds[0], bounds[1], bounds[2], bounds[3]))
      if (value.leaveLabel.isNotEmpty()) {
        val icon = Icon.createWithResource(activity, R.drawable.live_event_leave)
        val leave = LiveEventService.leaveIntent(activity)
        builder.setActions(listOf(RemoteAction(icon, value.leaveLabel, value.leaveLabel, leave)))
      }
    }
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) builder.setAutoEnterEnabled(enabled)
    return builder.build()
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
