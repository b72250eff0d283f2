// How long the players on both platforms wait before they count a silence as something.

/**
 * A live stream paused this long lets its connection go: the server would otherwise go on
 * sending (and counting a listener) for the whole pause. The next play opens the live edge.
 */
export const LIVE_LET_GO_MS = 10000;

/**
 * While playback is wanted, no progress of the position for this long counts as a drop: a server
 * that trickles bytes would otherwise keep the player buffering for ever. It is also how long an
 * attempt may wait for its first audio: our Android player gives a connection 10 s to connect
 * and 10 s to read before it counts as failed (OkHttp's defaults, which expo-audio keeps).
 */
export const NO_PROGRESS_MS = 20000;
