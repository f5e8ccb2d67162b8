#!/usr/bin/env bash
# Checks the Android app's resources with aapt2, the tool the Gradle build uses, so that a
# malformed or unknown resource fails here and not in the first real build:
#   1. compile: every file under android/app/src/main/res, one by one;
#   2. link: the manifest and those resources, over the Capacitor libraries' resources,
#      against the Android framework of API 29 (what Debian's android-framework-res holds).
# Linking against API 29 needs, in a temporary copy only: the manifest without the two
# attributes newer than 29 (android:dataExtractionRules, API 31, and
# android:enableOnBackInvokedCallback, API 33) and with the package name Gradle would add,
# and stand-ins for the AndroidX themes and attributes (AppCompat, core-splashscreen), which
# come from Google Maven. Everything else is linked as it is.
#
# Without aapt2 or the framework (e.g. no Debian/Ubuntu machine) it says so and skips; with
# CI set it fails instead, as it does without Groovy, which the version rule's tests need:
# .ci/run installs all three (`apt-get install aapt android-framework-res groovy`).
set -euo pipefail
cd "$(dirname "$0")/.."

# Says what is missing; a skip on a developer's machine, a failure in CI.
unavailable() {
  if [ -n "${CI:-}" ]; then
    echo "Android resource check failed: $1, and CI is set (Debian/Ubuntu: apt-get install $2)." >&2
    exit 1
  fi
  echo "Android resource check skipped: $1 (Debian/Ubuntu: apt-get install $2)."
  exit 0
}

res=android/app/src/main/res
manifest=android/app/src/main/AndroidManifest.xml
framework=${ANDROID_FRAMEWORK_RES:-/usr/share/android-framework-res/framework-res.apk}

command -v aapt2 >/dev/null 2>&1 || unavailable 'aapt2 not found' 'aapt android-framework-res'
if [ -n "${CI:-}" ]; then
  command -v groovy >/dev/null 2>&1 || unavailable 'groovy not found (the versionCode tests run the rule with it)' groovy
fi

work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
mkdir -p "$work/app" "$work/libraries"

# 1. Compile each resource on its own, so that an error names its file.
count=0
while IFS= read -r -d '' file; do
  aapt2 compile -o "$work/app" "$file"
  count=$((count + 1))
done < <(find "$res" -type f ! -name '.*' -print0 | sort -z)
echo "aapt2 compile: $count resource files under $res"

[ -f "$framework" ] || unavailable "$framework not found, so the link did not run" android-framework-res

# 2. Link. The libraries' resources are the base and the app's lie over them, as when Gradle
# merges them (the app's AppTheme.NoActionBar replaces Capacitor's).
for library in node_modules/@capacitor/android/capacitor node_modules/@capacitor/*/android; do
  if [ -d "$library/src/main/res" ]; then
    find "$library/src/main/res" -type f ! -name '.*' -print0 |
      xargs -0 aapt2 compile -o "$work/libraries"
  fi
done
mkdir -p "$work/androidx/values"
cat >"$work/androidx/values/androidx.xml" <<'XML'
<?xml version="1.0" encoding="utf-8"?>
<!-- Stand-ins for what AppCompat and core-splashscreen define; only their names and formats. -->
<resources>
    <attr name="windowActionBar" format="boolean" />
    <attr name="windowNoTitle" format="boolean" />
    <attr name="colorPrimary" format="color" />
    <attr name="colorPrimaryDark" format="color" />
    <attr name="colorAccent" format="color" />
    <attr name="windowSplashScreenBackground" format="color" />
    <attr name="windowSplashScreenAnimatedIcon" format="reference" />
    <attr name="postSplashScreenTheme" format="reference" />
    <style name="Theme.AppCompat.Light.DarkActionBar" parent="" />
    <style name="Theme.AppCompat.NoActionBar" parent="" />
    <style name="Theme.AppCompat.DayNight.NoActionBar" parent="" />
    <style name="Theme.SplashScreen" parent="" />
</resources>
XML
aapt2 compile -o "$work/libraries" "$work/androidx/values/androidx.xml"

namespace=$(sed -n 's/^ *namespace *= *"\([^"]*\)".*/\1/p' android/app/build.gradle)
min_sdk=$(sed -n 's/^ *minSdkVersion *= *\([0-9]*\).*/\1/p' android/variables.gradle)
sed -e 's/ android:dataExtractionRules="[^"]*"//' \
  -e 's/ android:enableOnBackInvokedCallback="[^"]*"//' \
  -e "s/<manifest /<manifest package=\"$namespace\" /" \
  "$manifest" >"$work/AndroidManifest.xml"

aapt2 link -o "$work/resources.apk" -I "$framework" --manifest "$work/AndroidManifest.xml" \
  --min-sdk-version "$min_sdk" --target-sdk-version 29 --auto-add-overlay \
  "$work"/libraries/*.flat -R "$work"/app/*.flat
echo "aapt2 link: manifest and resources against API 29 ($(basename "$framework"))"
