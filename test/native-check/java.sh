#!/usr/bin/env bash
# Compiles react-native-webview's patched Java, as installed in node_modules, together with the Java
# of the app's web view module (modules/nuvora-webview), which it hooks into, with javac against
# declaration-only stand-ins of the Android, AndroidX, React Native and Expo classes they use:
# stubs/java here.
#   test/native-check/java.sh [PROJECT_DIR]     # PROJECT_DIR defaults to the repository
# Exit 0 when everything compiles; 1 with javac's errors; 2 when the check cannot run.
set -u
here=$(cd "$(dirname "$0")" && pwd)
project=$(cd "${1:-$here/../..}" && pwd) || exit 2
src=$project/node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview
[ -d "$src" ] || { echo "java-check: no $src: run npm install first" >&2; exit 2; }
command -v javac >/dev/null || { echo "java-check: javac is missing (a JDK 17 or later)" >&2; exit 2; }
files=()
for f in RNCWebChromeClient RNCWebView RNCWebViewClient RNCWebViewHooks RNCWebViewModuleImpl RNCBasicAuthCredential; do
  [ -f "$src/$f.java" ] && files+=("$src/$f.java")
done
module=$project/modules/nuvora-webview/android/src/main/java
while IFS= read -r f; do files+=("$f"); done < <(find "$module" -name '*.java' | sort)
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
find "$here/stubs/java" -name '*.java' >"$out/stubs.txt"
javac -nowarn -encoding UTF-8 --release 17 -d "$out/classes" @"$out/stubs.txt" "${files[@]}" 2>"$out/errors.txt"
rc=$?
[ $rc -eq 0 ] || { grep -E -A3 'error:' "$out/errors.txt" | sed "s|$project/||" | head -60; rc=1; }
echo "java-check: ${#files[@]} files compiled against stand-ins: rc=$rc"
exit $rc
