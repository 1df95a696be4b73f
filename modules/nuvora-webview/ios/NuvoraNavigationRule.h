// Nuvora: what becomes of a navigation the app has not answered in time (the library's hook
// answerWithoutDecisionForRequest:isTopFrame:, NuvoraWebViewHooks.m), and where a new window's
// request loads. Plain C (no library calls), so that it is compiled and tested off the device. What
// a failed navigation is stays the library's own (RNCLoadFailureOf in react-native-webview's
// RNCWebViewImpl.m).
#ifndef NuvoraNavigationRule_h
#define NuvoraNavigationRule_h

#include <stdbool.h>
#include <stddef.h>

#include "NuvoraCaptureRule.h"

/**
 * How long a navigation waits for the app's answer. WebKit waits as long as the app likes and the
 * page runs meanwhile, so the answer is the answer; the bound is for one that never comes.
 */
#define NUVORA_DECISION_TIMEOUT_MS 5000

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

/** A page opens one pop-up at a time, which may open one more (3-D Secure inside a payment window). */
#define NUVORA_POPUP_MAX_DEPTH 2

typedef enum { NuvoraOpensNowhere, NuvoraOpensInPlace, NuvoraOpensPopup } NuvoraOpens;

/**
 * Where a new window's request (`method`, `url`) loads, asked by a web view `depth` deep (0: the
 * page, 1: its pop-up, 2: that one's) whose own pop-up is `shown` or not. `scripted`: window.open,
 * whose view WebKit asks for at once; else a link or a form aimed at a window that does not exist
 * (a target=_blank one, targetFrame nil), which WebKit first puts to the policy. That one loads in
 * place, in the view that asked, as in Android's web view: with its method and body, unless the
 * body is one the app cannot hand to a load (`bodyCarried` false: a stream, as file uploads are);
 * then it opens as a script's window does, and WebKit carries it. Nothing for a blank page.
 */
static inline NuvoraOpens NuvoraWindowOpens(bool scripted, const char *method, bool bodyCarried, const char *url,
                                           int depth, bool shown)
{
  if (!scripted) {
    if (!url || !url[0] || NuvoraTextIs(url, "about:blank")) return NuvoraOpensNowhere;
    if (!method || NuvoraSameText(method, "GET") || NuvoraSameText(method, "HEAD") || bodyCarried) return NuvoraOpensInPlace;
  }
  return depth < NUVORA_POPUP_MAX_DEPTH && !shown ? NuvoraOpensPopup : NuvoraOpensNowhere;
}

#endif
