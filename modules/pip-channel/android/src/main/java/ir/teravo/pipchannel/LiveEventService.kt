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
import android.os.Build
import android.os.IBinder
import android.util.Log
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record

private const val TAG = "LiveEventService"
private const val CHANNEL_ID = "live_event"
private const val NOTIFICATION_ID = 0x7e25
private const val ACTION_LEAVE = "ir.teravo.pipchannel.LEAVE_EVENT"
private const val REQUEST_RETURN = 1
private const val REQUEST_LEAVE = 2
private const val REQUEST_AUDIO_OUTPUT = 3
/** Marks the launch intent of the notification's output action. */
const val EXTRA_AUDIO_OUTPUT = "ir.teravo.pipchannel.AUDIO_OUTPUT"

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
}

/**
 * Keeps the open event going while the app is out of sight: a foreground service with an ongoing
 * notification that returns to the event or leaves it. Started as a plain service while the app
 * is visible and only then made a foreground one, so a start the system refuses stays a failed
 * start instead of a crash for a promise not kept.
 */
class LiveEventService : Service() {
  override fun onBind(intent: Intent?): IBinder? = null

  override fun onStartCommand(intent: Intent?, flags: Int, startId: Int): Int {
    if (intent?.action == ACTION_LEAVE) {
      leaveListener?.invoke()
      stopSelf()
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
    super.onDestroy()
  }

  private fun goForeground(notice: LiveEventNotice): Boolean {
    return try {
      val notification = notification(notice)
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
        startForeground(NOTIFICATION_ID, notification, serviceTypes(notice.types))
      } else {
        startForeground(NOTIFICATION_ID, notification)
      }
      running = true
      true
    } catch (error: RuntimeException) {
      // Refused types (a grant withdrawn meanwhile) or a start from the background.
      Log.w(TAG, "Could not keep the event in the foreground: $error")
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
      .setUsesChronometer(true)
      .setWhen(System.currentTimeMillis())
      .setContentIntent(returnIntent)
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
    fun leaveIntent(context: Context): PendingIntent =
      PendingIntent.getService(
        context,
        REQUEST_LEAVE,
        Intent(context, LiveEventService::class.java).setAction(ACTION_LEAVE),
        PendingIntent.FLAG_IMMUTABLE or PendingIntent.FLAG_UPDATE_CURRENT
      )
  }
}
