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
// while the user acts; target=_blank links (no opener) were decided before this (below), and come
// here only with a body the app could not load itself.
- (nullable WKWebView *)popupHost:(UIView<RNCWebViewPopupHost> *)host
                          webView:(WKWebView *)webView
   createWebViewWithConfiguration:(WKWebViewConfiguration *)configuration
              forNavigationAction:(WKNavigationAction *)navigationAction
                   windowFeatures:(WKWindowFeatures *)windowFeatures
{
  NuvoraPopupWindow *popup = objc_getAssociatedObject(host, &NuvoraHostPopupKey);
  WKWebView *opened = [NuvoraPopupWindow openOver:[NuvoraPopupWindow layerOverPage:host]
                                             host:host
                                           opener:webView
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
  [NuvoraPopupWindow removeLayerOverPage:host];
}

// A form sent again (a reload, or a step back, of a page that answered it) is not sent, as in
// Android's web view, where the refresh then ends; the library's pull already ended it. A link or
// form aimed at a new window loads in the page with its own request (method and body), after the
// policy, as Android's does, rather than as onOpenWindow's GET.
- (BOOL)popupHost:(UIView<RNCWebViewPopupHost> *)host
                  webView:(WKWebView *)webView
    takesNavigationAction:(WKNavigationAction *)navigationAction
          decisionHandler:(void (^)(WKNavigationActionPolicy))decisionHandler
{
  if (navigationAction.navigationType == WKNavigationTypeFormResubmitted) {
    decisionHandler(WKNavigationActionPolicyCancel);
    return YES;
  }
  if (navigationAction.targetFrame != nil) {
    return NO;
  }
  NuvoraPopupWindow *popup = objc_getAssociatedObject(host, &NuvoraHostPopupKey);
  [NuvoraPopupWindow decideNewWindowAction:navigationAction inWebView:webView depth:0 shown:popup.shown decisionHandler:decisionHandler];
  return YES;
}

// The site's own pages, for the kinds the build turns on; every other request is denied.
- (WKPermissionDecision)mediaCaptureDecisionForWebView:(WKWebView *)webView
                                                origin:(WKSecurityOrigin *)origin
                                      initiatedByFrame:(WKFrameInfo *)frame
                                                  type:(WKMediaCaptureType)type API_AVAILABLE(ios(15.0))
{
  return NuvoraCaptureDecision(origin, frame, type);
}

// WebKit waits for the app's answer as long as it takes; the bound is for one that never comes.
- (NSTimeInterval)decisionTimeout
{
  return NUVORA_DECISION_TIMEOUT_MS / 1000.0;
}

- (BOOL)answerWithoutDecisionForRequest:(NSURLRequest *)request isTopFrame:(BOOL)isTopFrame
{
  return NuvoraAllowsWithoutAnswer(request.URL.absoluteString.UTF8String, isTopFrame);
}

@end
