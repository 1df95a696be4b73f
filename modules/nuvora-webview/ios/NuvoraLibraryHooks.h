// react-native-webview's hooks header (its apple/RNCWebViewHooks.h: RNCWebViewHooks,
// RNCWebViewPopupHost, RNCWebViewSetHooks), found where each build puts it.
#if __has_include(<react_native_webview/RNCWebViewHooks.h>)
// use_frameworks!: the library is the framework react_native_webview.
#import <react_native_webview/RNCWebViewHooks.h>
#elif __has_include(<react-native-webview/RNCWebViewHooks.h>)
// Static libraries (Expo's default): Pods/Headers/Public/react-native-webview; Pods/Headers/Public
// is on this pod's header search path.
#import <react-native-webview/RNCWebViewHooks.h>
#else
// The native check (test/native-check/objc.sh): the library's apple/ folder on the quote path.
#import "RNCWebViewHooks.h"
#endif
