package ir.teravo.eventaudio

import android.media.AudioManager
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record

/** What the app decided the sound does; see `AudioPlan` in the TypeScript types. */
class AudioPlan : Record {
  @Field val mode: Int = AudioManager.MODE_CURRENT
  @Field val deviceId: Int = -1
  @Field val speakerphone: Boolean = false
  @Field val bluetoothSco: Boolean = false
  @Field val volumeStream: Int = AudioManager.USE_DEFAULT_STREAM_TYPE
  @Field val proximityLock: Boolean = false
}

/** The event's sound, for the app: every call runs on the main thread, where the callbacks come. */
class EventAudioModule : Module() {
  private var audio: EventAudio? = null

  private val listener = object : EventAudioListener {
    override fun devicesChanged() {
      audio?.let { sendEvent("onDevicesChanged", it.snapshot()) }
    }

    override fun communicationDeviceChanged(id: Int?) {
      sendEvent("onCommunicationDeviceChanged", mapOf("currentId" to id))
    }

    override fun focusChanged(change: Int) {
      sendEvent("onFocusChanged", mapOf("change" to change))
    }

    override fun playbackChanged(usages: List<Int>) {
      sendEvent("onPlaybackChanged", mapOf("playingUsages" to usages))
    }
  }

  private fun session(): EventAudio? {
    audio?.let { return it }
    val context = appContext.reactContext ?: return null
    return EventAudio(context, listener).also { audio = it }
  }

  override fun definition() = ModuleDefinition {
    Name("EventAudio")

    Events("onDevicesChanged", "onCommunicationDeviceChanged", "onFocusChanged", "onPlaybackChanged")

    AsyncFunction("start") {
      session()?.start() ?: AudioManager.AUDIOFOCUS_REQUEST_FAILED
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("requestFocus") {
      session()?.requestFocus() ?: AudioManager.AUDIOFOCUS_REQUEST_FAILED
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("snapshot") {
      // Without a context there is nothing to list: the event's sound stays where the system puts it.
      session()?.snapshot() ?: EventAudio.NOTHING
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("apply") { plan: AudioPlan ->
      session()?.apply(plan, appContext.currentActivity) ?: false
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("stop") {
      audio?.stop(appContext.currentActivity)
    }.runOnQueue(Queues.MAIN)

    OnActivityEntersForeground {
      audio?.activityShown(appContext.currentActivity)
    }

    OnDestroy {
      audio?.stop(appContext.currentActivity)
      audio = null
    }
  }
}
