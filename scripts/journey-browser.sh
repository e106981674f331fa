#!/usr/bin/env bash
# The step before the browser journeys: they run in Debian's Chromium (or $CHROMIUM_PATH) and need
# a CJK font, or Chinese text draws as boxes. Installs what is missing when this user may install
# packages (root, or sudo without a password); otherwise says in one line what to install.
# Uses only bash itself and the commands it looks for, so a test can run it on a PATH of stubs.
set -uo pipefail

say() { printf 'Orvanta: %s\n' "$*"; }

has_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then
    [ -f "$CHROMIUM_PATH" ] && [ -x "$CHROMIUM_PATH" ]
    return
  fi
  command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1
}

has_cjk_font() {
  command -v fc-list >/dev/null 2>&1 || return 1
  local families
  families="$(fc-list :lang=zh family 2>/dev/null)" || return 1
  [ -n "$families" ]
}

missing() {
  need=()
  # A Chromium named by CHROMIUM_PATH is the user's own: Debian's package would not be used.
  if ! has_chromium && [ -z "${CHROMIUM_PATH:-}" ]; then need+=(chromium); fi
  has_cjk_font || need+=(fonts-wqy-zenhei)
}

if [ -n "${CHROMIUM_PATH:-}" ] && ! has_chromium; then
  say "CHROMIUM_PATH=$CHROMIUM_PATH is not a program: point it at a Chromium, or unset it to use Debian's chromium"
  exit 1
fi

missing
[ ${#need[@]} -eq 0 ] && exit 0

export DEBIAN_FRONTEND=noninteractive
as_root=()
if [ "$EUID" -ne 0 ]; then
  if command -v sudo >/dev/null 2>&1 && sudo -n true >/dev/null 2>&1; then
    as_root=(sudo -n DEBIAN_FRONTEND=noninteractive)
  else
    as_root=(none)
  fi
fi
if [ "${as_root[0]:-}" = none ] || ! command -v apt-get >/dev/null 2>&1; then
  say "the browser journeys need ${need[*]}: install them (apt-get install ${need[*]}) and run the tests again"
  exit 1
fi

say "installing ${need[*]} for the browser journeys (apt-get)"
if ! out="$("${as_root[@]}" apt-get update -qq 2>&1 && "${as_root[@]}" apt-get install -y -qq "${need[@]}" 2>&1)"; then
  printf '%s\n' "$out" >&2
  say "apt-get could not install ${need[*]}"
  exit 1
fi

missing
if [ ${#need[@]} -gt 0 ]; then
  say "still missing after apt-get: ${need[*]}"
  exit 1
fi
