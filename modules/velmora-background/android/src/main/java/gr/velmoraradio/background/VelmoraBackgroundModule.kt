package gr.velmoraradio.background

import android.app.NotificationChannel
import android.app.NotificationManager
import android.content.Context
import android.os.Build
import android.os.PowerManager
import androidx.media3.common.C
import androidx.media3.common.Player
import androidx.media3.exoplayer.ExoPlayer
import com.facebook.react.bridge.Arguments
import com.facebook.react.bridge.ReactContext
import com.facebook.react.jstasks.HeadlessJsTaskConfig
import com.facebook.react.jstasks.HeadlessJsTaskContext
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.sharedobjects.SharedRef

// What the radio needs from Android with the screen off, and nothing else.
//
// JS timers: React Native stops firing them when the activity pauses unless a headless JS task
// is running (JavaTimerManager). One task is held for as long as JS asks, rather than native
// one-shot timers waking JS through events, so every setTimeout keeps its own code and keeps
// firing: the reconnect backoff, the now-playing poll and the request timeouts inside both.
class VelmoraBackgroundModule : Module() {
  private var keepAliveTask: Int? = null
  private var wakeLock: PowerManager.WakeLock? = null

  // ExoPlayer pauses itself when headphones are unplugged; expo-audio reports only "not
  // playing", which the app would take for a drop and reconnect on the loudspeaker.
  private val noisyListener = object : Player.Listener {
    override fun onPlayWhenReadyChanged(playWhenReady: Boolean, reason: Int) {
      if (!playWhenReady && reason == Player.PLAY_WHEN_READY_CHANGE_REASON_AUDIO_BECOMING_NOISY) {
        sendEvent(BECOMING_NOISY, mapOf<String, Any?>())
      }
    }
  }

  override fun definition() = ModuleDefinition {
    Name("VelmoraBackground")
    Events(BECOMING_NOISY)

    // Before any JS runs, so before expo-audio's service can create the channel on first play.
    OnCreate { createPlaybackChannel() }

    // The task and ExoPlayer both belong to the main thread.
    AsyncFunction("keepAlive") { on: Boolean -> setKeepAlive(on) }.runOnQueue(Queues.MAIN)
    AsyncFunction("setReconnectWakeLock") { on: Boolean, timeoutMs: Double ->
      setWakeLock(on, timeoutMs.toLong())
    }.runOnQueue(Queues.MAIN)
    AsyncFunction("harden") { player: SharedRef<ExoPlayer> -> harden(player.ref) }.runOnQueue(Queues.MAIN)

    OnDestroy { setWakeLock(false, 0L) }
  }

  private fun setKeepAlive(on: Boolean) {
    val context = appContext.reactContext as? ReactContext ?: return
    val tasks = HeadlessJsTaskContext.getInstance(context)
    val running = keepAliveTask?.takeIf { tasks.isTaskRunning(it) }
    if (on && running == null) {
      // Allowed in the foreground, where play is pressed; no timeout, JS ends it.
      val config = HeadlessJsTaskConfig(KEEP_ALIVE_TASK, Arguments.createMap(), 0L, true)
      keepAliveTask = tasks.startTask(config)
    } else if (!on) {
      running?.let { tasks.finishTask(it) }
      keepAliveTask = null
    }
  }

  // Held only while a reconnect waits: ExoPlayer holds its own locks while it plays or buffers.
  private fun setWakeLock(on: Boolean, timeoutMs: Long) {
    if (!on) {
      wakeLock?.takeIf { it.isHeld }?.release()
      return
    }
    val lock = wakeLock ?: newWakeLock() ?: return
    // Not reference counted: acquiring again only moves the timeout.
    lock.acquire(timeoutMs)
  }

  private fun newWakeLock(): PowerManager.WakeLock? {
    val power = appContext.reactContext?.getSystemService(Context.POWER_SERVICE) as? PowerManager
      ?: return null
    val lock = power.newWakeLock(PowerManager.PARTIAL_WAKE_LOCK, "velmora:reconnect")
    lock.setReferenceCounted(false)
    wakeLock = lock
    return lock
  }

  private fun harden(player: ExoPlayer) {
    // Wake and Wi-Fi locks while it plays or buffers (needs WAKE_LOCK).
    player.setWakeMode(C.WAKE_MODE_NETWORK)
    player.setHandleAudioBecomingNoisy(true)
    player.removeListener(noisyListener)
    player.addListener(noisyListener)
  }

  private fun createPlaybackChannel() {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return
    val manager = appContext.reactContext?.getSystemService(Context.NOTIFICATION_SERVICE)
      as? NotificationManager ?: return
    // expo-audio's service creates this id only when it is missing, named after the id itself.
    // Creating an existing channel again renames it and leaves the listener's settings alone.
    val channel = NotificationChannel(PLAYBACK_CHANNEL, "Αναπαραγωγή", NotificationManager.IMPORTANCE_LOW)
    channel.setDescription("Ο σταθμός που παίζει και τα κουμπιά του")
    channel.setShowBadge(false)
    manager.createNotificationChannel(channel)
  }

  companion object {
    const val BECOMING_NOISY = "onBecomingNoisy"
    const val KEEP_ALIVE_TASK = "VelmoraKeepAlive"
    const val PLAYBACK_CHANNEL = "expo_audio_channel"
  }
}
