#import "NuvoraPopupWindow.h"
#import "NuvoraCapture.h"
#import "NuvoraDialogRule.h"
#import "NuvoraNavigationRule.h"
#import "NuvoraPopupHostRule.h"

#if !TARGET_OS_OSX

static const CGFloat NuvoraPopupBarHeight = 44;
/** The first script of every document of a pop-up: page scripts take no pop-up for the page. */
static NSString *const NuvoraPopupMarker = @"try { Object.defineProperty(window, '__nuvoraPopup', { value: true }); } catch (marked) {}";

/**
 * What the bar shows for a page at `url`, made by a page of origin `maker` (an opaque one is no maker),
 * in a window that has (`pageShownBefore`) or has not yet shown a page of its own.
 */
static NSString *NuvoraPopupHostText(NSString *_Nullable url, WKSecurityOrigin *_Nullable maker, BOOL pageShownBefore)
{
  char makerShown[512] = "";
  if (maker.protocol.length > 0 && maker.host.length > 0) {
    NSString *origin = maker.port > 0 ? [NSString stringWithFormat:@"%@://%@:%ld", maker.protocol, maker.host, (long)maker.port]
                                      : [NSString stringWithFormat:@"%@://%@", maker.protocol, maker.host];
    NuvoraPopupShownHost(origin.UTF8String, NULL, NO, makerShown, sizeof makerShown);
  }
  char text[512];
  NuvoraPopupShownHost(url.UTF8String, makerShown, pageShownBefore, text, sizeof text);
  return [NSString stringWithUTF8String:text] ?: @"";
}

/** Seconds since the device started, for the dialogs' row. */
static double NuvoraNow(void)
{
  return [NSProcessInfo processInfo].systemUptime;
}

@class NuvoraPopupAnchor;

/**
 * Where a page's pop-ups live: in the page's window just above the app's root view, so above all
 * React Native draws over the page (the loading overlay included) and under what UIKit presents
 * (alerts, share sheets), on the page's frame. Touches beside its pop-ups go through.
 */
@interface NuvoraPopupLayer : UIView
@property (nonatomic, weak) NuvoraPopupAnchor *anchor;
- (void)popupsChanged;
@end

/** A view in the page that takes nothing and keeps the page's layer on the page's frame. */
@interface NuvoraPopupAnchor : UIView
@property (nonatomic, readonly) NuvoraPopupLayer *popupLayer;
- (void)follow;
@end

@implementation NuvoraPopupLayer

- (nullable UIView *)hitTest:(CGPoint)point withEvent:(nullable UIEvent *)event
{
  UIView *hit = [super hitTest:point withEvent:event];
  return hit == self ? nil : hit;
}

// Modal here, a child of the window, VoiceOver leaves every other view of the app while a pop-up is
// shown (a modal view hides its siblings only), but for what UIKit presents over it (a pop-up's
// dialog, a share sheet), which is a sibling too.
- (void)popupsChanged
{
  BOOL shown = NO;
  for (UIView *view in self.subviews) {
    shown = shown || ([view isKindOfClass:[NuvoraPopupWindow class]] && ((NuvoraPopupWindow *)view).shown);
  }
  self.accessibilityViewIsModal = shown && self.window.rootViewController.presentedViewController == nil;
  [self.anchor follow];
}

@end

@implementation NuvoraPopupAnchor

- (instancetype)initWithFrame:(CGRect)frame
{
  if ((self = [super initWithFrame:frame])) {
    self.autoresizingMask = UIViewAutoresizingFlexibleWidth | UIViewAutoresizingFlexibleHeight;
    self.userInteractionEnabled = NO;
    self.accessibilityElementsHidden = YES;
    _popupLayer = [[NuvoraPopupLayer alloc] initWithFrame:frame];
    _popupLayer.anchor = self;
  }
  return self;
}

// The page's size changes (rotation, insets) lay this out; a page that moves without a new size
// does not, and this app's does not.
- (void)layoutSubviews
{
  [super layoutSubviews];
  [self follow];
}

- (void)didMoveToWindow
{
  [super didMoveToWindow];
  [self follow];
}

- (void)follow
{
  UIWindow *window = self.window;
  if (window == nil) {
    [_popupLayer removeFromSuperview];
    return;
  }
  if (_popupLayer.superview != window) {
    UIView *root = window.rootViewController.view;
    if (root.superview == window) {
      [window insertSubview:_popupLayer aboveSubview:root];
    } else {
      [window addSubview:_popupLayer];
    }
  }
  _popupLayer.frame = [self convertRect:self.bounds toView:window];
}

@end

@implementation NuvoraPopupWindow {
  __weak id<RNCWebViewPopupHost> _host;
  NSInteger _depth;
  WKWebView *_webView;
  WKUserContentController *_content;
  UILabel *_hostLabel;
  NuvoraPopupWindow *_popup;
  BOOL _closed;
  // The page the window shows (nil before its first commit); the last main-frame navigation allowed
  // and the origin that asked for it; and the main-frame load on its way: that navigation once it
  // starts, its URL (then the response's) and its maker.
  NSURL *_pageURL;
  NSURL *_decidedURL;
  WKSecurityOrigin *_decidedMaker;
  WKNavigation *_loadingNavigation;
  NSURL *_loadingURL;
  WKSecurityOrigin *_loadingMaker;
  // The web view whose page opened the window; the main-frame navigation asked about last.
  __weak WKWebView *_opener;
  WKNavigationAction *_mainFrameActionAsked;
  // Its dialogs: the row so far, whether the user stopped them, and the answer of a dismissed one
  // for the dialog on screen.
  NuvoraDialogRow _dialogRow;
  BOOL _dialogsStopped;
  void (^_dismissDialog)(void);
}

+ (UIView *)layerOverPage:(UIView *)page
{
  NuvoraPopupAnchor *anchor = [self anchorIn:page];
  if (anchor == nil) {
    anchor = [[NuvoraPopupAnchor alloc] initWithFrame:page.bounds];
    [page addSubview:anchor];
  }
  [anchor follow];
  return anchor.popupLayer;
}

+ (void)removeLayerOverPage:(UIView *)page
{
  NuvoraPopupAnchor *anchor = [self anchorIn:page];
  [anchor.popupLayer removeFromSuperview];
  [anchor removeFromSuperview];
}

+ (nullable NuvoraPopupAnchor *)anchorIn:(UIView *)page
{
  for (UIView *view in page.subviews) {
    if ([view isKindOfClass:[NuvoraPopupAnchor class]]) {
      return (NuvoraPopupAnchor *)view;
    }
  }
  return nil;
}

+ (void)decideNewWindowAction:(WKNavigationAction *)navigationAction
                    inWebView:(WKWebView *)webView
                        depth:(NSInteger)depth
                        shown:(BOOL)shown
              decisionHandler:(void (^)(WKNavigationActionPolicy))decisionHandler
{
  // A frame's link keeps the frame's sandbox only in a window WebKit opens itself (as Safari's new
  // window): loaded in place by the app, it would drop it, and pass for the top page's own.
  if (navigationAction.sourceFrame != nil && !navigationAction.sourceFrame.isMainFrame) {
    decisionHandler(WKNavigationActionPolicyAllow);
    return;
  }
  NSURLRequest *request = navigationAction.request;
  switch (NuvoraWindowOpens(false, request.HTTPMethod.UTF8String, request.HTTPBody != nil,
                            request.URL.absoluteString.UTF8String, (int)depth, shown)) {
    case NuvoraOpensInPlace:
      decisionHandler(WKNavigationActionPolicyCancel);
      // A navigation of the view's own, put to the policy as any (a top frame's: its main document
      // is itself); loadRequest: keeps the method and the body, which onOpenWindow's URL lost.
      {
        NSMutableURLRequest *load = [request mutableCopy];
        load.mainDocumentURL = request.URL;
        [webView loadRequest:load];
      }
      return;
    case NuvoraOpensPopup:
      // WebKit asks for the window (createWebViewWithConfiguration), then loads it there itself.
      decisionHandler(WKNavigationActionPolicyAllow);
      return;
    case NuvoraOpensNowhere:
      decisionHandler(WKNavigationActionPolicyCancel);
      return;
  }
}

+ (nullable WKWebView *)openOver:(UIView *)container
                            host:(id<RNCWebViewPopupHost>)host
                          opener:(WKWebView *)opener
                           depth:(NSInteger)openerDepth
                           popup:(NuvoraPopupWindow *_Nullable __strong *_Nonnull)popup
                   configuration:(WKWebViewConfiguration *)configuration
                       userAgent:(nullable NSString *)userAgent
{
  if (NuvoraWindowOpens(true, NULL, false, NULL, (int)openerDepth, (*popup).shown) != NuvoraOpensPopup) {
    return nil;
  }
  [*popup close];
  NuvoraPopupWindow *window = [[NuvoraPopupWindow alloc] initWithFrame:container.bounds
                                                                  host:host
                                                                 depth:openerDepth + 1
                                                         configuration:configuration
                                                             userAgent:userAgent];
  window->_opener = opener;
  [container addSubview:window];
  *popup = window;
  return window->_webView;
}

- (instancetype)initWithFrame:(CGRect)frame
                         host:(id<RNCWebViewPopupHost>)host
                        depth:(NSInteger)depth
                configuration:(WKWebViewConfiguration *)configuration
                    userAgent:(nullable NSString *)userAgent
{
  if ((self = [super initWithFrame:frame])) {
    _host = host;
    _depth = depth;
    self.autoresizingMask = UIViewAutoresizingFlexibleWidth | UIViewAutoresizingFlexibleHeight;
    self.backgroundColor = [UIColor whiteColor];
    // Hidden, it still loads and keeps its opener, until it has a page to show.
    self.hidden = YES;

    CGFloat width = frame.size.width;
    UIView *bar = [[UIView alloc] initWithFrame:CGRectMake(0, 0, width, NuvoraPopupBarHeight)];
    bar.autoresizingMask = UIViewAutoresizingFlexibleWidth;
    bar.backgroundColor = [UIColor colorWithRed:0x18 / 255.0 green:0x1E / 255.0 blue:0x25 / 255.0 alpha:1];
    UIButton *close = [UIButton buttonWithType:UIButtonTypeSystem];
    close.frame = CGRectMake(0, 0, NuvoraPopupBarHeight, NuvoraPopupBarHeight);
    [close setTitle:@"\u2715" forState:UIControlStateNormal];
    [close setTitleColor:[UIColor whiteColor] forState:UIControlStateNormal];
    close.titleLabel.font = [UIFont systemFontOfSize:20];
    close.accessibilityLabel = @"Close";
    [close addTarget:self action:@selector(close) forControlEvents:UIControlEventTouchUpInside];
    _hostLabel = [[UILabel alloc] initWithFrame:CGRectMake(NuvoraPopupBarHeight, 0, width - 2 * NuvoraPopupBarHeight, NuvoraPopupBarHeight)];
    _hostLabel.autoresizingMask = UIViewAutoresizingFlexibleWidth;
    _hostLabel.textColor = [UIColor whiteColor];
    _hostLabel.font = [UIFont systemFontOfSize:16];
    _hostLabel.textAlignment = NSTextAlignmentCenter;
    _hostLabel.lineBreakMode = NSLineBreakByTruncatingHead;
    [bar addSubview:close];
    [bar addSubview:_hostLabel];
    [self addSubview:bar];

    // Only a view made from the configuration WebKit passed is related to its opener; it carries
    // the opener's content controller. WebKit checks only the opener the configuration names, so the
    // pop-up gets its own controller there, before the view is made: the marker first, then the
    // page's scripts, and handlers by which the host tells a pop-up's messages from the page's.
    _content = [WKUserContentController new];
    [_content addUserScript:[[WKUserScript alloc] initWithSource:NuvoraPopupMarker
                                                   injectionTime:WKUserScriptInjectionTimeAtDocumentStart
                                                forMainFrameOnly:NO]];
    [host popupAddPageContentTo:_content];
    configuration.userContentController = _content;
    // The user agent is per view.
    _webView = [[WKWebView alloc] initWithFrame:CGRectMake(0, NuvoraPopupBarHeight, width, frame.size.height - NuvoraPopupBarHeight)
                                  configuration:configuration];
    _webView.autoresizingMask = UIViewAutoresizingFlexibleWidth | UIViewAutoresizingFlexibleHeight;
    _webView.customUserAgent = userAgent;
    _webView.allowsBackForwardNavigationGestures = YES;
    _webView.allowsLinkPreview = NO;
    _webView.navigationDelegate = self;
    _webView.UIDelegate = self;
    [self addSubview:_webView];
  }
  return self;
}

- (BOOL)shown
{
  return !_closed && !self.hidden;
}

// Shown while the page underneath stays: no touch reaches the page (the window covers it and takes
// them all), nor VoiceOver, which moves to the window's host.
- (void)show
{
  self.hidden = NO;
  self.accessibilityViewIsModal = YES;
  [self layerChanged:self.superview];
  UIAccessibilityPostNotification(UIAccessibilityScreenChangedNotification, _hostLabel);
}

- (void)close
{
  if (_closed) {
    return;
  }
  BOOL wasShown = self.shown;
  _closed = YES;
  // A dialog still up is answered as dismissed: WebKit needs every answer, once.
  void (^dismissDialog)(void) = _dismissDialog;
  _dismissDialog = nil;
  if (dismissDialog != nil) {
    dismissDialog();
  }
  [_popup close];
  _popup = nil;
  _webView.navigationDelegate = nil;
  _webView.UIDelegate = nil;
  [_webView stopLoading];
  [_webView removeFromSuperview];
  _webView = nil;
  // Its handlers go with it (they hold the host weakly; WebKit may keep the view a while).
  if (@available(iOS 14.0, *)) {
    [_content removeAllScriptMessageHandlers];
  }
  _content = nil;
  UIView *layer = self.superview;
  [self removeFromSuperview];
  [self layerChanged:layer];
  if (wasShown) {
    UIAccessibilityPostNotification(UIAccessibilityScreenChangedNotification, nil);
  }
}

- (void)layerChanged:(nullable UIView *)layer
{
  if ([layer isKindOfClass:[NuvoraPopupLayer class]]) {
    [(NuvoraPopupLayer *)layer popupsChanged];
  }
}

#pragma mark - WKUIDelegate

- (nullable WKWebView *)webView:(WKWebView *)webView
 createWebViewWithConfiguration:(WKWebViewConfiguration *)configuration
            forNavigationAction:(WKNavigationAction *)navigationAction
                 windowFeatures:(WKWindowFeatures *)windowFeatures
{
  id<RNCWebViewPopupHost> host = _host;
  UIView *container = self.superview;
  if (host == nil || container == nil || _closed) {
    return nil;
  }
  return [NuvoraPopupWindow openOver:container
                                host:host
                              opener:webView
                               depth:_depth
                               popup:&_popup
                       configuration:configuration
                           userAgent:webView.customUserAgent];
}

- (void)webViewDidClose:(WKWebView *)webView
{
  [self close];
}

- (void)webView:(WKWebView *)webView
    runJavaScriptAlertPanelWithMessage:(NSString *)message
                      initiatedByFrame:(WKFrameInfo *)frame
                     completionHandler:(void (^)(void))completionHandler
{
  [self showDialog:message frame:frame field:nil cancels:NO answer:^(BOOL ok, NSString *text) {
    completionHandler();
  }];
}

- (void)webView:(WKWebView *)webView
    runJavaScriptConfirmPanelWithMessage:(NSString *)message
                        initiatedByFrame:(WKFrameInfo *)frame
                       completionHandler:(void (^)(BOOL result))completionHandler
{
  [self showDialog:message frame:frame field:nil cancels:YES answer:^(BOOL ok, NSString *text) {
    completionHandler(ok);
  }];
}

- (void)webView:(WKWebView *)webView
    runJavaScriptTextInputPanelWithPrompt:(NSString *)prompt
                              defaultText:(nullable NSString *)defaultText
                         initiatedByFrame:(WKFrameInfo *)frame
                        completionHandler:(void (^)(NSString *_Nullable result))completionHandler
{
  [self showDialog:prompt frame:frame field:defaultText ?: @"" cancels:YES answer:^(BOOL ok, NSString *text) {
    completionHandler(ok ? text : nil);
  }];
}

/**
 * A dialog of the window's, titled with the origin of the frame that asked (never the page's), as
 * Safari's are; from the fourth in a row on, it offers to stop them. `answer` runs exactly once: with
 * the user's choice, or as dismissed (NO, nil) at once when the user stopped them, when nothing can
 * show it, or when the window closes while it is up.
 */
- (void)showDialog:(NSString *)message
             frame:(WKFrameInfo *)frame
             field:(nullable NSString *)field
           cancels:(BOOL)cancels
            answer:(void (^)(BOOL ok, NSString *_Nullable text))answer
{
  __block void (^pending)(BOOL, NSString *) = [answer copy];
  void (^finish)(BOOL, NSString *) = ^(BOOL ok, NSString *text) {
    void (^run)(BOOL, NSString *) = pending;
    pending = nil;
    if (run != nil) {
      run(ok, text);
    }
  };
  UIViewController *presenter = [self dialogPresenter];
  if (_closed || _dialogsStopped || _dismissDialog != nil || presenter == nil) {
    finish(NO, nil);
    return;
  }
  BOOL offersStop = NuvoraDialogOpens(&_dialogRow, NuvoraNow());
  WKSecurityOrigin *origin = frame.securityOrigin;
  char title[300];
  NuvoraDialogTitle(origin.protocol.UTF8String, origin.host.UTF8String, (long)origin.port, title, sizeof title);
  UIAlertController *alert = [UIAlertController alertControllerWithTitle:[NSString stringWithUTF8String:title]
                                                                 message:message
                                                          preferredStyle:UIAlertControllerStyleAlert];
  __weak UIAlertController *weakAlert = alert;
  __weak NuvoraPopupWindow *weakSelf = self;
  void (^done)(BOOL, BOOL) = ^(BOOL ok, BOOL stop) {
    NuvoraPopupWindow *window = weakSelf;
    if (window != nil) {
      NuvoraDialogCloses(&window->_dialogRow, NuvoraNow());
      window->_dismissDialog = nil;
      window->_dialogsStopped = window->_dialogsStopped || stop;
      // Once UIKit has taken the dialog away, the window is modal again.
      dispatch_async(dispatch_get_main_queue(), ^{
        [weakSelf layerChanged:weakSelf.superview];
      });
    }
    finish(ok, ok && field != nil ? (weakAlert.textFields.firstObject.text ?: @"") : nil);
  };
  UIAlertAction *okAction = [UIAlertAction actionWithTitle:@"OK" style:UIAlertActionStyleDefault handler:^(UIAlertAction *action) {
    done(YES, NO);
  }];
  [alert addAction:okAction];
  if (cancels) {
    [alert addAction:[UIAlertAction actionWithTitle:@"Cancel" style:UIAlertActionStyleCancel handler:^(UIAlertAction *action) {
      done(NO, NO);
    }]];
  }
  if (offersStop) {
    [alert addAction:[UIAlertAction actionWithTitle:@"Block Dialogs" style:UIAlertActionStyleDestructive handler:^(UIAlertAction *action) {
      done(NO, YES);
    }]];
  }
  if (field != nil) {
    [alert addTextFieldWithConfigurationHandler:^(UITextField *textField) {
      textField.text = field;
    }];
  }
  alert.preferredAction = okAction;
  // Closing the window dismisses it without a button: no handler runs, this answers.
  void (^dismiss)(void) = ^{
    [weakAlert.presentingViewController dismissViewControllerAnimated:NO completion:nil];
    done(NO, NO);
  };
  _dismissDialog = dismiss;
  [presenter presentViewController:alert animated:YES completion:^{
    // VoiceOver reaches the dialog, a sibling of the modal layer, only while the layer is not modal.
    [weakSelf layerChanged:weakSelf.superview];
  }];
  // UIKit drops a presentation it cannot make (another one under way) with no more than a log line.
  dispatch_async(dispatch_get_main_queue(), ^{
    NuvoraPopupWindow *window = weakSelf;
    if (weakAlert.presentingViewController == nil && window != nil && window->_dismissDialog == dismiss) {
      window->_dismissDialog = nil;
      dismiss();
    }
  });
}

/** Where a dialog shows: over whatever is presented in the window, the app's own screen at least. */
- (nullable UIViewController *)dialogPresenter
{
  UIViewController *presenter = self.window.rootViewController;
  while (presenter.presentedViewController != nil && !presenter.presentedViewController.isBeingDismissed) {
    presenter = presenter.presentedViewController;
  }
  return presenter;
}

// The page's rule, for the page shown in the pop-up: mostly another company's, then denied.
- (void)webView:(WKWebView *)webView
    requestMediaCapturePermissionForOrigin:(WKSecurityOrigin *)origin
                          initiatedByFrame:(WKFrameInfo *)frame
                                      type:(WKMediaCaptureType)type
                           decisionHandler:(void (^)(WKPermissionDecision decision))decisionHandler API_AVAILABLE(ios(15.0))
{
  decisionHandler(NuvoraCaptureDecision(origin, frame, type));
}

#pragma mark - WKNavigationDelegate

- (void)webView:(WKWebView *)webView
    decidePolicyForNavigationAction:(WKNavigationAction *)navigationAction
                    decisionHandler:(void (^)(WKNavigationActionPolicy))decisionHandler
{
  id<RNCWebViewPopupHost> host = _host;
  if (host == nil) {
    decisionHandler(WKNavigationActionPolicyCancel);
    return;
  }
  // A reload (or a step back) that would send a form again sends nothing, as Android's web view.
  if (navigationAction.navigationType == WKNavigationTypeFormResubmitted) {
    decisionHandler(WKNavigationActionPolicyCancel);
    return;
  }
  // A link or a form for a new window loads in this one (or opens one), as on the page.
  if (navigationAction.targetFrame == nil) {
    [NuvoraPopupWindow decideNewWindowAction:navigationAction inWebView:webView depth:_depth shown:_popup.shown decisionHandler:decisionHandler];
    return;
  }
  NSURLRequest *request = navigationAction.request;
  BOOL isTopFrame = [request.URL isEqual:request.mainDocumentURL];
  BOOL isMainFrame = navigationAction.targetFrame.isMainFrame;
  WKSecurityOrigin *maker = navigationAction.sourceFrame.securityOrigin;
  // WebKit drops a main-frame navigation still being decided when a newer one starts, and with the
  // window: an answer for one then changes nothing (WebKit still needs it).
  if (isMainFrame) {
    _mainFrameActionAsked = navigationAction;
  }
  __weak NuvoraPopupWindow *weakSelf = self;
  [host popupDecidePolicyForRequest:request
                           decision:^(BOOL allow) {
    NuvoraPopupWindow *window = weakSelf;
    if (window == nil || window->_closed || (isMainFrame && window->_mainFrameActionAsked != navigationAction)) {
      decisionHandler(WKNavigationActionPolicyCancel);
      return;
    }
    // A window whose very first page went to another app (a share button) has nothing to show.
    if (!allow && isTopFrame && !window.shown) {
      [window close];
    }
    if (allow && isMainFrame) {
      window->_decidedURL = request.URL;
      window->_decidedMaker = maker;
    }
    decisionHandler(allow ? WKNavigationActionPolicyAllow : WKNavigationActionPolicyCancel);
  }];
}

- (void)webView:(WKWebView *)webView
    decidePolicyForNavigationResponse:(WKNavigationResponse *)navigationResponse
                      decisionHandler:(void (^)(WKNavigationResponsePolicy))decisionHandler
{
  NSURLResponse *response = navigationResponse.response;
  NSString *disposition = [response isKindOfClass:[NSHTTPURLResponse class]]
    ? [(NSHTTPURLResponse *)response valueForHTTPHeaderField:@"Content-Disposition"]
    : nil;
  BOOL isAttachment = disposition != nil && [disposition hasPrefix:@"attachment"];
  if ((isAttachment || !navigationResponse.canShowMIMEType) && response.URL != nil) {
    decisionHandler(WKNavigationResponsePolicyCancel);
    [self saveFile:response.URL];
    // A window opened for a file has no page to show: the file goes, and so does the window.
    if (navigationResponse.forMainFrame && !self.hasPage) {
      [self close];
    }
    return;
  }
  if (navigationResponse.forMainFrame) {
    _loadingURL = response.URL;
  }
  decisionHandler(WKNavigationResponsePolicyAllow);
}

/**
 * A file of the window's is fetched by the page that asked, with that page's cookies (through the
 * download script every page runs), where that page is of the file's origin: the window's page, or
 * before it has one, its opener's. Anything else goes to the app, as before, with the window's page.
 */
- (void)saveFile:(NSURL *)url
{
  id<RNCWebViewPopupHost> host = _host;
  NSString *page = [self pageText];
  WKWebView *asking = self.hasPage ? _webView : _opener;
  NSData *json = url.absoluteString == nil ? nil : [NSJSONSerialization dataWithJSONObject:@[url.absoluteString] options:0 error:nil];
  if (asking == nil || json == nil) {
    [host popupDownloadURL:url page:page];
    return;
  }
  NSString *script = [NSString stringWithFormat:@"(function (url) { var save = window.__nuvoraSaveUrl;"
                                                 " if (typeof save !== 'function' || new URL(url).origin !== location.origin) return false;"
                                                 " save(url); return true; })(%@[0])",
                                                [[NSString alloc] initWithData:json encoding:NSUTF8StringEncoding]];
  [asking evaluateJavaScript:script completionHandler:^(id result, NSError *error) {
    if (![result isEqual:@YES]) {
      [host popupDownloadURL:url page:page];
    }
  }];
}

/** Whether a page of its own has committed (not the blank document an opener writes into). */
- (BOOL)hasPage
{
  return _pageURL != nil && ![_pageURL.absoluteString isEqualToString:@"about:blank"];
}

/** The pop-up's page; before its first, the origin of the page that opened it. */
- (NSString *)pageText
{
  if (self.hasPage) {
    return _pageURL.absoluteString ?: @"";
  }
  WKSecurityOrigin *maker = _loadingMaker;
  if (maker.protocol.length == 0 || maker.host.length == 0) {
    return @"";
  }
  return maker.port > 0 ? [NSString stringWithFormat:@"%@://%@:%ld", maker.protocol, maker.host, (long)maker.port]
                        : [NSString stringWithFormat:@"%@://%@", maker.protocol, maker.host];
}

// The bar changes with what the window shows: the opener's blank document until the first page
// commits, then each committed page. A load that fails or is cancelled leaves it as it is.
- (void)webView:(WKWebView *)webView didStartProvisionalNavigation:(null_unspecified WKNavigation *)navigation
{
  // Taken here, not at the decision: WebKit allows a new navigation before it fails the one it
  // replaces (-999), and that failure must not drop the new one's URL.
  _loadingNavigation = navigation;
  _loadingURL = _decidedURL;
  _loadingMaker = _decidedMaker;
  _decidedURL = nil;
  NSURL *url = _loadingURL;
  if (self.hidden && !_closed && url != nil && ![url.absoluteString isEqualToString:@"about:blank"]) {
    _hostLabel.text = NuvoraPopupHostText(@"about:blank", _loadingMaker, NO);
    [self show];
  }
}

- (void)webView:(WKWebView *)webView didCommitNavigation:(null_unspecified WKNavigation *)navigation
{
  if (_loadingURL == nil) {
    return;
  }
  _hostLabel.text = NuvoraPopupHostText(_loadingURL.absoluteString, _loadingMaker, self.hasPage);
  _pageURL = _loadingURL;
  _loadingURL = nil;
  _loadingNavigation = nil;
}

- (void)webView:(WKWebView *)webView
    didFailProvisionalNavigation:(null_unspecified WKNavigation *)navigation
                       withError:(NSError *)error
{
  [self nuvoraLoadFailed:navigation];
}

- (void)webView:(WKWebView *)webView didFailNavigation:(null_unspecified WKNavigation *)navigation withError:(NSError *)error
{
  [self nuvoraLoadFailed:navigation];
}

/** Only the load on its way is dropped; a replaced one fails after its successor was allowed. */
- (void)nuvoraLoadFailed:(nullable WKNavigation *)navigation
{
  if (navigation == _loadingNavigation) {
    _loadingURL = nil;
    _loadingNavigation = nil;
  }
}

// Its page process died: the window goes, the page underneath stays as it is.
- (void)webViewWebContentProcessDidTerminate:(WKWebView *)webView
{
  [self close];
}

@end

#endif // !TARGET_OS_OSX
