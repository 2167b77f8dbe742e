// A sample host for the pupil pages on iOS: a WKWebView with a user script that provides the
// WebViewJavascriptBridge the pages speak, one script message handler per host handler, loading
// a page from the bundle and calling its entry points. See docs/ios.md.
import UIKit
import WebKit

/// The handlers the pages call, by name. Each is registered with the content controller; a
/// name that is not registered is dropped by the bridge script.
enum PupilHandlers {
    static let names: [String] = [
        "tokenExpire",
        "classToCourseDetail",
        "openVideo",
        "gotoLiveHome",
        "introduction",
        "ratings",
        "homework",
        "download",
        "enroll",
        "freeSignUpToast",
        "nowRegister",
        "operateMyCourse",
        "enterLessonDetail",
        "enterLessonEvent",
        "getUserIdFromObjC",
        "brushgoback",
        "getClassName",
        "payClassMoney",
        "outOfClass",
        "joinClass",
        "createClass",
        "showDetail",
        "canShakeMethod",
        "goTeacherDetail",
    ]
}

/// The bridge as the pages expect it: `WebViewJavascriptBridge` with `callHandler` and
/// `registerHandler`, there before the pages' scripts run. Run again, it hands the bridge to
/// the callbacks a page left in `WVJBCallbacks` when it asked through the `__bridge_loaded__` frame.
/// `callHandler` posts the payload to the script message handler of that name and never
/// answers: every answer would show on the page as an alert.
let pupilBridgeScript = """
;(function (w) {
  var bridge = w.WebViewJavascriptBridge
  if (!bridge) {
    var pageHandlers = {}
    bridge = {
      registerHandler: function (name, handler) { pageHandlers[name] = handler },
      callHandler: function (name, payload) {
        var all = w.webkit && w.webkit.messageHandlers
        var h = all ? all[name] : undefined
        if (h && typeof h.postMessage === 'function') h.postMessage(payload === undefined ? null : payload)
      }
    }
    w.WebViewJavascriptBridge = bridge
  }
  var waiting = w.WVJBCallbacks || []
  try { delete w.WVJBCallbacks } catch (e) { w.WVJBCallbacks = undefined }
  for (var i = 0; i < waiting.length; i++) waiting[i](bridge)
})(window);
"""

/// WKUserContentController keeps its handlers strongly; this keeps the host weakly.
private final class WeakMessageHandler: NSObject, WKScriptMessageHandler {
    weak var target: WKScriptMessageHandler?
    init(_ target: WKScriptMessageHandler) { self.target = target }
    func userContentController(_ c: WKUserContentController, didReceive message: WKScriptMessage) {
        target?.userContentController(c, didReceive: message)
    }
}

final class PupilWebHost: NSObject, WKScriptMessageHandler, WKNavigationDelegate {
    let webView: WKWebView
    /// The `dist` folder reference in the bundle.
    private let distURL: URL
    private var onReady: (() -> Void)?
    /// What the app does with an event: the handler name and the payload (JSON values as
    /// Foundation objects; `NSNull` where a page sends none).
    var onEvent: ((_ handler: String, _ payload: Any) -> Void)?

    init(distURL: URL) {
        self.distURL = distURL.standardizedFileURL
        let content = WKUserContentController()
        content.addUserScript(
            WKUserScript(source: pupilBridgeScript, injectionTime: .atDocumentStart, forMainFrameOnly: true))
        let config = WKWebViewConfiguration()
        config.userContentController = content
        webView = WKWebView(frame: .zero, configuration: config)
        super.init()
        let handler = WeakMessageHandler(self)
        for name in PupilHandlers.names { content.add(handler, name: name) }
        webView.navigationDelegate = self
    }

    deinit {
        for name in PupilHandlers.names {
            webView.configuration.userContentController.removeScriptMessageHandler(forName: name)
        }
    }

    /// Opens `page` ("select_class_center/index.html"); `onReady` runs once it has loaded.
    func open(page: String, onReady: @escaping () -> Void) {
        self.onReady = onReady
        let pageURL = distURL.appendingPathComponent(page)
        // read access to the whole of dist/: the page loads ../assets and ../config
        webView.loadFileURL(pageURL, allowingReadAccessTo: distURL)
    }

    /// Calls an entry point, e.g. `callEntry("getUserGradeId", [3, "Bearer eyJ…"])`. The
    /// arguments go through the JSON encoder; nothing is pasted into the script as it is.
    func callEntry(_ name: String, _ args: [Any]) {
        guard name.range(of: "^[A-Za-z_$][A-Za-z0-9_$]*$", options: .regularExpression) != nil,
            JSONSerialization.isValidJSONObject(args),
            let data = try? JSONSerialization.data(withJSONObject: args),
            let list = String(data: data, encoding: .utf8)
        else { return }
        // JSON allows these two in texts; older JavaScript engines do not
        let encoded = list.replacingOccurrences(of: "\u{2028}", with: "\\u2028")
            .replacingOccurrences(of: "\u{2029}", with: "\\u2029")
        webView.evaluateJavaScript("\(name).apply(null, \(encoded))", completionHandler: nil)
    }

    private func isOurPage(_ url: URL?) -> Bool {
        guard let url = url, url.isFileURL else { return false }
        return url.standardizedFileURL.path.hasPrefix(distURL.path + "/")
    }

    // MARK: WKScriptMessageHandler

    func userContentController(_ c: WKUserContentController, didReceive message: WKScriptMessage) {
        // only our own pages, from their main frame; no answer goes back
        guard message.frameInfo.isMainFrame, isOurPage(message.frameInfo.request.url) else { return }
        onEvent?(message.name, message.body)
    }

    // MARK: WKNavigationDelegate

    func webView(
        _ webView: WKWebView, decidePolicyFor action: WKNavigationAction,
        decisionHandler: @escaping (WKNavigationActionPolicy) -> Void
    ) {
        let url = action.request.url
        if url?.host == "__bridge_loaded__" {
            // a page asking for the bridge: hand it over, load nothing
            webView.evaluateJavaScript(pupilBridgeScript, completionHandler: nil)
            decisionHandler(.cancel)
            return
        }
        decisionHandler(isOurPage(url) ? .allow : .cancel)
    }

    func webView(_ webView: WKWebView, didFinish navigation: WKNavigation!) {
        let ready = onReady
        onReady = nil
        ready?()
    }
}

// Usage, in a view controller, with the signed-in pupil's access token:
//
//   let host = PupilWebHost(distURL: Bundle.main.url(forResource: "dist", withExtension: nil)!)
//   host.onEvent = { handler, payload in /* open the course, play the video, … */ }
//   view.addSubview(host.webView)
//   host.open(page: "select_class_center/index.html") {
//       host.callEntry("getUserGradeId", [gradeId, "Bearer \(accessToken)"])
//   }
