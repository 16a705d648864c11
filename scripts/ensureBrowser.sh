#!/usr/bin/env bash
# The browser tests drive the system's browsers: Chromium, Firefox ESR and WebKitGTK (its
# WebDriver in a virtual X display). Installs whatever the named engines (default: all three)
# lack from Debian's packages when root, else says what to install.
set -euo pipefail

engines=("$@")
[ ${#engines[@]} -gt 0 ] || engines=(chromium firefox webkit)

# shellcheck source=packages.sh
source "$(dirname "${BASH_SOURCE[0]}")/packages.sh"
missing=()

for engine in "${engines[@]}"; do
  case "$engine" in
    chromium)
      [ -n "${CHROMIUM_PATH:-}" ] || have chromium || have chromium-browser || have google-chrome ||
        missing+=(chromium)
      ;;
    firefox)
      [ -n "${FIREFOX_PATH:-}" ] || have firefox-esr || have firefox || missing+=(firefox-esr)
      ;;
    webkit)
      [ -n "${WEBKIT_DRIVER_PATH:-}" ] || have WebKitWebDriver || missing+=(webkit2gtk-driver)
      compgen -G '/usr/lib/*/webkit2gtk-4.*/MiniBrowser' >/dev/null || [ -n "${WEBKIT_BROWSER_PATH:-}" ] ||
        missing+=(webkit2gtk-driver)
      have Xvfb || missing+=(xvfb)
      have xdotool || missing+=(xdotool)
      ;;
    *)
      echo "Unknown engine '$engine' (chromium, firefox or webkit)." >&2
      exit 2
      ;;
  esac
done

[ ${#missing[@]} -gt 0 ] || exit 0
# One list, no repeats, with the fonts the pages' Vietnamese text and emoji need.
mapfile -t packages < <(printf '%s\n' "${missing[@]}" fonts-noto-core fonts-noto-color-emoji | sort -u)

install_missing "the browser tests" "${packages[@]}" && exit 0
echo "Missing for the browser tests: ${missing[*]}." >&2
echo "Install them (Debian/Ubuntu: sudo apt-get install -y ${packages[*]})," >&2
echo "or point CHROMIUM_PATH, FIREFOX_PATH, WEBKIT_DRIVER_PATH (and WEBKIT_BROWSER_PATH) at them." >&2
exit 1
