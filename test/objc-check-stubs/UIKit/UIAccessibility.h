#import <Foundation/Foundation.h>
#import <UIKit/UIKitDefines.h>

NS_ASSUME_NONNULL_BEGIN

@interface NSObject (UIAccessibility)

@property (nullable, nonatomic, copy) NSString *accessibilityLabel;

@end

NS_ASSUME_NONNULL_END
