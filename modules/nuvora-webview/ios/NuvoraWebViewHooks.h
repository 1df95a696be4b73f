// The pod's only public header, the one its Swift sees (through the pod's module, DEFINES_MODULE):
// Foundation alone, so that the module needs no header of react-native-webview.
#import <Foundation/Foundation.h>

NS_ASSUME_NONNULL_BEGIN

/**
 * Nuvora: the app's hooks into react-native-webview (RNCWebViewHooks): pop-up windows for
 * window.open, links and forms aimed at new windows, forms never sent twice, the camera and
 * microphone rule, and the answer for a navigation the app has not answered in time. Its +load sets
 * them, before the app's first web view.
 */
@interface NuvoraWebViewHooks : NSObject

/**
 * Whether the library's hooks (RNCWebViewGetHooks) are this class's now: false when its +load never
 * ran or other hooks replaced them; the web view then works as react-native-webview's own.
 */
@property (class, nonatomic, readonly) BOOL filled;

@end

NS_ASSUME_NONNULL_END
