/*
 * Compares the Android and iOS project files with what the TypeScript source uses, so that neither
 * side changes alone. The source is scanned as text for the permissions it names, and the manifest
 * and plist are picked apart with regular expressions rather than an XML parser. The Android tests
 * check the permissions both ways, none missing and none left over, while the iOS tests look for
 * the matching usage texts. Both also check the links to WeChat and Alipay and the app's ID and
 * name. The manifest and plist are read once, when the module loads, so a missing one fails the
 * whole run.
 */
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import config from '../capacitor.config'
import { AndroidPermission } from '../src/common/permissions'
import { ALIPAY_APP, WECHAT_APP } from '../src/platform/installedApps'
import { ROOT, sourceFiles } from './imports'

const read = (file: string) => readFileSync(join(ROOT, file), 'utf8')
const MANIFEST = read('android/app/src/main/AndroidManifest.xml')
const PLIST = read('ios/App/App/Info.plist')

const withoutTests = (files: string[]) => files.filter((f) => !f.endsWith('.test.ts'))

/**
 * Every Android permission the app can ask for at run time: those the pages name
 * (`AndroidPermission.X`) and those the platform layer asks for by name.
 */
function permissionsAskedFor(): Set<string> {
  const asked = new Set<string>()
  const names = AndroidPermission as Record<string, string>
  for (const file of withoutTests(sourceFiles('src'))) {
    // Turns the key into its full permission name. A key the table lacks is kept as written, so it
    // shows up later as undeclared instead of vanishing.
    for (const [, key] of read(file).matchAll(/\bAndroidPermission\.(\w+)/g)) asked.add(names[key] ?? key)
  }
  // Full names count only in the platform folder; one spelled out elsewhere in src is not picked
  // up.
  for (const file of withoutTests(sourceFiles('src/platform'))) {
    for (const [name] of read(file).matchAll(/android\.permission\.\w+/g)) asked.add(name)
  }
  return asked
}

// Asked for by no one at run time, but needed by a service of the app.
const DECLARED_FOR_SERVICES: [permission: string, service: string][] = [
  ['android.permission.INTERNET', 'src/platform/http.ts'],
  ['android.permission.VIBRATE', 'src/platform/haptics.ts'],
  ['android.permission.REQUEST_INSTALL_PACKAGES', 'src/platform/appUpdate.ts'],
]

/** The manifest's own permissions, each with its attributes. */
function declaredPermissions(): Map<string, string> {
  const declared = new Map<string, string>()
  // [^>]* also crosses line breaks, so a tag spread over several lines is matched whole. The tag
  // is kept as the value because a test reads its maxSdkVersion.
  for (const [tag] of MANIFEST.matchAll(/<uses-permission\b[^>]*>/g)) {
    declared.set(/android:name="([^"]+)"/.exec(tag)![1], tag)
  }
  return declared
}

/** The plist's string value for `key`, or its strings when the value is an array. */
function plistValue(key: string): string | string[] | undefined {
  const at = PLIST.indexOf(`<key>${key}</key>`)
  if (at < 0) return undefined
  // 11 is the length of "<key>" plus "</key>", 5 + 6, so the slice starts right behind the closing
  // tag and trimStart skips the indentation before the value.
  const rest = PLIST.slice(at + key.length + 11).trimStart()
  if (rest.startsWith('<string>')) return /^<string>([^<]*)<\/string>/.exec(rest)![1]
  if (rest.startsWith('<array>')) {
    // Cut at the first closing tag, so that strings of later keys are not taken in.
    const body = rest.slice(0, rest.indexOf('</array>'))
    return [...body.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1])
  }
  // A value of another type, such as <true/>, reads the same as a missing key.
  return undefined
}

// The iOS text that explains each Android permission's feature to the user.
const IOS_USAGE: Record<string, string> = {
  'android.permission.CAMERA': 'NSCameraUsageDescription',
  'android.permission.READ_EXTERNAL_STORAGE': 'NSPhotoLibraryUsageDescription',
  'android.permission.READ_MEDIA_IMAGES': 'NSPhotoLibraryUsageDescription',
  'android.permission.RECORD_AUDIO': 'NSMicrophoneUsageDescription',
}

describe('the Android manifest', () => {
  const asked = permissionsAskedFor()
  const declared = declaredPermissions()

  it('finds what the pages ask for', () => {
    // the scan itself works: the picture pages' permissions are among the asked ones
    expect(asked).toContain(AndroidPermission.CAMERA)
    expect(asked).toContain(AndroidPermission.READ_EXTERNAL_STORAGE)
  })

  it('declares every permission the app asks for at run time', () => {
    // Filtering down to the missing names makes a failure list them.
    expect([...asked].filter((p) => !declared.has(p))).toEqual([])
  })

  it('reads the album under its own name from Android 13, and storage only before', () => {
    expect(declared.has('android.permission.READ_MEDIA_IMAGES')).toBe(true)
    // SDK 32 is the last before Android 13 (SDK 33), where READ_MEDIA_IMAGES takes over for
    // pictures.
    expect(declared.get('android.permission.READ_EXTERNAL_STORAGE')).toMatch(/android:maxSdkVersion="32"/)
  })

  it.each(DECLARED_FOR_SERVICES)('declares %s for %s', (permission, service) => {
    // Ties each entry to a living file: when a service is removed or moved, its line in the table
    // has to follow.
    expect(existsSync(join(ROOT, service))).toBe(true)
    expect(declared.has(permission)).toBe(true)
  })

  it('declares nothing beyond that', () => {
    // A permission needs a reason, either a request in the source or a line in
    // DECLARED_FOR_SERVICES; anything else in the manifest is reported.
    const needed = new Set([...asked, ...DECLARED_FOR_SERVICES.map(([p]) => p)])
    expect([...declared.keys()].filter((p) => !needed.has(p))).toEqual([])
  })

  it('may see whether WeChat and Alipay are installed', () => {
    // From Android 11 an app sees only the packages it names in <queries>. Without the block this
    // falls back to an empty string, and the checks below fail.
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(MANIFEST)?.[1] ?? ''
    for (const app of [WECHAT_APP, ALIPAY_APP])
      expect(queries).toContain(`<package android:name="${app.android}" />`)
  })

  it("has WeChat's answer activities in the app's own package", () => {
    for (const name of ['WXEntryActivity', 'WXPayEntryActivity']) {
      expect(MANIFEST).toContain(`android:name=".wxapi.${name}"`)
      // The Java folder follows the app ID, with com.example.app giving com/example/app. A changed
      // ID therefore means moving these classes and their package line too, as WeChat calls them
      // by that package.
      const source = `android/app/src/main/java/${config.appId!.replace(/\./g, '/')}/wxapi/${name}.java`
      expect(read(source)).toContain(`package ${config.appId}.wxapi;`)
    }
  })

  it('carries the app ID and name of the Capacitor config', () => {
    expect(read('android/app/build.gradle')).toContain(`applicationId "${config.appId}"`)
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      `<string name="app_name">${config.appName}</string>`,
    )
  })
})

describe('the iOS Info.plist', () => {
  it('explains in Chinese each feature behind a permission the app asks for', () => {
    // Permissions with no iOS counterpart in the table give undefined and are dropped; the two for
    // reading pictures fall together into one key.
    const keys = new Set([...permissionsAskedFor()].map((p) => IOS_USAGE[p]).filter(Boolean))
    expect(keys).toContain('NSCameraUsageDescription')
    // Any one character in the common CJK range is enough. A key missing from the plist becomes an
    // empty string and is reported like an untranslated text.
    expect([...keys].filter((key) => !/[\u4e00-\u9fff]/.test(String(plistValue(key) ?? '')))).toEqual([])
  })

  it('explains in Chinese why pictures are added to the photo library', () => {
    expect(plistValue('NSPhotoLibraryAddUsageDescription')).toMatch(/[\u4e00-\u9fff]/)
  })

  it('may ask whether WeChat and Alipay are installed', () => {
    const schemes = plistValue('LSApplicationQueriesSchemes')
    // The plist lists bare schemes, while the app's table holds them with "://" for opening.
    for (const app of [WECHAT_APP, ALIPAY_APP]) expect(schemes).toContain(app.ios.replace('://', ''))
  })

  it('carries the app ID and name of the Capacitor config', () => {
    expect(plistValue('CFBundleDisplayName')).toBe(config.appName)
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain(
      `PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`,
    )
  })
})
