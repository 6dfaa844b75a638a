#!/usr/bin/env bash
# The demo: the stand-in service and the web build on localhost.
set -euo pipefail
cd "$(dirname "$0")/.."
SERVICE_PORT="${SERVICE_PORT:-8787}"
WEB_PORT="${WEB_PORT:-8080}"
API="http://localhost:${SERVICE_PORT}/"

node -e "import('./e2e/build.mjs').then(m => m.buildWeb('dist', '${API}'))"
PORT="$SERVICE_PORT" OUTBOX_DIR="${OUTBOX_DIR:-.outbox}" node --import tsx service/src/main.ts &
SERVICE=$!
trap 'kill $SERVICE 2>/dev/null || true' EXIT
echo "Open http://localhost:${WEB_PORT}/ at phone size (432×932). Codes mailed by the service land in ${OUTBOX_DIR:-.outbox}/."
node e2e/serve.mjs dist "$WEB_PORT"
wait
