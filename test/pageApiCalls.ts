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

// Calls whose members are not what the page's script posts, and the member each is refused for
// (a TypeError that names it): every call with an id hears back. A page's library that gives
// arrays a toJSON turns the arguments into text.
export const MALFORMED_CALLS: readonly [what: string, body: object, member: string][] = [
  ['arguments as text', { method: 'requestReview', args: '[]' }, 'args'],
  ['no arguments', { method: 'requestReview', args: undefined }, 'args'],
  ['arguments in an object', { method: 'share', args: { text: 'x' } }, 'args'],
  ['no method', { method: undefined, args: [] }, 'method'],
  ['a method that is no string', { method: ['requestReview'], args: [] }, 'method'],
];
