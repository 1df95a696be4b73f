Pod::Spec.new do |s|
  s.name           = 'NuvoraWebView'
  s.version        = '1.0.0'
  s.summary        = "The app's own code in react-native-webview's iOS web view"
  s.description    = 'Fills the hooks of react-native-webview (RNCWebViewHooks.h): pop-up windows, ' \
                     'the camera and microphone rule, and the answer for a navigation the app has not ' \
                     'answered in time.'
  s.license        = 'UNLICENSED'
  s.author         = 'Nuvora'
  s.homepage       = 'https://github.com/nuvora'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  s.dependency 'react-native-webview'

  # CocoaPods globs only below this file's folder.
  s.source_files = '**/*.{h,m,swift}'
  # The one header in the pod's module (what its Swift sees): Foundation only. The others import
  # react-native-webview's header and stay the pod's own, out of the module.
  s.public_header_files = 'NuvoraWebViewHooks.h'
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
    # The library's hooks are @required: one that changes fails this pod's build, not only warns.
    'WARNING_CFLAGS' => '$(inherited) -Werror=protocol -Werror=mismatched-return-types -Werror=mismatched-parameter-types'
  }
end
