Pod::Spec.new do |s|
  s.name           = 'NuvoraUserAgent'
  s.version        = '1.0.0'
  s.summary        = 'The default user agent of the system web view'
  s.description    = 'Reads the user agent of a fresh WKWebView for the app.'
  s.license        = 'UNLICENSED'
  s.author         = 'Nuvora'
  s.homepage       = 'https://github.com/nuvora'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'

  s.source_files = '**/*.swift'
  s.pod_target_xcconfig = { 'DEFINES_MODULE' => 'YES' }
end
