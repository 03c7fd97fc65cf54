#!/bin/sh
# Builds the radio VM's image into $1 (kernel, initrd, ext4 root with BlueZ, Chromium, Node and a
# patched bluetoothd), from the Debian repositories apt already uses.
# Needs root (mmdebstrap, apt-get). Writes $1/rootfs.img, vmlinuz, initrd.img last, so a
# half-built folder is never taken for a finished one.
set -eu
HERE=$(cd "$(dirname "$0")" && pwd)
OUT=$1
WORK="$OUT.build"
rm -rf "$WORK"; mkdir -p "$WORK"
log() { echo "radio image: $*"; }

MIRROR=$(grep -h '^URIs:' /etc/apt/sources.list.d/*.sources 2>/dev/null | awk '{print $2}' | grep -v security | head -1 || true)
SECMIRROR=$(grep -h '^URIs:' /etc/apt/sources.list.d/*.sources 2>/dev/null | awk '{print $2}' | grep security | head -1 || true)
[ -n "$MIRROR" ] || MIRROR=$(awk '/^deb /{print $2; exit}' /etc/apt/sources.list)

# bluetoothd 5.66 from Debian's source, with two one-hunk patches: the connect race, and a write
# still pending when its link ends. One bluetoothd serves both the browser and the receiver here,
# so the receiver's side crashing on that write took the browser's Bluetooth down with it.
log "building the patched bluetoothd"
DEBIAN_FRONTEND=noninteractive apt-get install -y -q --no-install-recommends build-essential \
  libglib2.0-dev libdbus-1-dev libudev-dev libical-dev libreadline-dev pkg-config bzip2 >/dev/null
(
  cd "$WORK"
  apt-get download bluez-source >/dev/null
  mkdir src && dpkg -x bluez-source_*.deb src
  cd src/usr/src && tar xf bluez.tar.bz2 && cd bluez-source
  for p in "$HERE"/bluez-*.patch; do patch -p0 < "$p"; done
  ./configure --prefix=/usr --libexecdir=/usr/libexec --sysconfdir=/etc --localstatedir=/var \
    --disable-manpages --disable-cups --disable-obex --disable-mesh --disable-midi --disable-a2dp \
    --disable-avrcp --disable-network --disable-hid --disable-hog --disable-bap --disable-mcp \
    --disable-vcp --disable-systemd --disable-datafiles >/dev/null
  # The tarball carries a generated builtin.h and objects from Debian's build: start clean.
  make clean >/dev/null 2>&1 || true; rm -f src/builtin.h
  # Parts this rig disables still fail to build; only bluetoothd itself must come out.
  make -j"$(nproc)" -k >make.log 2>&1 || true
  [ -x src/bluetoothd ] || { tail -40 make.log; exit 1; }
  cp src/bluetoothd "$WORK/bluetoothd-patched"
)

log "building the root file system"
PKGS=linux-image-amd64,bluez,bluez-test-tools,dbus,nodejs,chromium,socat,kmod,procps,iproute2,udev,fonts-dejavu-core
mmdebstrap --quiet --variant=apt --include="$PKGS" \
  --customize-hook='echo radio > "$1/etc/hostname"' \
  --customize-hook='rm -rf "$1"/usr/share/doc/* "$1"/usr/share/man/* "$1"/var/cache/apt/*.bin' \
  bookworm "$WORK/rootfs" \
  "deb $MIRROR bookworm main" "deb $MIRROR bookworm-updates main" ${SECMIRROR:+"deb $SECMIRROR bookworm-security main"}
install -m 755 "$HERE/rig-init" "$WORK/rootfs/sbin/rig-init"
install -D -m 755 "$WORK/bluetoothd-patched" "$WORK/rootfs/usr/local/libexec/bluetoothd-patched"
# One ATT channel: EATT is not what the app meets on phones, and it was never tried on.
sed -i 's/^#Channels = 3/Channels = 1/' "$WORK/rootfs/etc/bluetooth/main.conf"
cp "$WORK"/rootfs/boot/vmlinuz-* "$WORK/vmlinuz"
cp "$WORK"/rootfs/boot/initrd.img-* "$WORK/initrd.img"
mkfs.ext4 -q -F -L radioroot -d "$WORK/rootfs" "$WORK/rootfs.img" 3G
rm -rf "$WORK/rootfs" "$WORK/src"
mkdir -p "$OUT"
mv "$WORK/vmlinuz" "$WORK/initrd.img" "$OUT/"
mv "$WORK/rootfs.img" "$OUT/rootfs.img"
rm -rf "$WORK"
log "done: $(du -sh "$OUT" | cut -f1) in $OUT"
