# Sourced by the ensure scripts: what is on the machine, and installing what is not.

have() { command -v "$1" >/dev/null 2>&1; }

# install_missing PURPOSE PACKAGE...: installs the packages with apt when root on Debian or
# Ubuntu; returns 1, installing nothing, anywhere else.
install_missing() {
  local purpose=$1
  shift
  if [ "$(id -u)" = "0" ] && have apt-get; then
    echo "Installing for $purpose: $*" >&2
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "$@" >/dev/null
    return 0
  fi
  return 1
}
