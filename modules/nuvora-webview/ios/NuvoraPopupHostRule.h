// Nuvora: the host a pop-up's bar shows for the page it shows. Plain C (no library calls), so that it
// is compiled and tested off the device.
#ifndef NuvoraPopupHostRule_h
#define NuvoraPopupHostRule_h

#include <stdbool.h>
#include <stddef.h>

#include "NuvoraCaptureRule.h"

static inline bool NuvoraPopupSchemeIs(const char *scheme, size_t length, const char *name)
{
  size_t i = 0;
  for (; i < length && name[i]; i++) {
    if (NuvoraLower(scheme[i]) != name[i]) return false;
  }
  return i == length && !name[i];
}

/** The length of `url`'s scheme (before its ':'), or 0 when it has none. */
static inline size_t NuvoraPopupSchemeLength(const char *url)
{
  size_t i = 0;
  if (!((url[0] >= 'a' && url[0] <= 'z') || (url[0] >= 'A' && url[0] <= 'Z'))) return 0;
  while ((url[i] >= 'a' && url[i] <= 'z') || (url[i] >= 'A' && url[i] <= 'Z') || (url[i] >= '0' && url[i] <= '9') ||
         url[i] == '+' || url[i] == '-' || url[i] == '.') {
    i++;
  }
  return url[i] == ':' ? i : 0;
}

/** Appends `length` characters of `text` (lower-cased) to `out`, as far as `size` allows. */
static inline void NuvoraPopupAppend(char *out, size_t size, size_t *used, const char *text, size_t length)
{
  for (size_t i = 0; i < length && *used + 1 < size; i++) {
    out[(*used)++] = NuvoraLower(text[i]);
  }
  out[*used] = '\0';
}

/** The host alone over https, else the scheme before it (`http://bank.example`); the scheme alone without a host. */
static inline void NuvoraPopupFormat(char *out, size_t size, const char *scheme, size_t schemeLength, const char *host, size_t hostLength)
{
  size_t used = 0;
  out[0] = '\0';
  if (hostLength == 0 || !NuvoraPopupSchemeIs(scheme, schemeLength, "https")) {
    NuvoraPopupAppend(out, size, &used, scheme, schemeLength);
    if (hostLength == 0) return;
    NuvoraPopupAppend(out, size, &used, "://", 3);
  }
  NuvoraPopupAppend(out, size, &used, host, hostLength);
}

/**
 * Writes into `out` (`size` bytes, at least 1) what the bar shows for a page at `url`:
 *   - the URL's host, the port and any user name left out, after its scheme when that is not https;
 *   - for a blob: of a web origin, the same for that origin (the one that made the blob);
 *   - for about: and data: pages and other blobs, which have no host of their own, what is shown for
 *     the page that made them (`makerShown`, empty or null when not known), else the scheme;
 *   - nothing for a URL without a scheme.
 */
static inline void NuvoraPopupShownHost(const char *url, const char *makerShown, char *out, size_t size)
{
  out[0] = '\0';
  if (!url) return;
  size_t schemeLength = NuvoraPopupSchemeLength(url);
  if (schemeLength == 0) return;
  const char *scheme = url;
  const char *rest = url + schemeLength + 1;
  if (NuvoraPopupSchemeIs(scheme, schemeLength, "blob")) {
    size_t innerLength = NuvoraPopupSchemeLength(rest);
    if (NuvoraPopupSchemeIs(rest, innerLength, "https") || NuvoraPopupSchemeIs(rest, innerLength, "http")) {
      scheme = rest;
      schemeLength = innerLength;
      rest += innerLength + 1;
    }
  }
  if (rest[0] == '/' && rest[1] == '/') {
    const char *authority = rest + 2;
    size_t end = 0;
    while (authority[end] && authority[end] != '/' && authority[end] != '?' && authority[end] != '#' && authority[end] != '\\') end++;
    size_t start = end;
    while (start > 0 && authority[start - 1] != '@') start--;
    const char *host = authority + start;
    size_t length = end - start;
    bool bracket = false;
    for (size_t i = 0; i < length; i++) {
      if (host[i] == '[') bracket = true;
      if (host[i] == ']') bracket = false;
      if (host[i] == ':' && !bracket) {
        length = i;
        break;
      }
    }
    if (length > 0) {
      NuvoraPopupFormat(out, size, scheme, schemeLength, host, length);
      return;
    }
  }
  bool made = NuvoraPopupSchemeIs(scheme, schemeLength, "about") || NuvoraPopupSchemeIs(scheme, schemeLength, "data") ||
    NuvoraPopupSchemeIs(scheme, schemeLength, "blob");
  if (made && makerShown && makerShown[0]) {
    size_t used = 0;
    NuvoraPopupAppend(out, size, &used, makerShown, NuvoraLength(makerShown));
    return;
  }
  NuvoraPopupFormat(out, size, scheme, schemeLength, "", 0);
}

#endif
