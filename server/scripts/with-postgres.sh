#!/usr/bin/env bash
# Runs a command with a private PostgreSQL server of its own: a fresh data folder under TMPDIR, a
# free port on 127.0.0.1, trust authentication for the local superuser, stopped and removed when
# the command ends. The command finds the server's address in PARVELO_TEST_POSTGRES_URL.
#   bash scripts/with-postgres.sh <command...>
# Debian's PostgreSQL is installed when it is missing and the user is root; otherwise the command
# is not run and the reason is printed (exit status 0, so a machine without it skips these tests).
set -uo pipefail

pg_bin() {
  local dir
  for dir in /usr/lib/postgresql/*/bin; do
    [ -x "$dir/initdb" ] && [ -x "$dir/pg_ctl" ] && echo "$dir"
  done | sort -V | tail -1
}

bin=$(pg_bin)
if [ -z "$bin" ]; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null; then
    echo "PostgreSQL is not installed: installing Debian's postgresql…"
    if ! DEBIAN_FRONTEND=noninteractive apt-get install -y postgresql >/dev/null 2>&1; then
      apt-get update >/dev/null 2>&1
      DEBIAN_FRONTEND=noninteractive apt-get install -y postgresql >/dev/null 2>&1
    fi
    # The package starts a cluster of its own; these tests use a private one.
    command -v pg_ctlcluster >/dev/null && pg_ctlcluster --force "$(ls /usr/lib/postgresql | sort -V | tail -1)" main stop >/dev/null 2>&1
    bin=$(pg_bin)
  fi
fi
if [ -z "$bin" ]; then
  echo "SKIPPED: PostgreSQL is not installed and cannot be installed here (needs root and apt-get)."
  exit 0
fi

base=$(mktemp -d "${TMPDIR:-/tmp}/parvelo-pg-XXXXXX")
data="$base/data"
# PostgreSQL refuses to run as root: the server runs as the postgres user when there is one.
as_server=()
if [ "$(id -u)" = "0" ]; then
  if ! id postgres >/dev/null 2>&1; then
    echo "SKIPPED: running as root and there is no postgres user to run the server as."
    rm -rf "$base"
    exit 0
  fi
  chown postgres "$base"
  chmod 700 "$base"
  as_server=(runuser -u postgres --)
fi

port=$(node -e 'const s=require("net").createServer();s.listen(0,"127.0.0.1",()=>{console.log(s.address().port);s.close()})')

stop() {
  "${as_server[@]}" "$bin/pg_ctl" -D "$data" -m fast stop >/dev/null 2>&1
  rm -rf "$base"
}
trap stop EXIT

if ! "${as_server[@]}" "$bin/initdb" -D "$data" -U postgres --auth=trust --locale=C -E UTF8 >"$base/initdb.log" 2>&1; then
  cat "$base/initdb.log"
  echo "PostgreSQL could not be initialised."
  exit 1
fi
if ! "${as_server[@]}" "$bin/pg_ctl" -D "$data" -l "$base/server.log" -w -t 60 \
  -o "-p $port -k $base -c listen_addresses=127.0.0.1 -c fsync=off -c max_connections=300" start >/dev/null; then
  cat "$base/server.log"
  echo "PostgreSQL did not start."
  exit 1
fi
echo "PostgreSQL $("$bin/postgres" --version | awk '{print $3}') on 127.0.0.1:$port (data in $data)"

export PARVELO_TEST_POSTGRES_URL="postgres://postgres@127.0.0.1:$port/postgres"
"$@"
