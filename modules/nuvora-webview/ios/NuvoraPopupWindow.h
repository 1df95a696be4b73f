#import <WebKit/WebKit.h>
#if !TARGET_OS_OSX
#import <UIKit/UIKit.h>

// RNCWebViewPopupHost: what a pop-up window asks of the web view (react-native-webview's
// RNCWebViewImpl) whose page opened it; its alert, confirm and prompt panels show a pop-up's
// dialogs as the page's.
#import "NuvoraLibraryHooks.h"

NS_ASSUME_NONNULL_BEGIN

/**
 * Nuvora: a window a page opened with window.open, over the page, under a bar with a close button and
 * its page's host; modal, for touches and VoiceOver. Made from the configuration WebKit passes, it is
 * related to its opener: window.opener, postMessage both ways, popup.closed and window.close() work
 * as in Safari. Its documents are marked as a pop-up's before any page script runs.
 */
@interface NuvoraPopupWindow : UIView <WKUIDelegate, WKNavigationDelegate>

/** Whether it is on screen: it appears with its first page that is not about:blank. */
@property (nonatomic, readonly) BOOL shown;

/**
 * The web view WebKit asks for, over `container`, or nil (window.open then answers null): a page
 * opens one pop-up at a time (one never shown is replaced), which may open one more. `popup` holds
 * the opener's current pop-up and receives the new one.
 */
+ (nullable WKWebView *)openOver:(UIView *)container
                            host:(id<RNCWebViewPopupHost>)host
                           depth:(NSInteger)openerDepth
                           popup:(NuvoraPopupWindow *_Nullable __strong *_Nonnull)popup
                   configuration:(WKWebViewConfiguration *)configuration
                       userAgent:(nullable NSString *)userAgent;

/** Closes it and any window it opened; the opener's popup.closed is then true. */
- (void)close;

@end

NS_ASSUME_NONNULL_END
#endif // !TARGET_OS_OSX
