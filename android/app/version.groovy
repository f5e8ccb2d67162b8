// The Android app's versionName and versionCode, read from package.json's version each
// time Gradle configures the app, so a release built after raising the version (with or
// without a sync) carries the new code.
//
// versionCode = major x 1,000,000 + minor x 1,000 + patch, so 1.0.0 is 1000000 and 2.13.4
// is 2013004: every release gets a larger code than the one before, as Google Play
// requires, as long as minor and patch stay below 1000. ANDROID_VERSION_CODE, if set,
// replaces the computed code (a rebuild of the same version, or a code already used).
//
// app/build.gradle evaluates this file and calls the closure it returns; the project's
// tests run the same file with a Groovy interpreter. Plain Groovy only (no Gradle API), so
// that both can.
import groovy.json.JsonSlurper

// Google Play takes no larger versionCode.
final BigInteger maxVersionCode = 2100000000G

def checked = { BigInteger code, String source ->
    if (code < 1G || code > maxVersionCode) {
        throw new IllegalArgumentException("${source} gives versionCode ${code}, outside 1..${maxVersionCode}")
    }
    code.intValue()
}

// packageJson: the text of package.json; env: the environment (for ANDROID_VERSION_CODE).
return { String packageJson, Map env ->
    def version = new JsonSlurper().parseText(packageJson).version
    if (!(version instanceof String) || !version) {
        throw new IllegalArgumentException('package.json has no "version"')
    }
    def override = (env.get('ANDROID_VERSION_CODE') ?: '').toString().trim()
    if (override) {
        if (!(override ==~ /\d+/)) {
            throw new IllegalArgumentException("ANDROID_VERSION_CODE=\"${override}\" is not a whole number")
        }
        return [versionName: version, versionCode: checked(new BigInteger(override), 'ANDROID_VERSION_CODE')]
    }
    def parts = version =~ /^(\d+)\.(\d+)\.(\d+)$/
    if (!parts.matches()) {
        throw new IllegalArgumentException(
            "version \"${version}\" in package.json is not major.minor.patch: set ANDROID_VERSION_CODE to give the Android build a code")
    }
    def (major, minor, patch) = (1..3).collect { new BigInteger(parts.group(it)) }
    if (minor > 999G || patch > 999G) {
        throw new IllegalArgumentException(
            "version \"${version}\": minor and patch must stay below 1000 for the versionCode rule")
    }
    BigInteger code = major * 1000000G + minor * 1000G + patch
    [versionName: version, versionCode: checked(code, "version \"${version}\"")]
}
