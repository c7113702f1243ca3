#!/usr/bin/env bash
# Runs CMD... against a throwaway Redis: redis-server (Debian's redis-server package) in a private temp
# dir (mode 0700), listening only on a Unix socket inside it (no TCP port), nothing saved to disk;
# exports REDIS_URL (and TEST_REDIS_URL) as the socket path, runs CMD, then stops the server and
# removes the dir whatever CMD's outcome. Exits with CMD's exit code.
#   scripts/with-redis.sh npx jest --selectProjects server
set -uo pipefail

if [ "$#" -eq 0 ]; then
  echo "usage: $0 CMD [ARGS...]" >&2
  exit 2
fi
server="$(command -v redis-server || true)"
if [ -z "$server" ]; then
  echo "with-redis: no redis-server on PATH (apt-get install redis-server)" >&2
  exit 127
fi

workdir="$(mktemp -d /tmp/with-redis.XXXXXX)"
chmod 700 "$workdir"
socket="$workdir/redis.sock"
pid=""

cleanup() {
  if [ -n "$pid" ]; then
    kill "$pid" 2>/dev/null || true
    wait "$pid" 2>/dev/null || true
  fi
  rm -rf "$workdir"
}
trap cleanup EXIT
trap 'exit 130' INT
trap 'exit 143' TERM

"$server" --port 0 --unixsocket "$socket" --unixsocketperm 700 --save '' --appendonly no \
  --dir "$workdir" --logfile "$workdir/server.log" &
pid=$!
for _ in $(seq 1 100); do
  [ -S "$socket" ] && break
  if ! kill -0 "$pid" 2>/dev/null; then break; fi
  sleep 0.1
done
if [ ! -S "$socket" ]; then
  echo "with-redis: the server did not start:" >&2
  cat "$workdir/server.log" >&2
  exit 1
fi

export REDIS_URL="$socket"
export TEST_REDIS_URL="$REDIS_URL"
echo "with-redis: Redis $("$server" --version | awk '{print $3}' | sed 's/^v=//') on socket $socket" >&2

"$@"
status=$?
exit "$status"
