#!/usr/bin/env bash
# The screen reader test (npm run test:sr, part of npm test) runs Orca against Chromium and
# Firefox, each in a session of its own: Xvfb, a private session bus and accessibility bus,
# speech-dispatcher writing to a file, xdotool for the keys. Installs what is missing from
# Debian's packages when root, else says what to install.
set -euo pipefail

# shellcheck source=packages.sh
source "$(dirname "${BASH_SOURCE[0]}")/packages.sh"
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
install_missing "the screen reader test" "${missing[@]}" && exit 0
echo "Missing for the screen reader test (npm run test:sr, part of npm test): ${missing[*]}." >&2
echo "Install them (Debian/Ubuntu: sudo apt-get install -y ${missing[*]})." >&2
exit 1
