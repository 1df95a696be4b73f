#!/usr/bin/env bash
# Type-checks react-native-webview's iOS sources (apple/*.m and *.mm) as installed in node_modules,
# and the Objective-C of the app's module that fills the library's hooks (its *.m, in
# modules/nuvora-webview/ios, with the library's apple/ headers on the quote path), with clang
# -fsyntax-only against declaration-only stand-ins of Foundation, UIKit, WebKit and React Native in
# stubs/objc here. No Xcode, no SDK.
#   test/native-check/objc.sh [LIBRARY_DIR [MODULE_IOS_DIR]]
#     LIBRARY_DIR: a react-native-webview folder, default the installed one;
#     MODULE_IOS_DIR: the module's ios/ folder, default modules/nuvora-webview/ios.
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
modarg=${2:-$here/../../modules/nuvora-webview/ios}
mod=$(cd "$modarg" 2>/dev/null && pwd)
[ -n "$mod" ] && [ -f "$mod/NuvoraWebViewHooks.m" ] || { echo "objc-check: no $modarg/NuvoraWebViewHooks.m" >&2; exit 2; }
# How the module's files are named in the output.
modname=nuvora-webview/ios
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

# The library's files by their name, the module's by modname/name; the module's see the library's
# headers (#import "RNCWebViewHooks.h") on the quote path.
files=()
while IFS= read -r f; do files+=("$f"); done < <(find "$src" -maxdepth 1 \( -name '*.m' -o -name '*.mm' \) | sort)
while IFS= read -r f; do files+=("$f"); done < <(find "$mod" -maxdepth 1 -name '*.m' | sort)
label() {
  case $1 in
    "$mod"/*) echo "$modname/${1##*/}" ;;
    *) echo "${1##*/}" ;;
  esac
}
for f in "${files[@]}"; do
  name=$(label "$f")
  key=${name//\//_}
  quote=()
  case $f in "$mod"/*) quote=(-iquote "$src") ;; esac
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
      clang "${flags[@]}" "${lang[@]}" ${defs[@]+"${defs[@]}"} "${inc[@]}" ${quote[@]+"${quote[@]}"} \
        ${dump[@]+"${dump[@]}"} "$f" >"$out/$key.$mode.ast" 2>"$out/$key.$mode.txt"
      echo $? >"$out/$key.$mode.rc"
      if [ ${#dump[@]} -gt 0 ]; then
        awk -v file="$name" -f "$here/delegates.awk" "$out/$key.$mode.ast" >"$out/$key.delegates.txt"
        echo $? >"$out/$key.delegates.rc"
      fi
      rm -f "$out/$key.$mode.ast"
    ) &
    ast=0
  done
done
wait

rc=0 checked=0 skipped=()
for f in "${files[@]}"; do
  name=$(label "$f")
  key=${name//\//_}
  if [ "$name" = RNCWebView.mm ]; then
    skipped+=("$name")
    printf '%-5s %-42s %s\n' skip "$name" "Fabric codegen C++, not stood in"
    continue
  fi
  checked=$((checked + 1))
  status=ok said=""
  for mode in new old; do
    [ -f "$out/$key.$mode.rc" ] || continue
    said="${said:+$said, }$mode arch"
    [ "$(cat "$out/$key.$mode.rc")" = 0 ] || status=FAIL
  done
  [ "$(cat "$out/$key.delegates.rc")" = 0 ] || status=FAIL
  [ $status = ok ] || rc=1
  printf '%-5s %-42s %s\n' "$status" "$name" "$said"
  same=1
  [ -f "$out/$key.new.txt" ] && [ -f "$out/$key.old.txt" ] && ! cmp -s "$out/$key.new.txt" "$out/$key.old.txt" && same=0
  for mode in new old; do
    [ -s "$out/$key.$mode.txt" ] || continue
    [ $same = 1 ] && [ "$mode" = old ] && [ -f "$out/$key.new.txt" ] && continue
    [ $same = 0 ] && printf '      [%s arch]\n' "$mode"
    sed -e "s#$mod/#$modname/#g" -e "s#$src/##g" -e "s#$here/##g" "$out/$key.$mode.txt" | head -120 | sed 's/^/      /'
  done
  [ -s "$out/$key.delegates.txt" ] && sed 's/^/      /' "$out/$key.delegates.txt"
done
echo "objc-check: $checked files (the library's and $modname's) type-checked against stand-ins${skipped[0]+ (not checked: ${skipped[*]})}: rc=$rc"
exit $rc
