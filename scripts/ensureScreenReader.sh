#!/usr/bin/env bash
# The screen reader test (npm run test:sr, part of npm test) runs Orca against Chromium in a
# session of its own: Xvfb, a private session bus and accessibility bus, speech-dispatcher
# writing to a file, xdotool for the keys. Installs what is missing from Debian's packages when
# root, else says what to install.
set -euo pipefail

have() { command -v "$1" >/dev/null 2>&1; }
missing=()
have orca || missing+=(orca)
[ -x /usr/libexec/at-spi-bus-launcher ] || [ -x /usr/lib/at-spi2-core/at-spi-bus-launcher ] ||
  missing+=(at-spi2-core)
have speech-dispatcher || missing+=(speech-dispatcher)
# Orca's speech client; the test's copy of Orca's launcher amends it.
[ -d /usr/lib/python3/dist-packages/speechd ] || missing+=(python3-speechd)
have Xvfb || missing+=(xvfb)
have xdotool || missing+=(xdotool)
have dbus-daemon || missing+=(dbus-x11)

[ ${#missing[@]} -gt 0 ] || exit 0
if [ "$(id -u)" = "0" ] && have apt-get; then
  echo "Installing for the screen reader test: ${missing[*]}" >&2
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}" >/dev/null
  exit 0
fi
echo "Missing for the screen reader test (npm run test:sr, part of npm test): ${missing[*]}." >&2
echo "Install them (Debian/Ubuntu: sudo apt-get install -y ${missing[*]})." >&2
exit 1
