/*
 * Checks which request paths staticFile maps to a file of sandbox/static: a query is dropped,
 * while climbing paths, plain or percent-encoded, the folder itself, missing files and malformed
 * escapes give undefined.
 */
import { join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { staticFile } from './sandbox-static'

const folder = resolve(process.cwd(), 'sandbox/static')

describe('sandbox stand-in files', () => {
  it.each([
    ['/captcha.js', join(folder, 'captcha.js')],
    ['/zhuce.html?x=1', join(folder, 'zhuce.html')],
    ['/../../package.json', undefined],
    ['/..%2F..%2Fpackage.json', undefined],
    ['/%2e%2e/build/rpx.ts', undefined],
    ['/', undefined],
    ['/missing.js', undefined],
    ['/%E0%A4%A', undefined],
  ])('%s is served as %s', (path, file) => {
    expect(staticFile(path)).toBe(file)
  })
})
