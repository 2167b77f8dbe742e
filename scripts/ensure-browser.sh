#!/usr/bin/env bash
# The browser tests need Chromium and a CJK font. Installs Debian's packages when missing and
# running as root; otherwise says what is missing.
set -euo pipefail
need=()
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then need+=(chromium); fi
if ! fc-list 2>/dev/null | grep -qi 'wenquanyi\|noto sans cjk'; then need+=(fonts-wqy-microhei); fi
[ ${#need[@]} -eq 0 ] && exit 0
if [ "$(id -u)" -eq 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing ${need[*]} with apt-get"
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${need[@]}" >/dev/null
else
  echo "Missing ${need[*]}: install them (Debian: apt-get install ${need[*]}) or set CHROMIUM_PATH" >&2
  exit 1
fi
