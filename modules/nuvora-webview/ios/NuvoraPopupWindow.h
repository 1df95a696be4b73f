#import <WebKit/WebKit.h>
#if !TARGET_OS_OSX
#import <UIKit/UIKit.h>

// RNCWebViewPopupHost: what a pop-up window asks of the web view (react-native-webview's
// RNCWebViewImpl) whose page opened it.
#import "NuvoraLibraryHooks.h"

NS_ASSUME_NONNULL_BEGIN

/**
 * Nuvora: a window a page opened with window.open, over the page (above the app's own views), under
 * a bar with a close button and its page's host; modal, for touches and VoiceOver. Its dialogs name
 * the origin that asks. Made from the configuration WebKit passes, it is related to its opener:
 * window.opener, postMessage both ways, popup.closed and window.close() work as in Safari. Its
 * documents are marked as a pop-up's before any page script runs.
 */
@interface NuvoraPopupWindow : UIView <WKUIDelegate, WKNavigationDelegate>

/** Whether it is on screen: it appears with its first page that is not about:blank. */
@property (nonatomic, readonly) BOOL shown;

/**
 * The web view WebKit asks for, in `container` (a page's layer, or the layer the opener is in), or
 * nil (window.open then answers null): a page opens one pop-up at a time (one never shown is
 * replaced), which may open one more. `opener`: the web view whose page asks; `popup` holds its
 * current pop-up and receives the new one.
 */
+ (nullable WKWebView *)openOver:(UIView *)container
                            host:(id<RNCWebViewPopupHost>)host
                          opener:(WKWebView *)opener
                           depth:(NSInteger)openerDepth
                           popup:(NuvoraPopupWindow *_Nullable __strong *_Nonnull)popup
                   configuration:(WKWebViewConfiguration *)configuration
                       userAgent:(nullable NSString *)userAgent;

/** Closes it and any window it opened; the opener's popup.closed is then true. */
- (void)close;

/**
 * Where the pop-ups of `page` (a web view's container) open: a layer in its window, above React
 * Native's views and under what UIKit presents, that follows the page's frame.
 */
+ (UIView *)layerOverPage:(UIView *)page;

/** Takes that layer away, with its page. */
+ (void)removeLayerOverPage:(UIView *)page;

/**
 * Answers a link or form of `webView` (`depth` deep: 0 for the page; its pop-up `shown` or not)
 * aimed at a new window: it loads in `webView` with its own request, or opens as a pop-up, or goes
 * nowhere (NuvoraWindowOpens).
 */
+ (void)decideNewWindowAction:(WKNavigationAction *)navigationAction
                    inWebView:(WKWebView *)webView
                        depth:(NSInteger)depth
                        shown:(BOOL)shown
              decisionHandler:(void (^)(WKNavigationActionPolicy))decisionHandler;

@end

NS_ASSUME_NONNULL_END
#endif // !TARGET_OS_OSX
