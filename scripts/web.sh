#!/bin/sh
# `npm run web`: the dev server for the web, opened in a browser where one can be opened. Where
# none can (Linux with no display or no xdg-open), Expo CLI's try fails and takes the server down
# with it, so it is told not to try (BROWSER=none) and only prints the address.
if [ -z "${BROWSER-}" ] && [ "$(uname -s)" = Linux ] && [ -z "${WSL_DISTRO_NAME-}" ]; then
  if { [ -z "${DISPLAY-}" ] && [ -z "${WAYLAND_DISPLAY-}" ]; } || ! command -v xdg-open >/dev/null; then
    export BROWSER=none
  fi
fi
EXPO_OFFLINE=1 exec expo start --web "$@"
