#import <WebKit/WebKit.h>

NS_ASSUME_NONNULL_BEGIN

/**
 * Nuvora: the answer to a request for the camera or the microphone, from the origin and the frame
 * WebKit passes with it (both must be the site's) and the kinds the build turns on (Info.plist
 * `NuvoraSiteURL`, `NuvoraCapture`). Grant or deny, never prompt; the system's own prompt for the
 * app still shows.
 */
WKPermissionDecision NuvoraCaptureDecision(WKSecurityOrigin *origin, WKFrameInfo *frame, WKMediaCaptureType type) API_AVAILABLE(ios(15.0));

NS_ASSUME_NONNULL_END
