package gr.velmoraradio.background

import android.app.AlarmManager
import android.app.NotificationChannel
import android.app.NotificationManager
import android.content.Context
import android.content.Intent
import android.net.ConnectivityManager
import android.net.Network
import android.net.Uri
import android.os.Build
import android.os.Handler
import android.os.Looper
import android.os.PowerManager
import android.provider.Settings
import androidx.media3.common.AudioAttributes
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

// What the radio needs from Android around expo-audio's player, and nothing else.
//
// JS timers: React Native stops firing them when the activity pauses unless a headless JS task
// is running (JavaTimerManager). One task is held for as long as JS asks, rather than native
// one-shot timers waking JS through events, so every setTimeout keeps its own code and keeps
// firing: the reconnect backoff, the now-playing poll and the request timeouts inside both.
//
// Audio focus belongs to media3 (1.9, the release expo-audio ships). The app sets expo-audio's
// interruption mode to mixWithOthers, so expo-audio asks for no focus of its own and its focus
// listener never runs; harden() gives ExoPlayer media attributes with handleAudioFocus = true.
// What media3 then does, from its published API (Player.setAudioAttributes, AudioFocusManager):
// - it requests AUDIOFOCUS_GAIN (usage MEDIA) whenever playWhenReady is true and the player is
//   not idle, buffering included, and keeps it through a pause; it abandons it when the player
//   goes idle (an error, stop()) or is released;
// - a transient loss (a call) suppresses playback: playWhenReady stays true, the suppression
//   reason is TRANSIENT_AUDIO_FOCUS_LOSS, and playback resumes when the focus comes back;
// - a loss that may duck lowers the volume to a fifth (music is not speech, so no pause);
// - a permanent loss (another music app), or a request the system refuses, sets playWhenReady
//   false with the reason AUDIO_FOCUS_LOSS: the player stays paused;
// - unplugged headphones set playWhenReady false with the reason AUDIO_BECOMING_NOISY.
// expo-audio's status reads "playing" from the intended state while it buffers, so none of these
// show there; the listener below forwards them to JS, which maps them.
class VelmoraBackgroundModule : Module() {
  private var keepAliveTask: Int? = null
  private var wakeLock: PowerManager.WakeLock? = null
  private val main = Handler(Looper.getMainLooper())

  // The hardened player, and how long a pause lasts before its connection is let go (0: never).
  private var player: ExoPlayer? = null
  private var letGoAfterMs = 0L
  private val letGo = Runnable { letGoIfPaused() }

  private var networkCallback: ConnectivityManager.NetworkCallback? = null
  private val stopWatching = Runnable { watchNetwork(false, 0L) }

  private val playerListener = object : Player.Listener {
    override fun onPlayWhenReadyChanged(playWhenReady: Boolean, reason: Int) {
      main.removeCallbacks(letGo)
      if (!playWhenReady && letGoAfterMs > 0) main.postDelayed(letGo, letGoAfterMs)
      sendEvent(PLAY_WHEN_READY_CHANGED, mapOf<String, Any?>("playWhenReady" to playWhenReady, "reason" to reason))
    }

    override fun onPlaybackSuppressionReasonChanged(playbackSuppressionReason: Int) {
      sendEvent(SUPPRESSION_CHANGED, mapOf<String, Any?>("reason" to playbackSuppressionReason))
    }
  }

  override fun definition() = ModuleDefinition {
    Name("VelmoraBackground")
    Events(PLAY_WHEN_READY_CHANGED, SUPPRESSION_CHANGED, NETWORK_AVAILABLE)

    // Before any JS runs, so before expo-audio's service can create the channel on first play.
    OnCreate { createPlaybackChannel() }

    // The task and ExoPlayer both belong to the main thread.
    AsyncFunction("keepAlive") { on: Boolean -> setKeepAlive(on) }.runOnQueue(Queues.MAIN)
    AsyncFunction("setReconnectWakeLock") { on: Boolean, timeoutMs: Double ->
      setWakeLock(on, timeoutMs.toLong())
    }.runOnQueue(Queues.MAIN)
    AsyncFunction("harden") { player: SharedRef<ExoPlayer> -> harden(player.ref) }.runOnQueue(Queues.MAIN)
    AsyncFunction("setLetGoWhenPaused") { player: SharedRef<ExoPlayer>, delayMs: Double ->
      setLetGoWhenPaused(player.ref, delayMs.toLong())
    }.runOnQueue(Queues.MAIN)
    AsyncFunction("watchNetwork") { on: Boolean, forMs: Double -> watchNetwork(on, forMs.toLong()) }
      .runOnQueue(Queues.MAIN)
    AsyncFunction("canScheduleExactAlarms") { canScheduleExactAlarms() }
    AsyncFunction("openExactAlarmSettings") { openExactAlarmSettings() }.runOnQueue(Queues.MAIN)

    OnDestroy {
      setWakeLock(false, 0L)
      watchNetwork(false, 0L)
      main.removeCallbacks(letGo)
    }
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

  private fun harden(target: ExoPlayer) {
    // Wake and Wi-Fi locks while it plays or buffers (needs WAKE_LOCK).
    target.setWakeMode(C.WAKE_MODE_NETWORK)
    target.setHandleAudioBecomingNoisy(true)
    val media = AudioAttributes.Builder()
      .setUsage(C.USAGE_MEDIA)
      .setContentType(C.AUDIO_CONTENT_TYPE_MUSIC)
      .build()
    target.setAudioAttributes(media, true)
    player?.removeListener(playerListener)
    target.removeListener(playerListener)
    target.addListener(playerListener)
    player = target
  }

  // A paused live stream would go on downloading (and count as a listener on the server) for as
  // long as the pause lasts. stop() lets the connection go and keeps the item: the next play
  // opens it again. Left alone while a call suppresses playback, so media3 can resume after it.
  private fun setLetGoWhenPaused(target: ExoPlayer, delayMs: Long) {
    if (target != player) return
    letGoAfterMs = delayMs
    main.removeCallbacks(letGo)
    if (delayMs > 0 && !target.playWhenReady) main.postDelayed(letGo, delayMs)
  }

  private fun letGoIfPaused() {
    val target = player ?: return
    if (!target.playWhenReady && target.playbackState != Player.STATE_IDLE) target.stop()
  }

  // Tells JS when a network comes up while a reconnect waits (or for `forMs` after it gave up),
  // so it is tried at once rather than at the next step of the backoff. The network that is the
  // default at registration is not news: the callback reports it first thing.
  private fun watchNetwork(on: Boolean, forMs: Long) {
    main.removeCallbacks(stopWatching)
    val manager = appContext.reactContext?.getSystemService(Context.CONNECTIVITY_SERVICE)
      as? ConnectivityManager ?: return
    if (!on) {
      networkCallback?.let { callback ->
        try {
          manager.unregisterNetworkCallback(callback)
        } catch (e: RuntimeException) {
          // Not registered (any more): nothing to undo.
        }
      }
      networkCallback = null
      return
    }
    if (networkCallback == null) {
      val callback = NetworkWatch(manager.activeNetwork)
      try {
        // Needs ACCESS_NETWORK_STATE; API 24.
        manager.registerDefaultNetworkCallback(callback)
        networkCallback = callback
      } catch (e: RuntimeException) {
        // Too many callbacks, or the permission missing: the backoff still retries.
        return
      }
    }
    if (forMs > 0) main.postDelayed(stopWatching, forMs)
  }

  // Called on the system's connectivity thread; the state and the event belong to the main one.
  private inner class NetworkWatch(private var known: Network?) : ConnectivityManager.NetworkCallback() {
    override fun onAvailable(network: Network) {
      main.post {
        if (network != known) {
          known = network
          sendEvent(NETWORK_AVAILABLE, mapOf<String, Any?>())
        }
      }
    }

    override fun onLost(network: Network) {
      main.post {
        if (network == known) known = null
      }
    }
  }

  // expo-notifications schedules an exact alarm only when this holds (ExpoSchedulingDelegate);
  // below Android 12 every app may.
  private fun canScheduleExactAlarms(): Boolean {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.S) return true
    val alarms = appContext.reactContext?.getSystemService(Context.ALARM_SERVICE) as? AlarmManager
      ?: return true
    return alarms.canScheduleExactAlarms()
  }

  // The system page where the listener grants exact alarms to this app; false when there is none.
  private fun openExactAlarmSettings(): Boolean {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.S) return false
    val context = appContext.reactContext ?: return false
    val intent = Intent(Settings.ACTION_REQUEST_SCHEDULE_EXACT_ALARM, Uri.parse("package:" + context.packageName))
    return try {
      val activity = appContext.currentActivity
      if (activity != null) {
        activity.startActivity(intent)
      } else {
        context.startActivity(intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
      }
      true
    } catch (e: RuntimeException) {
      false
    }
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
    const val PLAY_WHEN_READY_CHANGED = "onPlayWhenReadyChanged"
    const val SUPPRESSION_CHANGED = "onPlaybackSuppressionReasonChanged"
    const val NETWORK_AVAILABLE = "onNetworkAvailable"
    const val KEEP_ALIVE_TASK = "VelmoraKeepAlive"
    const val PLAYBACK_CHANNEL = "expo_audio_channel"
  }
}
