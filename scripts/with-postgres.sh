#!/usr/bin/env bash
# Runs CMD... against a throwaway PostgreSQL cluster: initdb in a private temp dir (mode 0700), start it
# listening only on a Unix socket inside that dir (no TCP port), create a database, export DATABASE_URL
# (and TEST_DATABASE_URL, and TEST_POSTGRES_CONTROL: a script taking stop|start for this cluster), run
# CMD, then stop the cluster and remove it whatever CMD's outcome.
# Exits with CMD's exit code.
#   scripts/with-postgres.sh npx jest --selectProjects server
set -uo pipefail

if [ "$#" -eq 0 ]; then
  echo "usage: $0 CMD [ARGS...]" >&2
  exit 2
fi

bindir="${PG_BINDIR:-}"
if [ -z "$bindir" ]; then
  for dir in $(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V -r); do
    if [ -x "$dir/initdb" ] && [ -x "$dir/pg_ctl" ]; then bindir="$dir"; break; fi
  done
fi
if [ -z "$bindir" ]; then
  echo "with-postgres: no PostgreSQL server binaries under /usr/lib/postgresql/*/bin (apt-get install postgresql)" >&2
  exit 127
fi

workdir="$(mktemp -d /tmp/with-postgres.XXXXXX)"
chmod 700 "$workdir"
datadir="$workdir/data"
dbname="coach"

# initdb refuses to run as root: run the server as the postgres user in that case.
as_pg() {
  if [ "$(id -u)" -eq 0 ]; then
    runuser -u postgres -- "$@"
  else
    "$@"
  fi
}
if [ "$(id -u)" -eq 0 ]; then
  chown postgres "$workdir"
  chmod 700 "$workdir"
fi

cleanup() {
  as_pg "$bindir/pg_ctl" -D "$datadir" -m fast -w stop >/dev/null 2>&1 || true
  rm -rf "$workdir"
}
trap cleanup EXIT
trap 'exit 130' INT
trap 'exit 143' TERM

# Trust authentication is safe here only because the server has no TCP listener and its socket lives
# in a directory that only the cluster's owner (and root) can enter.
if ! as_pg "$bindir/initdb" -D "$datadir" -U postgres -A trust -E UTF8 --no-locale >"$workdir/initdb.log" 2>&1; then
  echo "with-postgres: initdb failed:" >&2
  cat "$workdir/initdb.log" >&2
  exit 1
fi
if ! as_pg "$bindir/pg_ctl" -D "$datadir" -l "$workdir/server.log" -w -t 30 \
  -o "-c listen_addresses='' -k $workdir -c fsync=off" start >/dev/null; then
  echo "with-postgres: the server did not start:" >&2
  cat "$workdir/server.log" >&2
  exit 1
fi
if ! as_pg "$bindir/createdb" -h "$workdir" -U postgres "$dbname" >"$workdir/createdb.log" 2>&1; then
  echo "with-postgres: createdb $dbname failed:" >&2
  cat "$workdir/createdb.log" >&2
  exit 1
fi

# Tests of database outages stop and start this cluster with `$TEST_POSTGRES_CONTROL stop|start`.
control="$workdir/control"
{
  echo '#!/usr/bin/env bash'
  echo 'set -u'
  if [ "$(id -u)" -eq 0 ]; then echo 'run() { runuser -u postgres -- "$@"; }'; else echo 'run() { "$@"; }'; fi
  echo 'case "${1:-}" in'
  echo "  stop) run '$bindir/pg_ctl' -D '$datadir' -m fast -w stop >/dev/null ;;"
  echo "  start) run '$bindir/pg_ctl' -D '$datadir' -l '$workdir/server.log' -w -t 30 -o \"-c listen_addresses='' -k $workdir -c fsync=off\" start >/dev/null ;;"
  echo '  *) echo "usage: $0 stop|start" >&2; exit 2 ;;'
  echo 'esac'
} >"$control"
chmod 755 "$control"

# pg reads the socket directory from the host parameter (default port 5432 names the socket file).
export DATABASE_URL="postgres://postgres@/$dbname?host=$workdir"
export TEST_DATABASE_URL="$DATABASE_URL"
export TEST_POSTGRES_CONTROL="$control"
echo "with-postgres: PostgreSQL $("$bindir/postgres" --version | awk '{print $3}') on socket $workdir" >&2

"$@"
status=$?
exit "$status"
