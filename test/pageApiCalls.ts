// Every member of window.Nuvora that calls the app, and the method it posts: the page's half is
// checked in Chromium (test/pageApi.browser.test.ts), the app's in src/pageApi/pageApi.test.tsx.
export const PAGE_API_CALLS: readonly [member: string, call: string, method: string][] = [
  ['share', "Nuvora.share({ text: 'x' })", 'share'],
  [
    'openAuthSession',
    "Nuvora.openAuthSession('https://a.test/o', Nuvora.scheme + '://done')",
    'openAuthSession',
  ],
  ['requestReview', 'Nuvora.requestReview()', 'requestReview'],
  ['push.permission', 'Nuvora.push.permission()', 'push.permission'],
  ['push.requestPermission', 'Nuvora.push.requestPermission()', 'push.requestPermission'],
  ['push.getToken', 'Nuvora.push.getToken()', 'push.getToken'],
  [
    'attribution.setConsent',
    'Nuvora.attribution.setConsent({ gdprApplies: false })',
    'attribution.setConsent',
  ],
  ['attribution.consent', 'Nuvora.attribution.consent()', 'attribution.consent'],
];
