package expo.modules.webviewstorage

import android.webkit.CookieManager
import android.webkit.WebStorage
import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Every WebView of the app shares one cookie jar and one web storage; signing out empties both,
// so that the next customer on the device finds nothing of the last one's gateway sessions.
class WebViewStorageModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("WebViewStorage")

    // WebView's classes are used from the main thread only.
    AsyncFunction("clearAll") { promise: Promise ->
      WebStorage.getInstance().deleteAllData()
      val cookies = CookieManager.getInstance()
      cookies.removeAllCookies { _ ->
        // Written through to disk now, not at the WebView's next idle moment.
        cookies.flush()
        promise.resolve()
      }
    }.runOnQueue(Queues.MAIN)
  }
}
