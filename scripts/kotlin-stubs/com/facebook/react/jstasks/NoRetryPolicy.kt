// Stub of node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/jstasks/NoRetryPolicy.kt
package com.facebook.react.jstasks

internal class NoRetryPolicy private constructor() : HeadlessJsTaskRetryPolicy {
  override fun canRetry(): Boolean = false

  override val delay: Int
    get() = throw IllegalStateException("Stub!")

  override fun update(): HeadlessJsTaskRetryPolicy = throw IllegalStateException("Stub!")

  override fun copy(): HeadlessJsTaskRetryPolicy = this

  companion object {
    @JvmField val INSTANCE: NoRetryPolicy = NoRetryPolicy()
  }
}
