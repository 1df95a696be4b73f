/**
 * A host name as the web views report it: each label lower-cased, NFKC-normalised (as UTS 46 maps
 * fullwidth letters and ligatures) and, unless it is ASCII, punycoded with "xn--" (IDNA's ToASCII,
 * basic form). Expo's URL on the phone keeps a
 * Unicode host as written, so hosts are compared in this form on both sides. ASCII (IP literals,
 * a port) is only lower-cased.
 */
export function asciiHost(host: string): string {
  return host
    .normalize('NFKC')
    .toLowerCase()
    .split(/[.\u3002\uff0e\uff61]/)
    .map(punycode)
    .join('.');
}

/**
 * RFC 3492's encoder, for a label that is not ASCII. Host labels are short: no overflow checks, and
 * `| 0` floors.
 */
function punycode(label: string): string {
  const points: number[] = [];
  for (const char of label) points.push(char.codePointAt(0)!);
  let out = label.replace(/[\x80-\uffff]/g, '');
  const basic = out.length;
  const length = points.length;
  if (basic === length) return label;
  if (basic) out += '-';
  let done = basic;
  let n = 0x80;
  let delta = 0;
  let bias = 72;
  for (; done < length; n++, delta++) {
    let next = 0x110000;
    for (let i = 0; i < length; i++) if (points[i]! >= n && points[i]! < next) next = points[i]!;
    delta += (next - n) * (done + 1);
    n = next;
    for (let i = 0; i < length; i++) {
      if (points[i]! < n) delta++;
      if (points[i] !== n) continue;
      // The delta as a variable-length number: digits 0-25 are a-z, 26-35 are 0-9.
      let k = 36;
      for (let q = delta; ; k += 36) {
        const t = k <= bias ? 1 : k >= bias + 26 ? 26 : k - bias;
        const digit = q < t ? q : t + ((q - t) % (36 - t));
        out += String.fromCharCode(digit < 26 ? digit + 97 : digit + 22);
        if (q < t) break;
        q = ((q - t) / (36 - t)) | 0;
      }
      // The bias, adapted.
      delta = done === basic ? (delta / 700) | 0 : delta >> 1;
      delta += (delta / ++done) | 0;
      for (k = 0; delta > 455; k += 36) delta = (delta / 35) | 0;
      bias = k + (((36 * delta) / (delta + 38)) | 0);
      delta = 0;
    }
  }
  return `xn--${out}`;
}
