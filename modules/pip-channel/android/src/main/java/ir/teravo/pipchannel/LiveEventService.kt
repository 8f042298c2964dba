package ir.teravo.pipchannel

import android.app.Notification
import android.app.NotificationChannel
import android.app.NotificationManager
import android.app.PendingIntent
import android.app.Service
import android.content.Context
import android.content.Intent
import android.content.pm.ServiceInfo
import android.graphics.drawable.Icon
import android.net.wifi.WifiManager
import android.os.Build
import android.os.IBinder
import android.os.PowerManager
import android.util.Log
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record

private const val TAG = "LiveEventService"
private const val CHANNEL_ID = "live_event"
private const val NOTIFICATION_ID = 0x7e25
private const val ACTION_LEAVE = "ir.teravo.pipchannel.LEAVE_EVENT"
private const val ACTION_REPOST = "ir.teravo.pipchannel.REPOST_NOTICE"
private const val REQUEST_RETURN = 1
private const val REQUEST_LEAVE = 2
private const val REQUEST_AUDIO_OUTPUT = 3
/** Marks the launch intent of the notification's output action. */
const val EXTRA_AUDIO_OUTPUT = "ir.teravo.pipchannel.AUDIO_OUTPUT"
private const val REQUEST_REPOST = 4
private const val AWAKE_TAG = "teravo:live-event"

/** The texts of the ongoing notification and the service types the app decided on. */
class LiveEventNotice : Record {
  @Field val channelName: String = ""
  @Field val title: String = ""
  @Field val text: String = ""
  @Field val returnLabel: String = ""
  @Field val leaveLabel: String = ""
  @Field val audioOutputLabel: String = ""
  // "microphone", "mediaPlayback"
  @Field val types: List<String> = emptyList()
  // Retried with when the system refuses `types`.
  @Field val fallbackTypes: List<String> = emptyList()
  // When the event page opened, ms since the epoch: where the chronometer starts.
  @Field val startedAt: Double = 0.0
}

/**
 * The CPU and Wi-Fi kept awake while the service runs: in a silent or whiteboard-only stretch
 * with the screen off, a phone would otherwise sleep under the page's sockets. Taken by `start`,
 * given back by `stop`, both safe to repeat.
 */
internal class StayAwake(private val context: Context) {
  private var wakeLock: PowerManager.WakeLock? = null
  private var wifiLock: WifiManager.WifiLock? = null

  fun start() {
    try {
      if (wakeLock == null) {
        wakeLock = context.getSystemService(PowerManager::class.java)
          ?.newWakeLock(PowerManager.PARTIAL_WAKE_LOCK, AWAKE_TAG)
          ?.also { it.setReferenceCounted(false); it.acquire() }
      }
      // The Wi-Fi service belongs to the application: an activity's or service's own would leak.
      if (wifiLock == null) {
        wifiLock = context.applicationContext.getSystemService(WifiManager::class.java)
          ?.createWifiLock(wifiLockMode(), AWAKE_TAG)
          ?.also { it.setReferenceCounted(false); it.acquire() }
      }
    } catch (error: RuntimeException) {
      Log.w(TAG, "Could not keep the phone awake for the event: $error")
    }
  }

  fun stop() {
    wakeLock?.let { if (it.isHeld) it.release() }
    wakeLock = null
    wifiLock?.let { if (it.isHeld) it.release() }
    wifiLock = null
  }

  private fun wifiLockMode(): Int =
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.UPSIDE_DOWN_CAKE) {
      WifiManager.WIFI_MODE_FULL_LOW_LATENCY
    } else {
      highPerformanceMode()
    }

  // Android 14 retires it for the low-latency mode; before that it is the one that keeps Wi-Fi
  // up with the screen off.
  @Suppress("DEPRECATION")
  private fun highPerformanceMode(): Int = WifiManager.WIFI_MODE_FULL_HIGH_PERF
}

/**
 * Keeps the open event going while the app is out of sight: a foreground service with an ongoing
 * notification that returns to the event or leaves it. Started as a plain service while the app
 * is visible and only then made a foreground one, so a start the system refuses stays a failed
 * start instead of a crash for a promise not kept.
 */
class LiveEventService : Service() {
  private val stayAwake by lazy { StayAwake(this) }

  override fun onBind(intent: Intent?): IBinder? = null

  override fun onStartCommand(intent: Intent?, flags: Int, startId: Int): Int {
    if (intent?.action == ACTION_LEAVE) {
      leaveListener?.invoke()
      stopSelf()
      return START_NOT_STICKY
    }
    // Android 14 lets the user swipe the notification away, and the leave action with it: it
    // comes back while the event is open.
    if (intent?.action == ACTION_REPOST) {
      val notice = requested
      if (notice != null && running) {
        getSystemService(NotificationManager::class.java)?.notify(NOTIFICATION_ID, notification(notice))
      } else if (!running) {
        stopSelf()
      }
      return START_NOT_STICKY
    }
    val notice = requested
    if (notice == null || !goForeground(notice)) {
      if (!running) stopSelf()
    }
    return START_NOT_STICKY
  }

  // The event lives in the app's task; swiped away from the recent apps, nothing is left to keep.
  override fun onTaskRemoved(rootIntent: Intent?) {
    stopSelf()
  }

  override fun onDestroy() {
    running = false
    stayAwake.stop()
    super.onDestroy()
  }

  // A type the system refuses (a grant it counts otherwise, or one withdrawn meanwhile) is
  // retried with the app's fallback rather than losing the service.
  private fun goForeground(notice: LiveEventNotice): Boolean {
    if (goForeground(notice, notice.types)) return true
    val fallback = notice.fallbackTypes
    return fallback.isNotEmpty() && fallback.toSet() != notice.types.toSet() && goForeground(notice, fallback)
  }

  private fun goForeground(notice: LiveEventNotice, types: List<String>): Boolean {
    return try {
      val notification = notification(notice)
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
        startForeground(NOTIFICATION_ID, notification, serviceTypes(types))
      } else {
        startForeground(NOTIFICATION_ID, notification)
      }
      running = true
      stayAwake.start()
      true
    } catch (error: RuntimeException) {
      // Refused types or a start from the background.
      Log.w(TAG, "Could not keep the event in the foreground with $types: $error")
      false
    }
  }

  private fun serviceTypes(names: List<String>): Int {
    var types = 0
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q && "mediaPlayback" in names) {
      types = types or ServiceInfo.FOREGROUND_SERVICE_TYPE_MEDIA_PLAYBACK
    }
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R && "microphone" in names) {
      types = types or ServiceInfo.FOREGROUND_SERVICE_TYPE_MICROPHONE
    }
    return types
  }

  private fun notification(notice: LiveEventNotice): Notification {
    val builder = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
      val channel = NotificationChannel(CHANNEL_ID, notice.channelName, NotificationManager.IMPORTANCE_LOW)
      channel.setShowBadge(false)
      getSystemService(NotificationManager::class.java)?.createNotificationChannel(channel)
      Notification.Builder(this, CHANNEL_ID)
    } else {
      // Before channels (Android 7) this is the only builder there is.
      @Suppress("DEPRECATION")
      Notification.Builder(this)
    }
    val returnIntent = packageManager.getLaunchIntentForPackage(packageName)?.let {
      PendingIntent.getActivity(this, REQUEST_RETURN, it, PendingIntent.FLAG_IMMUTABLE or PendingIntent.FLAG_UPDATE_CURRENT)
    }
    builder
      .setSmallIcon(R.drawable.live_event_notification)
      .setContentTitle(notice.title)
      .setContentText(notice.text)
      .setCategory(Notification.CATEGORY_SERVICE)
      .setOngoing(true)
      .setOnlyAlertOnce(true)
      // From the page's opening: a retitle (a page stacked or closed) keeps the count going.
      .setUsesChronometer(true)
      .setWhen(if (notice.startedAt > 0) notice.startedAt.toLong() else System.currentTimeMillis())
      .setContentIntent(returnIntent)
      .setDeleteIntent(serviceIntent(this, ACTION_REPOST, REQUEST_REPOST))
    if (returnIntent != null) {
      builder.addAction(
        Notification.Action.Builder(Icon.createWithResource(this, R.drawable.live_event_return), notice.returnLabel, returnIntent).build()
      )
    }
    builder.addAction(
      Notification.Action.Builder(Icon.createWithResource(this, R.drawable.live_event_leave), notice.leaveLabel, leaveIntent(this)).build()
    )
    // An activity intent, not the service: from Android 12 a notification may not start one
    // through a service, and the sheet belongs to the event in sight.
    val outputIntent = packageManager.getLaunchIntentForPackage(packageName)?.let {
      PendingIntent.getActivity(this, REQUEST_AUDIO_OUTPUT, it.putExtra(EXTRA_AUDIO_OUTPUT, true), PendingIntent.FLAG_IMMUTABLE or PendingIntent.FLAG_UPDATE_CURRENT)
    }
    if (outputIntent != null && notice.audioOutputLabel.isNotEmpty()) {
      builder.addAction(
        Notification.Action.Builder(Icon.createWithResource(this, R.drawable.live_event_return), notice.audioOutputLabel, outputIntent).build()
      )
    }
    // Android 12 holds a service's notification back for a while unless told otherwise.
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
      builder.setForegroundServiceBehavior(Notification.FOREGROUND_SERVICE_IMMEDIATE)
    }
    return builder.build()
  }

  companion object {
    @Volatile
    var running = false
      private set
    private var requested: LiveEventNotice? = null

    /** Told when the user leaves the event from the notification or the picture-in-picture window. */
    var leaveListener: (() -> Unit)? = null

    /** Asks for the service; false when the system refuses to start it (the app is not visible). */
    fun start(context: Context, notice: LiveEventNotice): Boolean {
      requested = notice
      return try {
        context.startService(Intent(context, LiveEventService::class.java)) != null
      } catch (error: RuntimeException) {
        Log.w(TAG, "Could not start the live-event service: $error")
        false
      }
    }

    fun stop(context: Context) {
      requested = null
      context.stopService(Intent(context, LiveEventService::class.java))
    }

    /** Leaves the event through the service, which is running or, when it could not be, briefly started. */
    fun leaveIntent(context: Context): PendingIntent = serviceIntent(context, ACTION_LEAVE, REQUEST_LEAVE)

    private fun serviceIntent(context: Context, action: String, request: Int): PendingIntent =
      PendingIntent.getService(
        context,
        request,
        Intent(context, LiveEventService::class.java).setAction(action),
        PendingIntent.FLAG_IMMUTABLE or PendingIntent.FLAG_UPDATE_CURRENT
      )
  }
}
