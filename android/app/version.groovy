// The Android app's versionName and versionCode, read from package.json's version each
// time Gradle configures the app, so a release built after raising the version (with or
// without a sync) carries the new code.
//
// versionCode = major x 10,000,000 + minor x 10,000 + patch x 10 + step. Each version
// has a slot of ten codes; the step orders the builds within it as their versions order:
//
//   1.1.0-beta.1 .. 1.1.0-rc.4   steps 0..3   pre-releases: the number after the last dot
//   1.1.0                        step 4       the release
//   1.1.0+1 .. 1.1.0+4           steps 5..8   rebuilds of the release
//   (none)                       step 9       left to ANDROID_VERSION_CODE
//
// So 1.0.0 is 10000004, 2.13.4 is 20130044 and 1.1.0+1 is 10010005. Major stays at or below
// 209 and minor and patch below 1000, which keeps every code below Google Play's limit.
// The pre-release label is free (beta, rc), its number is not: number a version's
// pre-releases 1 to 4 across labels, since only the number gives the step. Leading zeros
// are refused (01.2.3 would get the code of 1.2.3). ANDROID_VERSION_CODE, if set, replaces
// the computed code.
//
// app/build.gradle evaluates this file and calls the closure it returns; the project's
// tests run the same file with a Groovy interpreter. Plain Groovy only (no Gradle API), so
// that both can.
import groovy.json.JsonSlurper

// Google Play takes no larger versionCode.
final BigInteger maxVersionCode = 2100000000G
final BigInteger maxMajor = 209G
final int releaseStep = 4
final int maxTagNumber = 4

def checked = { BigInteger code, String source ->
    if (code < 1G || code > maxVersionCode) {
        throw new IllegalArgumentException("${source} gives versionCode ${code}, outside 1..${maxVersionCode}")
    }
    code.intValue()
}

def number = { String digits, String version, String what ->
    if (digits.length() > 1 && digits.startsWith('0')) {
        throw new IllegalArgumentException(
            "version \"${version}\": ${what} \"${digits}\" has a leading zero, which would give the code of another version")
    }
    new BigInteger(digits)
}

// packageJson: the text of package.json; env: the environment (for ANDROID_VERSION_CODE).
return { String packageJson, Map env ->
    def version = new JsonSlurper().parseText(packageJson).version
    if (!(version instanceof String) || !version) {
        throw new IllegalArgumentException('package.json has no "version"')
    }
    def override = (env.get('ANDROID_VERSION_CODE') ?: '').toString().trim()
    if (override) {
        if (!(override ==~ /[1-9]\d*|0/)) {
            throw new IllegalArgumentException("ANDROID_VERSION_CODE=\"${override}\" is not a whole number without leading zeros")
        }
        return [versionName: version, versionCode: checked(new BigInteger(override), 'ANDROID_VERSION_CODE')]
    }
    def parts = version =~ /^(\d+)\.(\d+)\.(\d+)(?:-[A-Za-z][0-9A-Za-z-]*\.(\d+)|\+(\d+))?$/
    if (!parts.matches()) {
        throw new IllegalArgumentException(
            "version \"${version}\" in package.json is not major.minor.patch, major.minor.patch-label.N " +
            "(a pre-release, N 1..${maxTagNumber}) or major.minor.patch+N (a rebuild, N 1..${maxTagNumber}): " +
            "change it, or set ANDROID_VERSION_CODE to give the Android build a code")
    }
    def (major, minor, patch) = ['major', 'minor', 'patch'].withIndex().collect { what, i ->
        number(parts.group(i + 1), version, what)
    }
    if (major > maxMajor) {
        throw new IllegalArgumentException(
            "version \"${version}\": major must stay at or below ${maxMajor} for the versionCode rule")
    }
    if (minor > 999G || patch > 999G) {
        throw new IllegalArgumentException(
            "version \"${version}\": minor and patch must stay below 1000 for the versionCode rule")
    }
    int step = releaseStep
    def tag = parts.group(4) ?: parts.group(5)
    if (tag != null) {
        def tagNumber = number(tag, version, parts.group(4) != null ? 'pre-release number' : 'rebuild number')
        if (tagNumber < 1G || tagNumber > maxTagNumber) {
            throw new IllegalArgumentException(
                "version \"${version}\": the number after the ${parts.group(4) != null ? 'label' : '"+"'} must be 1..${maxTagNumber}")
        }
        step = parts.group(4) != null ? tagNumber.intValue() - 1 : releaseStep + tagNumber.intValue()
    }
    BigInteger code = major * 10000000G + minor * 10000G + patch * 10G + step
    [versionName: version, versionCode: checked(code, "version \"${version}\"")]
}
