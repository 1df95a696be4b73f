#!/usr/bin/env bash
# Type-checks react-native-webview's iOS sources (apple/*.m and *.mm) as installed in node_modules,
# with clang -fsyntax-only against declaration-only stand-ins of Foundation, UIKit, WebKit and React
# Native in stubs/objc here. No Xcode, no SDK.
#   test/native-check/objc.sh [LIBRARY_DIR]   # a react-native-webview folder; default the installed one
# Each file is checked as React Native 0.85 builds it (new architecture) and once more without (the
# old-architecture branch); RNCWebViewModule.mm only without (with it, it needs TurboModule codegen);
# RNCWebView.mm not at all (it is all Fabric codegen C++). A method that reads as a delegate method
# (webView...:(WKWebView *)) but that no protocol declares fails too (delegates.awk).
# Exit 0 when every file passes; 1 with clang's messages; 2 when the check cannot run.
set -u
here=$(cd "$(dirname "$0")" && pwd)
lib=${1:-$here/../../node_modules/react-native-webview}
src=$(cd "$lib/apple" 2>/dev/null && pwd)
[ -n "$src" ] && [ -f "$src/RNCWebViewImpl.m" ] || { echo "objc-check: no $lib/apple/RNCWebViewImpl.m: run npm install first" >&2; exit 2; }
command -v clang >/dev/null || { echo "objc-check: clang is missing (apt-get install -y clang)" >&2; exit 2; }
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT

inc=(-isystem "$here/stubs/objc")
# arm64 iOS 15.1 (React Native 0.85's lowest): Apple's type sizes, BOOL as bool, ARC and blocks.
# -nostdlibinc: no Linux headers, only the stand-ins and clang's own (stddef.h, stdint.h ...).
# The -Werror flags make warnings that mark a sure fault fail the check, as errors do: a message to
# an undeclared selector, an argument of the wrong pointer, block or enum type, a call to an undeclared
# function, @selector() of an undeclared method, a protocol's required method left out, a protocol's
# or interface's method implemented with other return or parameter types, a declared method or a
# protocol's property never implemented, a non-void method that can end without a value. Other
# warnings are printed and do not fail. -Wno-unknown-pragmas: the library pops clang diagnostics it
# never pushed.
flags=(-target arm64-apple-ios15.1 -fsyntax-only -fobjc-arc -fblocks -nostdlibinc -fno-color-diagnostics
  -ferror-limit=50
  -Werror=objc-method-access -Werror=incompatible-pointer-types -Werror=incompatible-function-pointer-types
  -Werror=int-conversion -Werror=enum-conversion -Werror=implicit-function-declaration -Werror=implicit-int
  -Werror=undeclared-selector -Werror=protocol -Werror=mismatched-return-types
  -Werror=mismatched-parameter-types -Werror=incomplete-implementation -Werror=objc-property-implementation
  -Werror=return-type
  -Wno-unknown-pragmas)
new=(-DRCT_NEW_ARCH_ENABLED=1 -DRCT_REMOVE_LEGACY_ARCH=1)

files=()
while IFS= read -r f; do files+=("$f"); done < <(find "$src" -maxdepth 1 \( -name '*.m' -o -name '*.mm' \) | sort)
for f in "${files[@]}"; do
  name=${f##*/}
  case $name in
    RNCWebView.mm) continue ;;
    RNCWebViewModule.mm) modes="old" ;;
    *) modes="new old" ;;
  esac
  case $name in
    *.mm) lang=(-x objective-c++ -std=c++20) ;;
    *) lang=(-x objective-c -std=gnu11) ;;
  esac
  ast=1
  for mode in $modes; do
    defs=()
    [ "$mode" = new ] && defs=("${new[@]}")
    dump=()
    [ $ast = 1 ] && dump=(-Xclang -ast-dump)
    (
      clang "${flags[@]}" "${lang[@]}" ${defs[@]+"${defs[@]}"} "${inc[@]}" ${dump[@]+"${dump[@]}"} "$f" \
        >"$out/$name.$mode.ast" 2>"$out/$name.$mode.txt"
      echo $? >"$out/$name.$mode.rc"
      if [ ${#dump[@]} -gt 0 ]; then
        awk -v file="$name" -f "$here/delegates.awk" "$out/$name.$mode.ast" >"$out/$name.delegates.txt"
        echo $? >"$out/$name.delegates.rc"
      fi
      rm -f "$out/$name.$mode.ast"
    ) &
    ast=0
  done
done
wait

rc=0 checked=0 skipped=()
for f in "${files[@]}"; do
  name=${f##*/}
  if [ "$name" = RNCWebView.mm ]; then
    skipped+=("$name")
    printf '%-5s %-34s %s\n' skip "$name" "Fabric codegen C++, not stood in"
    continue
  fi
  checked=$((checked + 1))
  status=ok said=""
  for mode in new old; do
    [ -f "$out/$name.$mode.rc" ] || continue
    said="${said:+$said, }$mode arch"
    [ "$(cat "$out/$name.$mode.rc")" = 0 ] || status=FAIL
  done
  [ "$(cat "$out/$name.delegates.rc")" = 0 ] || status=FAIL
  [ $status = ok ] || rc=1
  printf '%-5s %-34s %s\n' "$status" "$name" "$said"
  same=1
  [ -f "$out/$name.new.txt" ] && [ -f "$out/$name.old.txt" ] && ! cmp -s "$out/$name.new.txt" "$out/$name.old.txt" && same=0
  for mode in new old; do
    [ -s "$out/$name.$mode.txt" ] || continue
    [ $same = 1 ] && [ "$mode" = old ] && [ -f "$out/$name.new.txt" ] && continue
    [ $same = 0 ] && printf '      [%s arch]\n' "$mode"
    sed -e "s#$src/##g" -e "s#$here/##g" "$out/$name.$mode.txt" | head -120 | sed 's/^/      /'
  done
  [ -s "$out/$name.delegates.txt" ] && sed 's/^/      /' "$out/$name.delegates.txt"
done
echo "objc-check: $checked files type-checked against stand-ins${skipped[0]+ (not checked: ${skipped[*]})}: rc=$rc"
exit $rc
