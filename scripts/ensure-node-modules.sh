# Sourced by the scripts: installs the locked packages when node_modules is
# missing or older than package-lock.json.
ensure_node_modules() {
  if [ ! -d node_modules ] || [ ! -f node_modules/.package-lock.json ] \
    || [ package-lock.json -nt node_modules/.package-lock.json ]; then
    echo "Installing the locked packages (npm ci)..."
    npm ci --no-audit --no-fund
  fi
}
