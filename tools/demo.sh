#!/usr/bin/env bash
# The demo: the web build and the stand-in service on localhost. Its last two lines are the
# two addresses, printed once both answer.
set -euo pipefail
cd "$(dirname "$0")/.."
SERVICE_PORT="${SERVICE_PORT:-8787}"
WEB_PORT="${WEB_PORT:-8080}"
OUTBOX="${OUTBOX_DIR:-.outbox}"
API="http://localhost:${SERVICE_PORT}/"

node -e "import('./e2e/build.mjs').then(m => m.buildWeb('dist', '${API}'))"

# Their own start-up lines would land among ours; errors still show.
PORT="$SERVICE_PORT" OUTBOX_DIR="$OUTBOX" node --import tsx service/src/main.ts >/dev/null &
SERVICE=$!
node e2e/serve.mjs dist "$WEB_PORT" >/dev/null &
WEB=$!
trap 'kill $SERVICE $WEB 2>/dev/null || true' EXIT

answers() { (exec 3<>"/dev/tcp/127.0.0.1/$1") 2>/dev/null; }
until answers "$SERVICE_PORT" && answers "$WEB_PORT"; do
  kill -0 $SERVICE 2>/dev/null && kill -0 $WEB 2>/dev/null || { echo "the demo did not start" >&2; exit 1; }
  sleep 0.2
done

echo
echo "Codes the service \"e-mails\" land in ${OUTBOX}/. Open the app at phone size (432×932)."
echo "Stand-in service: ${API}"
echo "Web app:          http://localhost:${WEB_PORT}/"
wait
