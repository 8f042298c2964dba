package ir.teravo.eventaudio

import android.app.Activity
import android.content.Context
import android.media.AudioAttributes
import android.media.AudioDeviceCallback
import android.media.AudioDeviceInfo
import android.media.AudioFocusRequest
import android.media.AudioManager
import android.media.AudioPlaybackConfiguration
import android.os.Build
import android.os.PowerManager
import android.util.Log
import androidx.annotation.RequiresApi

private const val TAG = "EventAudio"
private const val PROXIMITY_TAG = "teravo:event-at-the-ear"

/** What the event's sound needs to tell the app. */
interface EventAudioListener {
  fun devicesChanged()
  fun communicationDeviceChanged(id: Int?)
  fun focusChanged(change: Int)
  fun playbackChanged(usages: List<Int>)
}

/**
 * The event's sound on the phone, doing only what the app decided: its hold on the sound (voice
 * communication), the mode, the route, the volume keys' stream and the proximity lock; and what
 * it changed it gives back on [stop].
 */
class EventAudio(private val context: Context, private val listener: EventAudioListener) {
  private val audio: AudioManager? = context.getSystemService(AudioManager::class.java)
  private val power: PowerManager? = context.getSystemService(PowerManager::class.java)
  private var started = false
  private var modeBefore: Int? = null
  private var focusRequest: Any? = null
  private var communicationListener: Any? = null
  private var playbackCallback: Any? = null
  private var scoStarted = false
  private var proximity: PowerManager.WakeLock? = null
  private var volumeStream = AudioManager.USE_DEFAULT_STREAM_TYPE

  private val focusListener = AudioManager.OnAudioFocusChangeListener { change -> listener.focusChanged(change) }

  private val devices = object : AudioDeviceCallback() {
    override fun onAudioDevicesAdded(addedDevices: Array<out AudioDeviceInfo>?) = listener.devicesChanged()
    override fun onAudioDevicesRemoved(removedDevices: Array<out AudioDeviceInfo>?) = listener.devicesChanged()
  }

  /** Starts watching and asks for the sound; the AUDIOFOCUS_REQUEST_* answer. */
  fun start(): Int {
    val audio = audio ?: return AudioManager.AUDIOFOCUS_REQUEST_FAILED
    if (!started) {
      started = true
      audio.registerAudioDeviceCallback(devices, null)
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) watchCommunicationDevice(audio)
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) watchPlayback(audio)
    }
    return requestFocus()
  }

  fun requestFocus(): Int {
    val audio = audio ?: return AudioManager.AUDIOFOCUS_REQUEST_FAILED
    return if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
      audio.requestAudioFocus(focusRequest())
    } else {
      // Before Android 8 this is the only way to ask.
      @Suppress("DEPRECATION")
      audio.requestAudioFocus(focusListener, AudioManager.STREAM_VOICE_CALL, AudioManager.AUDIOFOCUS_GAIN)
    }
  }

  /** The outputs a call can use, where the sound goes, and what plays. */
  fun snapshot(): Map<String, Any?> {
    val audio = audio ?: return NOTHING
    val list = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
      audio.availableCommunicationDevices
    } else {
      audio.getDevices(AudioManager.GET_DEVICES_OUTPUTS).toList()
    }
    val current = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) audio.communicationDevice?.id else null
    return mapOf(
      "devices" to list.filter { it.isSink }.map { device ->
        mapOf("id" to device.id, "type" to device.type, "name" to (device.productName?.toString() ?: ""))
      },
      "currentId" to current,
      "speakerphoneOn" to (Build.VERSION.SDK_INT < Build.VERSION_CODES.S && legacySpeakerphoneOn(audio)),
      "bluetoothScoOn" to (Build.VERSION.SDK_INT < Build.VERSION_CODES.S && legacyScoOn(audio)),
      "communicationDevices" to (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S),
      "playingUsages" to playingUsages(),
    )
  }

  /** Sets what the plan says; false when the system refused the route. */
  fun apply(plan: AudioPlan, activity: Activity?): Boolean {
    val audio = audio ?: return false
    volumeStream = plan.volumeStream
    activity?.setVolumeControlStream(plan.volumeStream)
    setProximityLock(plan.proximityLock)
    if (plan.mode == AudioManager.MODE_CURRENT) return true
    if (modeBefore == null) modeBefore = audio.mode
    if (audio.mode != plan.mode) audio.mode = plan.mode
    return if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
      routeTo(audio, plan.deviceId)
    } else {
      legacyRoute(audio, plan.speakerphone, plan.bluetoothSco)
      true
    }
  }

  /** A recreated activity starts with the default stream: give it the event's again. */
  fun activityShown(activity: Activity?) {
    if (started) activity?.setVolumeControlStream(volumeStream)
  }

  /** Gives the sound, the route, the mode, the volume keys and the lock back. */
  fun stop(activity: Activity?) {
    val audio = audio
    if (!started || audio == null) return
    started = false
    audio.unregisterAudioDeviceCallback(devices)
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
      unwatchCommunicationDevice(audio)
      audio.clearCommunicationDevice()
    } else {
      legacyRoute(audio, speakerphone = false, bluetoothSco = false)
    }
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
      unwatchPlayback(audio)
      (focusRequest as? AudioFocusRequest)?.let { audio.abandonAudioFocusRequest(it) }
    } else {
      // Before Android 8 this is the only way to give it back.
      @Suppress("DEPRECATION")
      audio.abandonAudioFocus(focusListener)
    }
    modeBefore?.let { audio.mode = it }
    modeBefore = null
    setProximityLock(false)
    volumeStream = AudioManager.USE_DEFAULT_STREAM_TYPE
    activity?.setVolumeControlStream(AudioManager.USE_DEFAULT_STREAM_TYPE)
  }

  @RequiresApi(Build.VERSION_CODES.O)
  private fun focusRequest(): AudioFocusRequest {
    (focusRequest as? AudioFocusRequest)?.let { return it }
    val attributes = AudioAttributes.Builder()
      .setUsage(AudioAttributes.USAGE_VOICE_COMMUNICATION)
      .setContentType(AudioAttributes.CONTENT_TYPE_SPEECH)
      .build()
    val request = AudioFocusRequest.Builder(AudioManager.AUDIOFOCUS_GAIN)
      .setAudioAttributes(attributes)
      .setOnAudioFocusChangeListener(focusListener)
      .build()
    focusRequest = request
    return request
  }

  @RequiresApi(Build.VERSION_CODES.S)
  private fun watchCommunicationDevice(audio: AudioManager) {
    val changed = AudioManager.OnCommunicationDeviceChangedListener { device ->
      listener.communicationDeviceChanged(device?.id)
    }
    audio.addOnCommunicationDeviceChangedListener(context.mainExecutor, changed)
    communicationListener = changed
  }

  @RequiresApi(Build.VERSION_CODES.S)
  private fun unwatchCommunicationDevice(audio: AudioManager) {
    (communicationListener as? AudioManager.OnCommunicationDeviceChangedListener)?.let {
      audio.removeOnCommunicationDeviceChangedListener(it)
    }
    communicationListener = null
  }

  @RequiresApi(Build.VERSION_CODES.S)
  private fun routeTo(audio: AudioManager, deviceId: Int): Boolean {
    if (deviceId < 0) return true
    val device = audio.availableCommunicationDevices.firstOrNull { it.id == deviceId } ?: return false
    if (audio.communicationDevice?.id == deviceId) return true
    return audio.setCommunicationDevice(device)
  }

  @RequiresApi(Build.VERSION_CODES.O)
  private fun watchPlayback(audio: AudioManager) {
    val callback = object : AudioManager.AudioPlaybackCallback() {
      override fun onPlaybackConfigChanged(configs: MutableList<AudioPlaybackConfiguration>?) {
        listener.playbackChanged(usagesOf(configs.orEmpty()))
      }
    }
    audio.registerAudioPlaybackCallback(callback, null)
    playbackCallback = callback
  }

  @RequiresApi(Build.VERSION_CODES.O)
  private fun unwatchPlayback(audio: AudioManager) {
    (playbackCallback as? AudioManager.AudioPlaybackCallback)?.let { audio.unregisterAudioPlaybackCallback(it) }
    playbackCallback = null
  }

  private fun playingUsages(): List<Int> {
    val audio = audio ?: return emptyList()
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return emptyList()
    return usagesOf(audio.activePlaybackConfigurations)
  }

  @RequiresApi(Build.VERSION_CODES.O)
  private fun usagesOf(configs: List<AudioPlaybackConfiguration>): List<Int> =
    configs.map { it.audioAttributes.usage }.distinct()

  // Below Android 12 the two switches are the only route a call has: the loudspeaker, and
  // Bluetooth through SCO. Wired and USB headsets take the sound by themselves.
  @Suppress("DEPRECATION")
  private fun legacyRoute(audio: AudioManager, speakerphone: Boolean, bluetoothSco: Boolean) {
    if (audio.isSpeakerphoneOn != speakerphone) audio.isSpeakerphoneOn = speakerphone
    if (bluetoothSco && !scoStarted) {
      try {
        audio.startBluetoothSco()
        audio.isBluetoothScoOn = true
        scoStarted = true
      } catch (error: RuntimeException) {
        // No headset profile to connect (a headset for music only): the sound stays put.
        Log.w(TAG, "Could not connect the Bluetooth headset for calls: $error")
      }
    } else if (!bluetoothSco && scoStarted) {
      audio.isBluetoothScoOn = false
      audio.stopBluetoothSco()
      scoStarted = false
    }
  }

  // Read only below Android 12, where nothing newer says it.
  @Suppress("DEPRECATION")
  private fun legacySpeakerphoneOn(audio: AudioManager): Boolean = audio.isSpeakerphoneOn

  // Read only below Android 12, where nothing newer says it.
  @Suppress("DEPRECATION")
  private fun legacyScoOn(audio: AudioManager): Boolean = audio.isBluetoothScoOn

  companion object {
    /** The answer of a phone without an audio service: no outputs, nothing playing. */
    val NOTHING: Map<String, Any?> = mapOf(
      "devices" to emptyList<Any>(),
      "currentId" to null,
      "speakerphoneOn" to false,
      "bluetoothScoOn" to false,
      "communicationDevices" to false,
      "playingUsages" to emptyList<Int>(),
    )
  }

  private fun setProximityLock(held: Boolean) {
    val power = power ?: return
    if (held) {
      if (proximity?.isHeld == true) return
      if (!power.isWakeLockLevelSupported(PowerManager.PROXIMITY_SCREEN_OFF_WAKE_LOCK)) return
      val lock = proximity ?: power.newWakeLock(PowerManager.PROXIMITY_SCREEN_OFF_WAKE_LOCK, PROXIMITY_TAG).also {
        it.setReferenceCounted(false)
        proximity = it
      }
      lock.acquire()
    } else if (proximity?.isHeld == true) {
      // The screen comes back only once the phone has left the face.
      proximity?.release(PowerManager.RELEASE_FLAG_WAIT_FOR_NO_PROXIMITY)
    }
  }
}
