#import "NuvoraWebViewHooks.h"

#import <objc/runtime.h>

#import "NuvoraLibraryHooks.h"
#import "NuvoraCapture.h"
#import "NuvoraNavigationRule.h"
#import "NuvoraPopupWindow.h"

// Adopted here, in the implementation's file only: the public header stays Foundation's.
@interface NuvoraWebViewHooks () <RNCWebViewHooks>
@end

/** The key under which a web view (a pop-up host) holds the pop-up its page opened, if any. */
static char NuvoraHostPopupKey;

@implementation NuvoraWebViewHooks

// Runs when the app's image loads, before main and any web view. The linker keeps this file: the
// Swift module reads +filled (and CocoaPods links with -ObjC when a pod builds static).
+ (void)load
{
  RNCWebViewSetHooks([self new]);
}

+ (BOOL)filled
{
  return [RNCWebViewGetHooks() isKindOfClass:[NuvoraWebViewHooks class]];
}

#pragma mark - RNCWebViewHooks

// window.open gets a pop-up over the page, related to it. WebKit opens windows from script only
// while the user acts; target=_blank links (no opener) became onOpenWindow before this.
- (nullable WKWebView *)popupHost:(UIView<RNCWebViewPopupHost> *)host
                          webView:(WKWebView *)webView
   createWebViewWithConfiguration:(WKWebViewConfiguration *)configuration
              forNavigationAction:(WKNavigationAction *)navigationAction
                   windowFeatures:(WKWindowFeatures *)windowFeatures
{
  NuvoraPopupWindow *popup = objc_getAssociatedObject(host, &NuvoraHostPopupKey);
  WKWebView *opened = [NuvoraPopupWindow openOver:host
                                             host:host
                                            depth:0
                                            popup:&popup
                                    configuration:configuration
                                        userAgent:webView.customUserAgent];
  objc_setAssociatedObject(host, &NuvoraHostPopupKey, popup, OBJC_ASSOCIATION_RETAIN_NONATOMIC);
  return opened;
}

// A pop-up goes with its page.
- (void)popupHostWillBeRemoved:(UIView<RNCWebViewPopupHost> *)host
{
  NuvoraPopupWindow *popup = objc_getAssociatedObject(host, &NuvoraHostPopupKey);
  [popup close];
  objc_setAssociatedObject(host, &NuvoraHostPopupKey, nil, OBJC_ASSOCIATION_RETAIN_NONATOMIC);
}

// The site's own pages, for the kinds the build turns on; every other request is denied.
- (WKPermissionDecision)mediaCaptureDecisionForWebView:(WKWebView *)webView
                                                origin:(WKSecurityOrigin *)origin
                                      initiatedByFrame:(WKFrameInfo *)frame
                                                  type:(WKMediaCaptureType)type API_AVAILABLE(ios(15.0))
{
  return NuvoraCaptureDecision(origin, frame, type);
}

// WebKit's handler never waits forever for an answer that does not come: as long as Android's web
// view waits for it.
- (NSTimeInterval)decisionTimeout
{
  return NUVORA_DECISION_TIMEOUT_MS / 1000.0;
}

- (BOOL)answerWithoutDecisionForRequest:(NSURLRequest *)request isTopFrame:(BOOL)isTopFrame
{
  return NuvoraAllowsWithoutAnswer(request.URL.absoluteString.UTF8String, isTopFrame);
}

@end
