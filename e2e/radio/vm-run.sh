#!/bin/sh
# Inside the radio VM (started by /sbin/rig-init): two central controllers and the receiver's on
# btvirt, BlueZ, the receiver peripheral, the web build and Chromium; then waits for the host.
# /mnt/run is this run's folder on the host, /mnt/repo the repository (read-only).
R=/mnt/run
OUT=$R/out
REPO=/mnt/repo
LIMIT=$(sed -n 's/.*radio\.limit=\([0-9]*\).*/\1/p' /proc/cmdline); LIMIT=${LIMIT:-600}
ts() { echo "[vm $(cut -d' ' -f1 /proc/uptime)s] $*"; }
ts "start, kernel $(uname -r), node $(node --version)"
ip link set lo up
NIC=$(ls /sys/class/net | grep -v '^lo$' | head -1)
[ -n "$NIC" ] && ip link set "$NIC" up && ip addr add 10.0.2.15/24 dev "$NIC"
modprobe hci_vhci
mkdir -p /run/dbus
dbus-daemon --system --fork
btmon > $OUT/btmon.txt 2>&1 &
/usr/local/libexec/bluetoothd-patched -n -d > $OUT/bluetoothd.log 2>&1 &
sleep 0.5
# hci0: Chromium (it takes the first adapter); hci1: the receiver; hci2: a second central.
# Under load the kernel's first command to a virtual controller can go unanswered in time
# ("hci0: Opcode 0x0c03 failed: -110"): that controller never comes up, BlueZ has two, and
# Chromium takes the receiver's own, whose chooser lists nothing. So btvirt again until all
# three have read their address (one that failed its set-up still shows 00:00:00:00:00:00).
up() { hciconfig </dev/null 2>/dev/null | grep 'BD Address' | grep -vc '00:00:00:00:00:00'; }
for attempt in 1 2 3; do
  btvirt -L -l3 > $OUT/btvirt.log 2>&1 &
  BTVIRT=$!
  for i in $(seq 1 80); do
    [ "$(up)" -ge 3 ] && break; sleep 0.25; done
  [ "$(up)" -ge 3 ] && break
  ts "controllers: $(up) of 3 came up ($(dmesg | grep -o 'hci[0-9]: Opcode.*' | tail -1)), btvirt again"
  kill $BTVIRT; wait $BTVIRT 2>/dev/null; sleep 1
done
sleep 0.5
ts "controllers: $(ls /sys/class/bluetooth | tr '\n' ' '), $(up) up"
RADIO_MODEL=$R/model RADIO_CHANNEL=$(cat $R/channel) node $REPO/e2e/radio/peripheral/peripheral.js > $OUT/peripheral.log 2>&1 &
node -e "require('$REPO/scripts/serveStatic').serveStatic('$R/dist', 8000)" > $OUT/http.log 2>&1 &
socat TCP-LISTEN:9223,fork,reuseaddr TCP:127.0.0.1:9222 &
# The GPU process (software GL) crashes now and then under TCG; past Chromium's crash limit the
# whole browser quits, so it has none.
HOME=/root chromium --headless=new --no-sandbox --disable-gpu --disable-gpu-compositing \
  --disable-gpu-process-crash-limit --no-first-run \
  --disable-background-networking --disable-component-update --disable-sync \
  --user-data-dir=/tmp/chromium --remote-debugging-port=9222 \
  --enable-features=WebBluetooth,WebBluetoothNewPermissionsBackend \
  --enable-experimental-web-platform-features \
  --enable-logging=stderr --vmodule='device_event_log_impl=1,*bluetooth*=1,*bluez*=1' \
  about:blank > $OUT/chromium.log 2>&1 &
for i in $(seq 1 240); do
  socat -u /dev/null TCP:127.0.0.1:9222,connect-timeout=1 2>/dev/null &&
    socat -u /dev/null TCP:127.0.0.1:9300,connect-timeout=1 2>/dev/null &&
    socat -u /dev/null TCP:127.0.0.1:8000,connect-timeout=1 2>/dev/null && break
  sleep 0.5
done
ts "ready"
touch $OUT/ready
i=0; while [ ! -e $R/done ] && [ $i -lt $((LIMIT * 2)) ]; do sleep 0.5; i=$((i+1)); done
ts "host done=$([ -e $R/done ] && echo yes || echo "no, gave up after ${LIMIT}s")"
sync
