#import "NuvoraPopupWindow.h"
#import "NuvoraCapture.h"
#import "NuvoraPopupHostRule.h"

#if !TARGET_OS_OSX

static const CGFloat NuvoraPopupBarHeight = 44;
/** The page opens a pop-up, which may open one more (3-D Secure inside a payment window). */
static const NSInteger NuvoraPopupMaxDepth = 2;
/** The first script of every document of a pop-up: page scripts take no pop-up for the page. */
static NSString *const NuvoraPopupMarker = @"try { Object.defineProperty(window, '__nuvoraPopup', { value: true }); } catch (marked) {}";

/** What the bar shows for a page at `url`, made by a page of origin `maker` (an opaque one is no maker). */
static NSString *NuvoraPopupHostText(NSString *_Nullable url, WKSecurityOrigin *_Nullable maker)
{
  char makerShown[512] = "";
  if (maker.protocol.length > 0 && maker.host.length > 0) {
    NSString *origin = [NSString stringWithFormat:@"%@://%@", maker.protocol, maker.host];
    NuvoraPopupShownHost(origin.UTF8String, NULL, makerShown, sizeof makerShown);
  }
  char text[512];
  NuvoraPopupShownHost(url.UTF8String, makerShown, text, sizeof text);
  return [NSString stringWithUTF8String:text] ?: @"";
}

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
}

+ (nullable WKWebView *)openOver:(UIView *)container
                            host:(id<RNCWebViewPopupHost>)host
                           depth:(NSInteger)openerDepth
                           popup:(NuvoraPopupWindow *_Nullable __strong *_Nonnull)popup
                   configuration:(WKWebViewConfiguration *)configuration
                       userAgent:(nullable NSString *)userAgent
{
  if (openerDepth >= NuvoraPopupMaxDepth || (*popup).shown) {
    return nil;
  }
  [*popup close];
  NuvoraPopupWindow *window = [[NuvoraPopupWindow alloc] initWithFrame:container.bounds
                                                                  host:host
                                                                 depth:openerDepth + 1
                                                         configuration:configuration
                                                             userAgent:userAgent];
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
  UIAccessibilityPostNotification(UIAccessibilityScreenChangedNotification, _hostLabel);
}

- (void)close
{
  if (_closed) {
    return;
  }
  BOOL wasShown = self.shown;
  _closed = YES;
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
  [self removeFromSuperview];
  if (wasShown) {
    UIAccessibilityPostNotification(UIAccessibilityScreenChangedNotification, nil);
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
                               depth:_depth
                               popup:&_popup
                       configuration:configuration
                           userAgent:webView.customUserAgent];
}

- (void)webViewDidClose:(WKWebView *)webView
{
  [self close];
}

// Dialogs show as the page's; with the page gone, each gets the answer of a dismissed dialog.
- (void)webView:(WKWebView *)webView
    runJavaScriptAlertPanelWithMessage:(NSString *)message
                      initiatedByFrame:(WKFrameInfo *)frame
                     completionHandler:(void (^)(void))completionHandler
{
  id<RNCWebViewPopupHost> host = _host;
  if ([host respondsToSelector:_cmd]) {
    [host webView:webView runJavaScriptAlertPanelWithMessage:message initiatedByFrame:frame completionHandler:completionHandler];
  } else {
    completionHandler();
  }
}

- (void)webView:(WKWebView *)webView
    runJavaScriptConfirmPanelWithMessage:(NSString *)message
                        initiatedByFrame:(WKFrameInfo *)frame
                       completionHandler:(void (^)(BOOL result))completionHandler
{
  id<RNCWebViewPopupHost> host = _host;
  if ([host respondsToSelector:_cmd]) {
    [host webView:webView runJavaScriptConfirmPanelWithMessage:message initiatedByFrame:frame completionHandler:completionHandler];
  } else {
    completionHandler(NO);
  }
}

- (void)webView:(WKWebView *)webView
    runJavaScriptTextInputPanelWithPrompt:(NSString *)prompt
                              defaultText:(nullable NSString *)defaultText
                         initiatedByFrame:(WKFrameInfo *)frame
                        completionHandler:(void (^)(NSString *_Nullable result))completionHandler
{
  id<RNCWebViewPopupHost> host = _host;
  if ([host respondsToSelector:_cmd]) {
    [host webView:webView runJavaScriptTextInputPanelWithPrompt:prompt defaultText:defaultText initiatedByFrame:frame completionHandler:completionHandler];
  } else {
    completionHandler(nil);
  }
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
  NSURLRequest *request = navigationAction.request;
  BOOL isTopFrame = [request.URL isEqual:request.mainDocumentURL];
  BOOL isMainFrame = navigationAction.targetFrame.isMainFrame;
  WKSecurityOrigin *maker = navigationAction.sourceFrame.securityOrigin;
  __weak NuvoraPopupWindow *weakSelf = self;
  [host popupDecidePolicyForRequest:request
                           decision:^(BOOL allow) {
    NuvoraPopupWindow *window = weakSelf;
    // A window whose very first page went to another app (a share button) has nothing to show.
    if (!allow && isTopFrame && window != nil && !window.shown) {
      [window close];
    }
    if (allow && isMainFrame && window != nil) {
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
    [_host popupDownloadURL:response.URL page:[self pageText]];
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
    _hostLabel.text = NuvoraPopupHostText(@"about:blank", _loadingMaker);
    [self show];
  }
}

- (void)webView:(WKWebView *)webView didCommitNavigation:(null_unspecified WKNavigation *)navigation
{
  if (_loadingURL == nil) {
    return;
  }
  _pageURL = _loadingURL;
  _hostLabel.text = NuvoraPopupHostText(_loadingURL.absoluteString, _loadingMaker);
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
