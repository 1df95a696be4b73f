#!/usr/bin/env bash
# The native type checks of `npm test` (npm run native-check): the patched Java, the Kotlin of the
# app's modules and of the library, and the Objective-C, each against the stand-ins kept here.
# Exit 0 when all pass, else the highest exit of the three (1: a compile error, 2: could not run).
set -u
here=$(cd "$(dirname "$0")" && pwd)
rc=0
for check in java kotlin objc; do
  bash "$here/$check.sh"
  r=$?
  [ $r -le $rc ] || rc=$r
done
exit $rc
