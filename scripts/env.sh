# Sourced by the start and test scripts: the local settings, and the app build settings derived
# from them. Values already set in the environment win.
_root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
while IFS='=' read -r name value; do
  case "$name" in ''|\#*) continue ;; esac
  if [ -z "${!name:-}" ]; then export "$name=$value"; fi
done < "$_root/config/local.env"
export EXPO_PUBLIC_AMPLITUDE_TOKEN="${EXPO_PUBLIC_AMPLITUDE_TOKEN:-$PARVELO_AMPLITUDE_TOKEN}"
export EXPO_PUBLIC_MEDIA_API_PASSWORD="${EXPO_PUBLIC_MEDIA_API_PASSWORD:-$PARVELO_MEDIA_API_PASSWORD}"
export EXPO_PUBLIC_HELP_VIDEO_1="${EXPO_PUBLIC_HELP_VIDEO_1:-$PARVELO_HELP_VIDEO_1}"
export EXPO_PUBLIC_HELP_VIDEO_2="${EXPO_PUBLIC_HELP_VIDEO_2:-$PARVELO_HELP_VIDEO_2}"
export CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
unset _root
