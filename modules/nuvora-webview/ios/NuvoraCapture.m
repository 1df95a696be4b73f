#import "NuvoraCapture.h"
#import "NuvoraCaptureRule.h"

WKPermissionDecision NuvoraCaptureDecision(WKSecurityOrigin *origin, WKFrameInfo *frame, WKMediaCaptureType type)
{
  NSBundle *bundle = [NSBundle mainBundle];
  id siteText = [bundle objectForInfoDictionaryKey:@"NuvoraSiteURL"];
  id kinds = [bundle objectForInfoDictionaryKey:@"NuvoraCapture"];
  NSURL *site = [siteText isKindOfClass:[NSString class]] ? [NSURL URLWithString:siteText] : nil;
  NSArray *on = [kinds isKindOfClass:[NSArray class]] ? kinds : @[];
  // Not webView.URL: it names a page being loaded while the old one still runs script.
  WKSecurityOrigin *asking = frame.securityOrigin;
  BOOL camera = type == WKMediaCaptureTypeCamera || type == WKMediaCaptureTypeCameraAndMicrophone;
  BOOL microphone = type == WKMediaCaptureTypeMicrophone || type == WKMediaCaptureTypeCameraAndMicrophone;
  BOOL siteRequest = NuvoraIsSiteRequest(origin.protocol.UTF8String, origin.host.UTF8String,
                                         asking.protocol.UTF8String, asking.host.UTF8String,
                                         site.scheme.UTF8String, site.host.UTF8String);
  BOOL allowed = NuvoraCaptureAllowed(camera, microphone, [on containsObject:@"camera"], [on containsObject:@"microphone"], siteRequest);
  return allowed ? WKPermissionDecisionGrant : WKPermissionDecisionDeny;
}
