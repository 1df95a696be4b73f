// Nuvora: what becomes of a navigation the app has not answered in time (the library's hook
// answerWithoutDecisionForRequest:isTopFrame:, NuvoraWebViewHooks.m). Plain C (no library calls),
// so that it is compiled and tested off the device. What a failed navigation is stays the library's
// own (RNCLoadFailureOf in react-native-webview's RNCWebViewImpl.m).
#ifndef NuvoraNavigationRule_h
#define NuvoraNavigationRule_h

#include <stdbool.h>
#include <stddef.h>

#include "NuvoraCaptureRule.h"

/** How long a navigation waits for the app's answer: as long as Android's web view waits for it. */
#define NUVORA_DECISION_TIMEOUT_MS 250

/** `url` begins with the scheme `name` (lower case) and its ':', in any case. */
static inline bool NuvoraURLHasScheme(const char *url, const char *name)
{
  size_t i = 0;
  for (; name[i]; i++) {
    if (NuvoraLower(url[i]) != name[i]) return false;
  }
  return url[i] == ':';
}

static inline bool NuvoraTextIs(const char *text, const char *other)
{
  for (; *text && *text == *other; text++, other++) {
  }
  return *text == *other;
}

/**
 * The answer for a navigation to `url` that the app's policy has not answered in time, the one
 * Android's wait gives: a web page (http, https) loads, in the top frame (the page's or a pop-up's)
 * also about:blank, in a frame whatever the frame rule lets a frame load (about:, data:, blob:).
 * Anything else is cancelled: only the policy may hand it to another app.
 */
static inline bool NuvoraAllowsWithoutAnswer(const char *url, bool topFrame)
{
  if (!url) return false;
  if (NuvoraURLHasScheme(url, "http") || NuvoraURLHasScheme(url, "https")) return true;
  if (topFrame) return NuvoraTextIs(url, "about:blank");
  return NuvoraURLHasScheme(url, "about") || NuvoraURLHasScheme(url, "data") || NuvoraURLHasScheme(url, "blob");
}

#endif
