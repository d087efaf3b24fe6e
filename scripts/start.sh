#!/usr/bin/env bash
# Starts the local service (with demo data) and the web app on loopback.
source "$(dirname "$0")/setup.sh"

SERVICE_PORT="${TORVANE_PORT:-4000}"
WEB_PORT="${TORVANE_WEB_PORT:-8081}"
API_URL="http://127.0.0.1:${SERVICE_PORT}"

echo "Building the web app for ${API_URL}..."
EXPO_PUBLIC_API_URL="$API_URL" EXPO_NO_TELEMETRY=1 EXPO_OFFLINE=1 CI=1 \
  npx expo export --platform web --clear --output-dir dist >/dev/null

export TORVANE_PORT="$SERVICE_PORT"
export TORVANE_WEB_ORIGIN="${TORVANE_WEB_ORIGIN:-http://127.0.0.1:${WEB_PORT},http://localhost:${WEB_PORT}}"
node --import tsx service/src/main.ts &
SERVICE_PID=$!
trap 'kill $SERVICE_PID 2>/dev/null' EXIT INT TERM

export TORVANE_WEB_PORT="$WEB_PORT"
echo
echo "Open http://127.0.0.1:${WEB_PORT} in a browser."
node --import tsx scripts/serve-web.ts dist
