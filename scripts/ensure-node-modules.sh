# Sourced by the scripts: installs the locked packages (npm ci) when
# node_modules is missing or does not hold the versions of package-lock.json.
# The check compares versions, not file times, so a working install is never
# thrown away for nothing.
node_modules_current() {
  [ -f node_modules/.package-lock.json ] || return 1
  node -e '
    const fs = require("fs");
    const want = JSON.parse(fs.readFileSync("package-lock.json", "utf8")).packages || {};
    const have = JSON.parse(fs.readFileSync("node_modules/.package-lock.json", "utf8")).packages || {};
    const stale = Object.keys(want).filter((k) => k !== "" && !(want[k].optional && !have[k]) &&
      (!have[k] || have[k].version !== want[k].version));
    if (stale.length) {
      console.error(`node_modules differs from package-lock.json: ${stale.slice(0, 5).join(", ")}${stale.length > 5 ? ", ..." : ""}`);
      process.exit(1);
    }
  '
}

ensure_node_modules() {
  if [ ! -d node_modules ] || ! node_modules_current; then
    echo "Installing the locked packages (npm ci)..."
    npm ci --no-audit --no-fund
  fi
}
