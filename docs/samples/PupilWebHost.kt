// A sample host for the pupil pages on Android: the `AndroidWebView` object the pages call,
// loading a page from the app's assets, and calling its entry points. See docs/android.md.
// Needs androidx.webkit (WebViewAssetLoader); `dist/` is packed under `src/main/assets/dist/`.
package com.example.pupil.web

import android.annotation.SuppressLint
import android.os.Handler
import android.os.Looper
import android.webkit.JavascriptInterface
import android.webkit.WebResourceRequest
import android.webkit.WebResourceResponse
import android.webkit.WebView
import android.webkit.WebViewClient
import androidx.webkit.WebViewAssetLoader
import org.json.JSONArray
import org.json.JSONObject

/** Where the pages live: `dist/` served from the assets under the asset loader's own https origin. */
object PupilPages {
    const val ROOT = "https://appassets.androidplatform.net/assets/dist/"

    /** `page` as the host contract names it, e.g. "select_class_center/index.html". */
    fun url(page: String): String = ROOT + page

    /** The page a web view address shows, or null when it is not one of ours. */
    fun pageOf(url: String?): String? =
        url?.takeIf { it.startsWith(ROOT) }?.removePrefix(ROOT)?.substringBefore('#')?.substringBefore('?')
}

/** What the app does with the pages' events. Every call comes on the main thread. */
interface PupilHostEvents {
    /**
     * `showInfoFromJs(text)`: most events, as a HostEvent in JSON text ({"event_type": …});
     * a few pages pass a plain word ("outOfClass", "payClassMoney") or a key (the class ranking).
     */
    fun onInfo(page: String, text: String)

    /** `showInfoFromJs()` without argument: the shake page, the pupil may shake again. */
    fun onInfo(page: String)

    /** `freeSignUpToast(json)`: the course detail's free sign-up answered, {"event_type": status}. */
    fun onFreeSignUpToast(page: String, json: String)

    fun onNowRegister(page: String)

    fun onJoinClass(page: String)

    fun onCreateClass(page: String)

    fun onGoTeacherDetail(page: String)
}

/**
 * The object the pages know as `window.AndroidWebView`. The Java bridge finds a method by name
 * and number of arguments, so each count a page uses has its own method: `showInfoFromJs()`
 * and `showInfoFromJs(String)` are both needed. The bridge calls these on a thread of its own:
 * each moves to the main thread and acts only while the web view shows one of our pages.
 */
class AndroidWebView(private val webView: WebView, private val events: PupilHostEvents) {
    private val main = Handler(Looper.getMainLooper())

    private fun onMain(action: (page: String) -> Unit) {
        main.post { PupilPages.pageOf(webView.url)?.let(action) }
    }

    @JavascriptInterface
    fun showInfoFromJs(text: String) = onMain { events.onInfo(it, text) }

    @JavascriptInterface
    fun showInfoFromJs() = onMain { events.onInfo(it) }

    @JavascriptInterface
    fun freeSignUpToast(json: String) = onMain { events.onFreeSignUpToast(it, json) }

    @JavascriptInterface
    fun nowRegister() = onMain { events.onNowRegister(it) }

    @JavascriptInterface
    fun joinClass() = onMain { events.onJoinClass(it) }

    @JavascriptInterface
    fun createClass() = onMain { events.onCreateClass(it) }

    @JavascriptInterface
    fun goTeacherDetail() = onMain { events.onGoTeacherDetail(it) }
}

private val ENTRY_NAME = Regex("^[A-Za-z_$][A-Za-z0-9_$]*$")

/**
 * Calls a page's entry point, e.g. `callEntry("getUserGradeId", 3, "Bearer eyJ…")`. Every
 * argument (text, number, boolean, null, JSONObject, JSONArray) goes through the JSON encoder;
 * nothing from outside is pasted into the script as it is.
 */
fun WebView.callEntry(name: String, vararg args: Any?) {
    require(ENTRY_NAME.matches(name)) { "not an entry point name: $name" }
    val list = JSONArray()
    for (arg in args) list.put(arg ?: JSONObject.NULL)
    // JSON allows these two in texts; older JavaScript engines do not
    val encoded = list.toString().replace("\u2028", "\\u2028").replace("\u2029", "\\u2029")
    evaluateJavascript("$name.apply(null, $encoded)", null)
}

/**
 * Opens `page` in this web view; `onReady` runs once it has loaded (its entry points exist
 * from DOMContentLoaded on, so the load event is a safe time to call them).
 */
@SuppressLint("SetJavaScriptEnabled")
fun WebView.openPupilPage(page: String, events: PupilHostEvents, onReady: () -> Unit) {
    val assets = WebViewAssetLoader.Builder()
        .addPathHandler("/assets/", WebViewAssetLoader.AssetsPathHandler(context))
        .build()
    settings.javaScriptEnabled = true
    // the chat keeps its transcript in localStorage
    settings.domStorageEnabled = true
    settings.allowFileAccess = false
    settings.allowContentAccess = false
    // the pages fix their own scale: no zoom, and the system font size does not resize the text
    settings.textZoom = 100
    settings.setSupportZoom(false)
    settings.builtInZoomControls = false
    webViewClient = object : WebViewClient() {
        override fun shouldInterceptRequest(view: WebView, request: WebResourceRequest): WebResourceResponse? =
            assets.shouldInterceptRequest(request.url)

        // the pages never navigate; nothing else is let into a web view that has the host object
        override fun shouldOverrideUrlLoading(view: WebView, request: WebResourceRequest): Boolean =
            PupilPages.pageOf(request.url.toString()) == null

        override fun onPageFinished(view: WebView, url: String) {
            if (PupilPages.pageOf(url) == page) onReady()
        }
    }
    addJavascriptInterface(AndroidWebView(this, events), "AndroidWebView")
    loadUrl(PupilPages.url(page))
}

// Usage, in an Activity with a WebView and the signed-in pupil's access token:
//
//   webView.openPupilPage("select_class_center/index.html", events) {
//       webView.callEntry("getUserGradeId", gradeId, "Bearer $accessToken")
//   }
