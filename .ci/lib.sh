# What .ci/run needs to decide what to install and whether the tools it finds can be used. Bash
# builtins only (besides the tools probed), so that the tests can run it with a PATH of stand-ins.

# The Chromium the tests launch (test/chromium.ts): CHROMIUM_PATH, else chromium, else
# chromium-browser; a name without a slash is looked for on PATH.
find_chromium() {
  local candidate dir dirs
  IFS=: read -ra dirs <<<"${PATH:-}"
  for candidate in "${CHROMIUM_PATH:-}" chromium chromium-browser; do
    [ -n "$candidate" ] || continue
    if [[ $candidate == /* ]]; then
      echo "$candidate"
      return 0
    fi
    for dir in "${dirs[@]}"; do
      if [ -e "${dir:-.}/$candidate" ]; then
        echo "${dir:-.}/$candidate"
        return 0
      fi
    done
  done
  return 1
}

# The major version of `javac -version` (8 for `javac 1.8.0_392`, 17 for `javac 17.0.15`); fails
# when there is no javac or it prints no version.
javac_major() {
  local out
  out=$(javac -version 2>&1) || return 1
  [[ $out =~ javac\ (1\.)?([0-9]+) ]] || return 1
  echo "${BASH_REMATCH[2]}"
}

# The JDKs of 17 or later a release may have, oldest first.
NEW_JDKS="openjdk-17-jdk-headless|openjdk-21-jdk-headless|openjdk-25-jdk-headless"

# The packages to install, one a line: what is missing, and a newer JDK in place of an old one. A
# line of alternatives (a|b) stands for the first the package lists have: they are read only after
# apt-get update. With no JDK at all, a JDK of 17 or later comes before the release's default,
# which is 11 on Ubuntu 22.04.
packages_needed() {
  local major
  command -v clang >/dev/null || echo clang
  find_chromium >/dev/null || echo chromium
  if ! command -v javac >/dev/null; then
    echo "$NEW_JDKS|default-jdk-headless"
  elif ! major=$(javac_major) || [ "$major" -lt 17 ]; then
    echo "$NEW_JDKS"
  fi
}

# Of each argument, the first of its alternatives (a|b) that this machine's package lists can
# install, one a line; none for an argument whose alternatives they all lack.
installable() {
  local alternatives package packages
  for alternatives in "$@"; do
    IFS='|' read -ra packages <<<"$alternatives"
    for package in "${packages[@]}"; do
      if apt-cache show "$package" >/dev/null 2>&1; then
        echo "$package"
        break
      fi
    done
  done
}

die() {
  echo "$*" >&2
  exit 1
}

# javac compiles the web view's Java with --release 17.
require_jdk() {
  local major
  major=$(javac_major) || major=none
  [ "$major" != none ] && [ "$major" -ge 17 ] ||
    die "JDK 17 or later is needed for the native checks; found $major"
}

# Ubuntu's chromium-browser is a stub that only asks for the snap: run what was found.
require_chromium() {
  local chromium version
  chromium=$(find_chromium) ||
    die "Chromium is needed for the page tests and none was found: install it, or set CHROMIUM_PATH to its binary"
  version=$("$chromium" --version 2>&1) && [[ $version =~ [0-9]+\.[0-9]+ ]] ||
    die "$chromium does not run (its --version printed no version): set CHROMIUM_PATH to a Chromium that runs"
}
