#!/usr/bin/env bash
# Type-checks the project's Android Kotlin with kotlinc against declaration-only stand-ins, without
# the Android SDK or Gradle: each of the app's Expo modules (modules/*/android: its Kotlin, then the
# Java beside it with javac against the Kotlin's classes, as Gradle does; a module that depends on
# react-native-webview's project is compiled with the library's sources) and react-native-webview's
# Kotlin as patched in node_modules (its Java on the source path, for signatures).
#   test/native-check/kotlin.sh [PROJECT_DIR]   # PROJECT_DIR defaults to the repository
# Stand-ins: stubs/java, then stubs/kotlin (more Android, AndroidX and React Native, and
# expo-modules-core's module DSL in Kotlin), whose file replaces the Java check's at the same path.
# A stand-in of a class that a checked source declares gives way to the real one.
# The compiler is the Kotlin of the app's Android build (the version in React Native's gradle plugin,
# else 2.1.20), npm's kotlin-compiler package, fetched once with `npm pack` into the cache
# (NATIVE_CHECK_CACHE, default ~/.cache/nuvora-native-check); KOTLINC=path picks another.
# NATIVE_CHECK_KEEP=1 keeps the work folder.
# Exit 0 when everything compiles; 1 with kotlinc's or javac's errors; 2 when the check cannot run.
set -u
here=$(cd "$(dirname "$0")" && pwd)
project=$(cd "${1:-$here/../..}" && pwd) || exit 2
cd "$project" || exit 2
wv=node_modules/react-native-webview/android/src
[ -d "$wv/main/java" ] || { echo "kotlin-check: no $wv in $project: run npm install first" >&2; exit 2; }
command -v javac >/dev/null || { echo "kotlin-check: javac is missing (a JDK 17 or later)" >&2; exit 2; }
t0=$(date +%s)

# The compiler.
cache=${NATIVE_CHECK_CACHE:-${XDG_CACHE_HOME:-$HOME/.cache}/nuvora-native-check}
want=$(sed -n 's/^kotlin *= *"\([0-9][^"]*\)".*/\1/p' node_modules/@react-native/gradle-plugin/gradle/libs.versions.toml 2>/dev/null | head -1)
want=${want:-2.1.20}
kotlinc=${KOTLINC:-$cache/kotlin-compiler-$want/bin/kotlinc}
if [ -z "${KOTLINC:-}" ] && [ ! -x "$kotlinc" ]; then
  # The compiler's own distribution (about 90 MB), no install script; moved in whole once unpacked.
  command -v npm >/dev/null || { echo "kotlin-check: npm is missing" >&2; exit 2; }
  mkdir -p "$cache" && tmp=$(mktemp -d "$cache/fetch.XXXXXX") || exit 2
  echo "kotlin-check: fetching kotlin-compiler@$want from npm once into $cache" >&2
  # From the project, so that its npm settings (registry) apply.
  if npm pack --loglevel=error --pack-destination "$tmp" "kotlin-compiler@$want" >/dev/null 2>"$tmp/npm.log" &&
    (cd "$tmp" && tar xzf kotlin-compiler-*.tgz) && [ -f "$tmp/package/bin/kotlinc" ]; then
    chmod +x "$tmp/package/bin/"*
    mv -T "$tmp/package" "$cache/kotlin-compiler-$want" 2>/dev/null # another run may have won
    rm -rf "$tmp"
  else
    tail -3 "$tmp/npm.log" >&2
    rm -rf "$tmp"
  fi
  [ -x "$kotlinc" ] || { echo "kotlin-check: npm's kotlin-compiler@$want could not be had" >&2; exit 2; }
fi
khome=$(cd "$(dirname "$(readlink -f "$(command -v "$kotlinc")")")/.." && pwd)
kver=$(sed -n 's/^\([0-9][0-9.]*\)-release.*/\1/p' "$khome/build.txt" 2>/dev/null)
[ -n "$kver" ] || { echo "kotlin-check: $kotlinc is not a Kotlin distribution (no build.txt)" >&2; exit 2; }
stdlib=$khome/lib/kotlin-stdlib.jar

out=$(mktemp -d)
if [ -n "${NATIVE_CHECK_KEEP:-}" ]; then trap 'echo "kotlin-check: kept $out" >&2' EXIT; else trap 'rm -rf "$out"' EXIT; fi
kc() { "$kotlinc" -nowarn -no-reflect "$@" 2>&1 | grep -v '^OpenJDK 64-Bit Server VM warning'; return "${PIPESTATUS[0]}"; }
errors() { grep -E -A3 '(^|: )error:' "$1" | grep -v '^--$' | sed "s|$project/||" | head -60; }
n() { [ "$1" -eq 1 ] && echo "$1 $2 file" || echo "$1 $2 files"; }

# The groups: name|id. Each id has $out/id.kt.txt and $out/id.java.txt; a module that builds on
# the library has its sources in $out/id.libkt.txt and $out/id.libjava.txt too: kotlinc reads them
# all, javac only what the module's Java reaches.
groups=()
for m in modules/*/android; do
  [ -d "$m/src/main" ] || continue
  id=$(basename "${m%/android}")
  find "$m/src/main" -name '*.kt' | sort >"$out/$id.kt.txt"
  find "$m/src/main" -name '*.java' | sort >"$out/$id.java.txt"
  grep -q "project(':react-native-webview')" "$m/build.gradle" 2>/dev/null && echo "$id" >>"$out/on-webview.txt"
  { [ -s "$out/$id.kt.txt" ] || [ -s "$out/$id.java.txt" ]; } && groups+=("${m%/android}|$id")
done
find "$wv/main/java" -name '*.kt' | sort >"$out/webview.kt.txt"
# RNCWebViewModule from src/oldarch: the new architecture's extends a class that codegen writes
# during the build; the methods the Kotlin calls are the same in both.
old_module=$wv/oldarch/com/reactnativecommunity/webview/RNCWebViewModule.java
{ find "$wv/main/java" -name '*.java'; [ -f "$old_module" ] && echo "$old_module"; } | sort >"$out/webview.java.txt"
groups+=("react-native-webview (patched)|webview")
if [ -f "$out/on-webview.txt" ]; then
  while IFS= read -r id; do
    cp "$out/webview.kt.txt" "$out/$id.libkt.txt"
    cp "$out/webview.java.txt" "$out/$id.libjava.txt"
  done <"$out/on-webview.txt"
fi

# The stand-ins: Java with javac, then Kotlin (expo-modules-core's DSL) with kotlinc against them.
mkdir -p "$out/stubs"
for dir in "$here/stubs/java" "$here/stubs/kotlin"; do
  cp -R "$dir"/. "$out/stubs/"
done
cat "$out"/*.kt.txt "$out"/*.java.txt | while IFS= read -r f; do
  pkg=$(sed -n 's/^package[[:space:]]\{1,\}\([A-Za-z0-9_.]*\).*/\1/p' "$f" | head -1 | tr . /)
  case $f in
    *.java) echo "$pkg/$(basename "$f" .java)" ;;
    *.kt) sed -nE 's/^((public|internal|private|open|abstract|final|sealed|data|enum|annotation|value)[[:space:]]+)*(class|interface|object)[[:space:]]+([A-Za-z_][A-Za-z0-9_]*).*/\4/p' "$f" | sed "s|^|$pkg/|" ;;
  esac
done | while IFS= read -r cls; do rm -f "$out/stubs/$cls.java" "$out/stubs/$cls.kt"; done
find "$out/stubs" -name '*.java' | sort >"$out/stubs.java.txt"
find "$out/stubs" -name '*.kt' | sort >"$out/stubs.kt.txt"
# Their classes are cached by their content and the compiler.
key=$( { echo "$kotlinc $kver"; cd "$out/stubs" && find . -type f -print0 | LC_ALL=C sort -z | xargs -0 sha256sum; } | sha256sum | cut -c1-16)
sc=$cache/stand-ins/$key
if [ ! -d "$sc/kstubs" ]; then
  sc=$out/sc
  if ! javac -nowarn -encoding UTF-8 --release 17 -d "$sc/jstubs" @"$out/stubs.java.txt" >"$out/stubs.log" 2>&1 ||
    ! kc -module-name stand-ins -cp "$sc/jstubs" -d "$sc/kstubs" @"$out/stubs.kt.txt" >>"$out/stubs.log"; then
    errors "$out/stubs.log"
    echo "kotlin-check: the stand-ins themselves do not compile"
    exit 2
  fi
  if mkdir -p "$cache/stand-ins" 2>/dev/null && tmp=$(mktemp -d "$cache/stand-ins/new.XXXXXX" 2>/dev/null); then
    cp -R "$sc/jstubs" "$sc/kstubs" "$tmp/" && mv -T "$tmp" "$cache/stand-ins/$key" 2>/dev/null || rm -rf "$tmp"
  fi
fi

# Each group in parallel, as a module of its own: kotlinc with its Java on the source path; then
# javac for an app module's Java, against the stand-ins and the Kotlin just compiled.
check() { # id
  local id=$1 rc=0 cp="$sc/jstubs:$sc/kstubs"
  local lib=() libsrc=()
  [ -f "$out/$id.libkt.txt" ] && lib=(@"$out/$id.libkt.txt" @"$out/$id.libjava.txt") && libsrc=(-sourcepath "$wv/main/java:$wv/oldarch")
  if [ -s "$out/$id.kt.txt" ]; then
    kc -module-name "$id" -cp "$cp" -d "$out/$id.classes" @"$out/$id.kt.txt" @"$out/$id.java.txt" ${lib[@]+"${lib[@]}"} >"$out/$id.log" || rc=1
  fi
  if [ $rc -eq 0 ] && [ "$id" != webview ] && [ -s "$out/$id.java.txt" ]; then
    javac -nowarn -encoding UTF-8 --release 17 -cp "$cp:$out/$id.classes:$stdlib" -d "$out/$id.classes" ${libsrc[@]+"${libsrc[@]}"} @"$out/$id.java.txt" >>"$out/$id.log" 2>&1 || rc=1
  fi
  echo $rc >"$out/$id.rc"
}
for g in "${groups[@]}"; do check "${g#*|}" & done
wait

rc=0
echo "kotlin-check: kotlinc $kver; stand-ins: $(n "$(wc -l <"$out/stubs.java.txt")" Java), $(n "$(wc -l <"$out/stubs.kt.txt")" Kotlin)"
for g in "${groups[@]}"; do
  name=${g%|*} id=${g#*|}
  grc=$(cat "$out/$id.rc")
  [ "$grc" -eq 0 ] || { errors "$out/$id.log"; rc=1; }
  nk=$(n "$(wc -l <"$out/$id.kt.txt")" Kotlin) nj=$(n "$(wc -l <"$out/$id.java.txt")" Java)
  if [ "$id" = webview ]; then what="$nk (with $nj read)"; else what="$nk, then $nj"; fi
  echo "kotlin-check: $name: $what compiled against stand-ins: rc=$grc"
done
echo "kotlin-check: rc=$rc in $(($(date +%s) - t0)) s"
exit $rc
