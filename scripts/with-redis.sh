#!/usr/bin/env bash
# Runs CMD... against a throwaway Redis: redis-server (Debian's redis-server package) in a private temp
# dir (mode 0700), listening only on a Unix socket inside it (no TCP port), nothing saved to disk;
# exports REDIS_URL (and TEST_REDIS_URL) as the socket path and TEST_REDIS_CONTROL (a script taking
# stop|start for this server), runs CMD, then stops the server and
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
  # A server started again through the control script (a test of Redis outages) runs detached.
  if [ -f "$workdir/restarted.pid" ]; then kill "$(cat "$workdir/restarted.pid")" 2>/dev/null || true; fi
  rm -rf "$workdir"
}
trap cleanup EXIT
trap 'exit 130' INT
trap 'exit 143' TERM

options=(--port 0 --unixsocket "$socket" --unixsocketperm 700 --save '' --appendonly no
  --dir "$workdir" --logfile "$workdir/server.log")
"$server" "${options[@]}" &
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

# Tests of Redis outages stop and start this server with `$TEST_REDIS_CONTROL stop|start`.
control="$workdir/control"
{
  echo '#!/usr/bin/env bash'
  echo 'set -u'
  echo 'case "${1:-}" in'
  echo "  stop) '$(command -v redis-cli)' -s '$socket' shutdown nosave >/dev/null 2>&1; for _ in \$(seq 1 50); do [ -S '$socket' ] || exit 0; sleep 0.1; done; exit 1 ;;"
  printf '  start) %q' "$server"
  printf ' %q' "${options[@]}" --daemonize yes --pidfile "$workdir/restarted.pid"
  echo "; for _ in \$(seq 1 50); do [ -S '$socket' ] && exit 0; sleep 0.1; done; exit 1 ;;"
  echo '  *) echo "usage: $0 stop|start" >&2; exit 2 ;;'
  echo 'esac'
} >"$control"
chmod 755 "$control"

export REDIS_URL="$socket"
export TEST_REDIS_URL="$REDIS_URL"
export TEST_REDIS_CONTROL="$control"
echo "with-redis: Redis $("$server" --version | awk '{print $3}' | sed 's/^v=//') on socket $socket" >&2

"$@"
status=$?
exit "$status"
