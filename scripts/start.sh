#!/usr/bin/env bash
# Starts the local service (with demo data) and the web app on loopback.
source "$(dirname "$0")/setup.sh"
exec node --import tsx scripts/start.ts
