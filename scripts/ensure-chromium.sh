#!/usr/bin/env bash
# Makes sure the browser tests have a Chromium: CHROMIUM_PATH when set, else Debian's chromium,
# installed through apt when this user may (root, or sudo without a password). Otherwise it stops
# with one line saying what to do.
set -euo pipefail

fail() {
  echo "ensure-chromium: $*" >&2
  exit 1
}

if [ -n "${CHROMIUM_PATH:-}" ]; then
  [ -x "$CHROMIUM_PATH" ] || fail "CHROMIUM_PATH=$CHROMIUM_PATH is not an executable file; point it at a Chromium or unset it"
  exit 0
fi
for candidate in /usr/bin/chromium /usr/bin/chromium-browser; do
  [ -x "$candidate" ] && exit 0
done

how="install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH to a Chromium executable"
command -v apt-get >/dev/null || fail "Chromium not found and there is no apt-get here: $how"
if [ "$(id -u)" -eq 0 ]; then
  as_root=()
elif command -v sudo >/dev/null && sudo -n true 2>/dev/null; then
  as_root=(sudo -n)
else
  fail "Chromium not found and this user cannot install packages: $how"
fi
echo "ensure-chromium: installing Debian's chromium" >&2
"${as_root[@]}" env DEBIAN_FRONTEND=noninteractive apt-get update -qq || fail "apt-get update failed: $how"
"${as_root[@]}" env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null || fail "apt-get install chromium failed: $how"
[ -x /usr/bin/chromium ] || fail "apt-get installed chromium but /usr/bin/chromium is missing: set CHROMIUM_PATH"
