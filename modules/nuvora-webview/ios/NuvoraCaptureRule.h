// Nuvora: which pages may have the camera and the microphone. Plain C (no library calls), so that it
// is compiled and tested off the device.
#ifndef NuvoraCaptureRule_h
#define NuvoraCaptureRule_h

#include <stdbool.h>
#include <stddef.h>

static inline char NuvoraLower(char c)
{
  return c >= 'A' && c <= 'Z' ? (char)(c - 'A' + 'a') : c;
}

static inline bool NuvoraSameText(const char *a, const char *b)
{
  for (; *a && *b; a++, b++) {
    if (NuvoraLower(*a) != NuvoraLower(*b)) return false;
  }
  return *a == *b;
}

static inline size_t NuvoraLength(const char *text)
{
  size_t length = 0;
  while (text[length]) length++;
  return length;
}

/**
 * The page (its URL's scheme and host) is the site's: the site's host or one of its subdomains (a
 * leading "www." of the site's host does not count), over the site's scheme; the rule of the
 * bridge's senders. Any null: false.
 */
static inline bool NuvoraIsSitePage(const char *pageScheme, const char *pageHost, const char *siteScheme, const char *siteHost)
{
  if (!pageScheme || !pageHost || !siteScheme || !siteHost || !NuvoraSameText(pageScheme, siteScheme)) return false;
  const char *www = "www.";
  size_t w = 0;
  while (w < 4 && NuvoraLower(siteHost[w]) == www[w]) w++;
  if (w == 4) siteHost += 4;
  size_t site = NuvoraLength(siteHost);
  size_t page = NuvoraLength(pageHost);
  if (site == 0 || page < site) return false;
  const char *tail = pageHost + (page - site);
  return NuvoraSameText(tail, siteHost) && (page == site || tail[-1] == '.');
}

/**
 * A capture request is the site's: both the origin WebKit names with it and the origin of the frame
 * that asks (their schemes and hosts) are the site's pages by the rule above.
 */
static inline bool NuvoraIsSiteRequest(const char *originScheme, const char *originHost, const char *frameScheme, const char *frameHost, const char *siteScheme, const char *siteHost)
{
  return NuvoraIsSitePage(originScheme, originHost, siteScheme, siteHost) && NuvoraIsSitePage(frameScheme, frameHost, siteScheme, siteHost);
}

/** Granted only for the kinds the build turns on, and only to the site's pages; never a prompt. */
static inline bool NuvoraCaptureAllowed(bool wantsCamera, bool wantsMicrophone, bool cameraOn, bool microphoneOn, bool sitePage)
{
  return sitePage && (wantsCamera || wantsMicrophone) && (!wantsCamera || cameraOn) && (!wantsMicrophone || microphoneOn);
}

#endif
