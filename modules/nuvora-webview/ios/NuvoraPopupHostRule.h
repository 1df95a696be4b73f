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

/**
 * The host alone over https, else the scheme before it (`http://bank.example`), then `:port` when it
 * has one; the scheme alone without a host.
 */
static inline void NuvoraPopupFormat(char *out, size_t size, const char *scheme, size_t schemeLength, const char *host, size_t hostLength,
                                     const char *port, size_t portLength)
{
  size_t used = 0;
  out[0] = '\0';
  if (hostLength == 0 || !NuvoraPopupSchemeIs(scheme, schemeLength, "https")) {
    NuvoraPopupAppend(out, size, &used, scheme, schemeLength);
    if (hostLength == 0) return;
    NuvoraPopupAppend(out, size, &used, "://", 3);
  }
  NuvoraPopupAppend(out, size, &used, host, hostLength);
  if (portLength > 0) {
    NuvoraPopupAppend(out, size, &used, ":", 1);
    NuvoraPopupAppend(out, size, &used, port, portLength);
  }
}

/** Whether `port` (digits, leading zeros dropped) is the scheme's own: 443 for https, 80 for http. */
static inline bool NuvoraPopupOwnPort(const char *scheme, size_t schemeLength, const char *port, size_t portLength)
{
  if (NuvoraPopupSchemeIs(scheme, schemeLength, "https")) return NuvoraPopupSchemeIs(port, portLength, "443");
  if (NuvoraPopupSchemeIs(scheme, schemeLength, "http")) return NuvoraPopupSchemeIs(port, portLength, "80");
  return false;
}

/**
 * Writes into `out` (`size` bytes, at least 1) what the bar shows for a page at `url`:
 *   - the URL's host, any user name left out, after its scheme when that is not https, and its port
 *     unless it is the scheme's own (`bank.example:8443`);
 *   - for a blob: of a web origin, the same for that origin (the one that made the blob);
 *   - for about: and data: pages and other blobs, which have no host of their own: in the window's
 *     very first document, what is shown for the page that made them (`makerShown`, empty or null
 *     when not known); once the window has shown a page of its own (`pageShownBefore`), or with no
 *     maker, the page itself for about: (`about:blank`), else the scheme: never a host that did not
 *     write them;
 *   - nothing for a URL without a scheme.
 */
static inline void NuvoraPopupShownHost(const char *url, const char *makerShown, bool pageShownBefore, char *out, size_t size)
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
    const char *port = host + length;
    size_t portLength = 0;
    bool bracket = false;
    for (size_t i = 0; i < length; i++) {
      if (host[i] == '[') bracket = true;
      if (host[i] == ']') bracket = false;
      if (host[i] == ':' && !bracket) {
        port = host + i + 1;
        portLength = length - i - 1;
        length = i;
        break;
      }
    }
    bool digits = portLength > 0;
    for (size_t i = 0; i < portLength; i++) {
      if (port[i] < '0' || port[i] > '9') digits = false;
    }
    while (digits && portLength > 1 && port[0] == '0') {
      port++;
      portLength--;
    }
    if (!digits || NuvoraPopupOwnPort(scheme, schemeLength, port, portLength)) portLength = 0;
    if (length > 0) {
      NuvoraPopupFormat(out, size, scheme, schemeLength, host, length, port, portLength);
      return;
    }
  }
  bool about = NuvoraPopupSchemeIs(scheme, schemeLength, "about");
  bool made = about || NuvoraPopupSchemeIs(scheme, schemeLength, "data") || NuvoraPopupSchemeIs(scheme, schemeLength, "blob");
  if (made && !pageShownBefore && makerShown && makerShown[0]) {
    size_t used = 0;
    NuvoraPopupAppend(out, size, &used, makerShown, NuvoraLength(makerShown));
    return;
  }
  if (about) {
    size_t length = schemeLength + 1;
    while (url[length] && url[length] != '?' && url[length] != '#') length++;
    size_t used = 0;
    NuvoraPopupAppend(out, size, &used, url, length);
    return;
  }
  NuvoraPopupFormat(out, size, scheme, schemeLength, "", 0, "", 0);
}

#endif
