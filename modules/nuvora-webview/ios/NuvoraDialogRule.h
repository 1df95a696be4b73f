// Nuvora: what a pop-up window's alert, confirm and prompt show, as Safari's do: the asking frame's
// origin as the title, and a way out of a page that opens them one after another. Plain C (no
// library calls), so that it is compiled and tested off the device.
#ifndef NuvoraDialogRule_h
#define NuvoraDialogRule_h

#include <stdbool.h>
#include <stddef.h>

#include "NuvoraCaptureRule.h"

/** A dialog that opens within this many seconds of the previous one's close follows it in a row. */
#define NUVORA_DIALOG_ROW_SECONDS 2.0
/** The dialog that makes this many in a row, and each after it, offers to stop the window's dialogs. */
#define NUVORA_DIALOG_ROW_OFFER 4
/** The title for a frame of an opaque origin (a sandboxed frame, a data: page): no host to name. */
#define NUVORA_DIALOG_NO_HOST "Unidentified page"

/** One window's dialogs: how many in a row so far, and when the last one closed (seconds). */
typedef struct {
  int inRow;
  double closedAt;
} NuvoraDialogRow;

/** A dialog opens at `now`: true when it offers to stop further ones. */
static inline bool NuvoraDialogOpens(NuvoraDialogRow *row, double now)
{
  bool follows = row->inRow > 0 && now - row->closedAt <= NUVORA_DIALOG_ROW_SECONDS;
  row->inRow = follows ? row->inRow + 1 : 1;
  return row->inRow >= NUVORA_DIALOG_ROW_OFFER;
}

/** The dialog on screen closes at `now`: the next one's gap counts from here. */
static inline void NuvoraDialogCloses(NuvoraDialogRow *row, double now)
{
  row->closedAt = now;
}

/**
 * Writes into `out` (`size` bytes, at least 1) the title of a dialog that a frame of origin
 * (`scheme`, `host`, `port`) asks for: the host, lower-cased, then `:port` unless the port is the
 * scheme's own (0, as WebKit gives it, or 443 for https, 80 for http); NUVORA_DIALOG_NO_HOST for an
 * origin without a host.
 */
static inline void NuvoraDialogTitle(const char *scheme, const char *host, long port, char *out, size_t size)
{
  size_t used = 0;
  out[0] = '\0';
  const char *text = host && host[0] ? host : NUVORA_DIALOG_NO_HOST;
  bool named = text == host;
  for (; *text && used + 1 < size; text++) out[used++] = named ? NuvoraLower(*text) : *text;
  out[used] = '\0';
  bool own = port <= 0 || (scheme && ((NuvoraSameText(scheme, "https") && port == 443) || (NuvoraSameText(scheme, "http") && port == 80)));
  if (!named || own) return;
  char digits[24];
  size_t count = 0;
  for (long rest = port; rest > 0; rest /= 10) digits[count++] = (char)('0' + rest % 10);
  if (used + 1 < size) out[used++] = ':';
  while (count > 0 && used + 1 < size) out[used++] = digits[--count];
  out[used] = '\0';
}

#endif
